// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from './build_context';
import { ModalRoute, Navigator, PageRoute } from './navigator';
import type { NavigatorState, RouteSettings } from './navigator';
import { State, StatefulWidget } from './stateful_widget';

let inits = 0;

/** A page with its own counter, which also shows whether its route is on top. */
class CounterPage extends StatefulWidget {
  createState() {
    return new CounterPageState();
  }
}

class CounterPageState extends State<CounterPage> {
  count = 0;

  override initState() {
    inits++;
  }

  build(context: BuildContext): ReactNode {
    const route = ModalRoute.of(context);
    return (
      <button onClick={() => this.setState(() => this.count++)}>
        {`count ${this.count} ${route?.settings.name} ${route?.isCurrent ? 'current' : 'covered'}`}
      </button>
    );
  }
}

const homeSettings: RouteSettings = { name: 'home', arguments: { uniqueId: 'p1' } };

function renderNavigator(onPopRoot?: (result: unknown) => void): NavigatorState {
  const ref = createRef<NavigatorState>();
  render(
    <Navigator
      ref={ref}
      initial={{ settings: homeSettings, build: () => new CounterPage() }}
      onPopRoot={onPopRoot}
    />,
  );
  if (ref.current === null) throw new Error('navigator not mounted');
  return ref.current;
}

function detailRoute() {
  return new PageRoute<string>({ settings: { name: 'detail' }, builder: () => <p>detail</p> });
}

beforeEach(() => {
  inits = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Navigator', () => {
  it('completes a push with the pop result and keeps the covered page and its state', async () => {
    const navigator = renderNavigator();
    const home = screen.getByRole('button');
    fireEvent.click(home);
    fireEvent.click(home);
    expect(home.textContent).toBe('count 2 home current');

    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = navigator.push(detailRoute());
    });
    expect(screen.getByText('detail')).toBeTruthy();
    expect(home.textContent).toBe('count 2 home covered');
    expect(home.closest('[inert]')).not.toBeNull();
    expect(navigator.canPop()).toBe(true);

    act(() => navigator.pop('done'));
    await expect(pushed).resolves.toBe('done');
    expect(home.textContent).toBe('count 2 home current');
    expect(screen.queryByText('detail')).not.toBeNull(); // still playing its exit
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('detail')).toBeNull();
    expect(home.closest('[inert]')).toBeNull();
    expect(inits).toBe(1);
  });

  it('gives the first route its settings as route info', () => {
    let info: ReturnType<typeof ModalRoute.of>;
    const ref = createRef<NavigatorState>();
    render(
      <Navigator
        ref={ref}
        initial={{
          settings: homeSettings,
          build: (context) => {
            info = ModalRoute.of(context);
            return null;
          },
        }}
      />,
    );
    expect(info?.settings).toBe(homeSettings);
    expect(info).toMatchObject({ isCurrent: true, isFirst: true, isActive: true });
  });

  it('leaves the first route in place: maybePop answers false and pop goes to onPopRoot', async () => {
    const onPopRoot = vi.fn();
    const navigator = renderNavigator(onPopRoot);
    expect(navigator.canPop()).toBe(false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(onPopRoot).not.toHaveBeenCalled();
    act(() => navigator.pop({ closed: true }));
    expect(onPopRoot).toHaveBeenCalledWith({ closed: true });
    expect(screen.getByRole('button')).toBeTruthy();
  });

  it('maybePop pops a pushed route and answers true', async () => {
    const navigator = renderNavigator();
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = navigator.push(detailRoute());
    });
    let popped!: Promise<boolean>;
    act(() => {
      popped = navigator.maybePop();
    });
    await expect(popped).resolves.toBe(true);
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it('keeps the first route while a pop guard refuses, answering that back was handled', async () => {
    let allows = false;
    const navigator = renderNavigator();
    const remove = navigator.addPopGuard(() => allows);
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(screen.getByRole('button')).toBeTruthy();
    allows = true;
    await expect(navigator.maybePop()).resolves.toBe(false);
    allows = false;
    remove();
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  it('pops a pushed route whatever the pop guards say', async () => {
    const navigator = renderNavigator();
    navigator.addPopGuard(() => false);
    act(() => void navigator.push(detailRoute()));
    let popped!: Promise<boolean>;
    act(() => {
      popped = navigator.maybePop();
    });
    await expect(popped).resolves.toBe(true);
    expect(navigator.canPop()).toBe(false);
  });

  it('completes routes still waiting when the navigator is removed', async () => {
    const navigator = renderNavigator();
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = navigator.push(detailRoute());
    });
    cleanup();
    await expect(pushed).resolves.toBeUndefined();
  });
});

