// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PinnedHeader, SliverAppBarDelegate } from './sliver_app_bar_delegate';

afterEach(cleanup);

describe('SliverAppBarDelegate', () => {
  it('is a pinned header exactly `extent` high', () => {
    const delegate = new SliverAppBarDelegate(<nav>tabs</nav>, 44);
    expect([delegate.minExtent, delegate.maxExtent]).toEqual([44, 44]);
    // jsdom lays nothing out, so the checks read inline styles rather than measured boxes.
    const { container } = render(<PinnedHeader delegate={delegate} />);
    const header = container.firstElementChild as HTMLElement;
    expect(header.style.position).toBe('sticky');
    expect(header.style.top).toBe('0px');
    expect(header.style.height).toBe('44px');
    expect(header.textContent).toBe('tabs');
  });

  // The child is still rendered at extent 0; the hidden overflow keeps it from showing outside the
  // box.
  it('takes no space with extent 0', () => {
    const { container } = render(
      <PinnedHeader delegate={new SliverAppBarDelegate(<nav>tabs</nav>, 0)} />,
    );
    const header = container.firstElementChild as HTMLElement;
    expect([header.style.height, header.style.overflow]).toEqual(['0px', 'hidden']);
  });

  it('draws again only for a different delegate object', () => {
    const first = new SliverAppBarDelegate(<nav>one</nav>, 40);
    // The spy still calls the real `build`, so the header has its content while calls are counted.
    const build = vi.spyOn(first, 'build');
    const { rerender, container } = render(<PinnedHeader delegate={first} />);
    // The same object makes `shouldRebuild` false, which the memo comparison negates to "equal",
    // so `build` is not called again.
    rerender(<PinnedHeader delegate={first} />);
    expect(build).toHaveBeenCalledTimes(1);
    // The extent stays 40: a new object alone is enough to redraw.
    rerender(<PinnedHeader delegate={new SliverAppBarDelegate(<nav>two</nav>, 40)} />);
    expect(container.textContent).toBe('two');
    expect(first.shouldRebuild(first)).toBe(false);
  });
});
