// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTest } from '../../platform/widgets';
import { IndicatorPageView, MyBehavior } from './indicator_page_view';
import { PageController } from './page_controller';

afterEach(() => {
  cleanup();
  setPlatformForTest(null);
});

/** The pager with a fixed width, as jsdom does no layout. */
function renderPager(pageCount: number, controller = new PageController()) {
  const pages = Array.from({ length: pageCount }, (_, i) => <p key={i}>page {i}</p>);
  const view = render(<IndicatorPageView controller={controller} pages={pages} />);
  const root = view.container.firstElementChild as HTMLElement;
  const pager = root.firstElementChild as HTMLElement;
  Object.defineProperty(pager, 'clientWidth', { value: 300 });
  pager.scrollTo = ((options: ScrollToOptions) => {
    pager.scrollLeft = options.left ?? 0;
  }) as typeof pager.scrollTo;
  const dots = () =>
    Array.from(root.lastElementChild?.children ?? [], (dot) =>
      (dot as HTMLElement).dataset.current === 'true' ? 'black' : 'grey',
    );
  return { root, pager, dots, controller };
}

describe('IndicatorPageView', () => {
  it('shows one dot per page, the current one black', () => {
    expect(renderPager(3).dots()).toEqual(['black', 'grey', 'grey']);
    cleanup();
    expect(renderPager(1).dots()).toEqual(['black']);
    cleanup();
    expect(renderPager(0).dots()).toEqual([]);
  });

  it('follows swipes and jumps made through the controller', () => {
    const { pager, dots, controller } = renderPager(3);
    pager.scrollLeft = 590;
    fireEvent.scroll(pager);
    expect(dots()).toEqual(['grey', 'grey', 'black']);
    act(() => controller.jumpToPage(1));
    expect(pager.scrollLeft).toBe(300);
    expect(controller.page).toBe(1);
    expect(dots()).toEqual(['grey', 'black', 'grey']);
  });

  it('keeps taps that no page takes from the views behind it', () => {
    const behind = vi.fn();
    const pages = [<p key="a">a</p>];
    const { getByText } = render(
      <div onClick={behind}>
        <IndicatorPageView controller={new PageController()} pages={pages} />
      </div>,
    );
    fireEvent.click(getByText('a'));
    expect(behind).not.toHaveBeenCalled();
  });

  it('turns the overscroll glow off on Android only', () => {
    setPlatformForTest('android');
    expect(MyBehavior.scrollStyle()).toEqual({ overscrollBehavior: 'none' });
    setPlatformForTest('ios');
    expect(MyBehavior.scrollStyle()).toEqual({});
  });
});
