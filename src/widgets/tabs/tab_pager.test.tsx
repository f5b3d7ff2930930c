// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualFrameClock, TabController } from '../../platform/widgets';
import { TabPager } from './tab_pager';

function Page({ name, log }: { name: string; log: string[] }): ReactNode {
  // The effect depends on `name`, so a page that keeps its key but gets a new name also logs an
  // unmount and a mount.
  useEffect(() => {
    log.push(`mount ${name}`);
    return () => {
      log.push(`unmount ${name}`);
    };
  }, [name, log]);
  return <span data-name={name}>{name}</span>;
}

/**
 * Pager and controller share one hand-driven clock, so time passes only when a test advances it.
 */
function setUp(count: number, initialIndex = 0) {
  const clock = new ManualFrameClock();
  const controller = new TabController({ length: count, initialIndex, clock });
  const log: string[] = [];
  const pages = (prefix: string) =>
    Array.from({ length: count }, (_, k) => <Page key={k} name={`${prefix}${k}`} log={log} />);
  // A new prefix gives a new page list under the same keys, which is how a test replaces the
  // pages.
  const view = (prefix = 'p') => (
    <StrictMode>
      <TabPager controller={controller} duration={300}>
        {pages(prefix)}
      </TabPager>
    </StrictMode>
  );
  const screen = render(view());
  /** The pages in the tree: their place in the pager and the page each shows. */
  const shown = () =>
    Array.from(screen.container.querySelectorAll<HTMLElement>('[data-page]'))
      .map((element) => `${element.dataset.page}:${element.textContent}`)
      .sort();
  // `act` flushes the renders the pager starts as transitions, so pages built ahead are in the
  // tree before the next check.
  const run = (fn: () => void) => act(fn);
  return { clock, controller, log, screen, view, shown, run };
}

/** Mounts only, without StrictMode's rehearsal of the first mount. */
const mounts = (log: string[]) => log.filter((line) => line.startsWith('mount'));

describe('TabPager', () => {
  afterEach(cleanup);

  // For the jump from 0 to 4 the pager swaps pages 0 and 3 and starts at position 3, so p0 is
  // found at place 3 until the slide ends.
  it('a jump over three tabs slides one page and never builds the pages in between', () => {
    const { clock, controller, log, shown, run } = setUp(6);
    expect(shown()).toEqual(['0:p0']);
    run(() => controller.animateTo(4));
    run(() => clock.advance(0));
    // The old page stands beside the target, which is being built ahead.
    expect(shown()).toEqual(['3:p0', '4:p4']);
    run(() => clock.advance(150));
    expect(shown()).toEqual(['3:p0', '4:p4']);
    run(() => clock.settle());
    expect(shown()).toEqual(['4:p4']);
    // Compared as sets because StrictMode runs the first effects twice, which logs a mount more
    // than once.
    expect(new Set(mounts(log))).toEqual(new Set(['mount p0', 'mount p4']));
    expect(controller).toMatchObject({ index: 4, animationValue: 4, indexIsChanging: false });
    // Back by one: a plain slide, with the pages in their own places again.
    run(() => controller.animateTo(3));
    run(() => clock.advance(0));
    run(() => clock.advance(100));
    // p3 at place 3 shows that the swap was undone; a leftover swap would show p0 here.
    expect(shown()).toEqual(['3:p3', '4:p4']);
    run(() => clock.settle());
    expect(shown()).toEqual(['3:p3']);
  });

  it('a page list replaced during a jump is shown once the jump ends', () => {
    const { clock, controller, screen, view, shown, run } = setUp(5);
    run(() => controller.animateTo(3));
    run(() => clock.advance(0));
    run(() => clock.advance(100));
    // The new list arrives while the swap is in force. Keying it now would put q2 where the old
    // page is sliding, so the pager holds it back until the slide ends.
    screen.rerender(view('q'));
    expect(shown()).toEqual(['2:p0', '3:p3']);
    run(() => clock.settle());
    expect(shown()).toEqual(['3:q3']);
  });

  it('follows an index set without animation, and unbinds when removed', () => {
    const { clock, controller, screen, shown, run } = setUp(4, 1);
    expect(shown()).toEqual(['1:p1']);
    run(() => {
      controller.index = 2;
    });
    // The controller's index is set at once, but the pager still takes its own slide to get there.
    run(() => clock.settle());
    expect(shown()).toEqual(['2:p2']);
    screen.unmount();
    run(() => controller.animateTo(0));
    run(() => clock.settle());
    expect(controller.animationValue).toBe(0);
    // The controller finishes its change without the pager, and no frame stays scheduled by a
    // pager motion that outlived the unmount.
    expect(clock.scheduled).toBe(0);
  });
});