describe('swipe back', () => {
  const width = 300;

  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width,
      height: 600,
      right: width,
      bottom: 600,
      x: 0,
      y: 0,
    } as DOMRect);
    // jsdom has no pointer capture.
    HTMLElement.prototype.setPointerCapture = () => undefined;
  });

  /** Pointer positions with the milliseconds elapsed before each. */
  type Gesture = { x: number; y?: number; after: number }[];

  function swipe(surface: HTMLElement, [down, ...moves]: Gesture) {
    if (down === undefined) throw new Error('empty gesture');
    fireEvent.pointerDown(surface, {
      pointerId: 1,
      isPrimary: true,
      clientX: down.x,
      clientY: 300,
    });
    for (const { x, y = 300, after } of moves) {
      act(() => vi.advanceTimersByTime(after));
      fireEvent.pointerMove(surface, { pointerId: 1, clientX: x, clientY: y });
    }
    const last = moves.at(-1) ?? down;
    fireEvent.pointerUp(surface, { pointerId: 1, clientX: last.x, clientY: last.y ?? 300 });
  }

  it.each<[string, boolean, Gesture]>([
    [
      'released past a third of the width',
      true,
      [
        { x: 5, after: 0 },
        { x: 60, after: 200 },
        { x: 140, after: 200 },
      ],
    ],
    [
      'released short of a third, slowly',
      false,
      [
        { x: 5, after: 0 },
        { x: 40, after: 200 },
        { x: 80, after: 200 },
      ],
    ],
    [
      'flung right before a third',
      true,
      [
        { x: 5, after: 0 },
        { x: 30, after: 200 },
        { x: 80, after: 20 },
      ],
    ],
    [
      'flung back left past a third',
      false,
      [
        { x: 5, after: 0 },
        { x: 200, after: 200 },
        { x: 150, after: 20 },
      ],
    ],
    [
      'started away from the edge',
      false,
      [
        { x: 40, after: 0 },
        { x: 100, after: 200 },
        { x: 250, after: 200 },
      ],
    ],
    [
      'moved mostly down first',
      false,
      [
        { x: 5, after: 0 },
        { x: 12, y: 360, after: 200 },
        { x: 200, y: 360, after: 200 },
      ],
    ],
  ])('%s: pops %s', async (_name, pops, gesture) => {
    const navigator = renderNavigator();
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = navigator.push(detailRoute());
    });
    const surface = screen.getByText('detail').parentElement;
    if (surface === null) throw new Error('no surface');
    act(() => swipe(surface, gesture));
    expect(navigator.canPop()).toBe(!pops);
    if (pops) await expect(pushed).resolves.toBeUndefined();
    else expect(surface.style.transform).toBe('');
  });

  it('is off on the first route', () => {
    const onPopRoot = vi.fn();
    renderNavigator(onPopRoot);
    const surface = screen.getByRole('button').parentElement;
    if (surface === null) throw new Error('no surface');
    act(() =>
      swipe(surface, [
        { x: 5, after: 0 },
        { x: 250, after: 200 },
      ]),
    );
    expect(onPopRoot).not.toHaveBeenCalled();
  });
});
