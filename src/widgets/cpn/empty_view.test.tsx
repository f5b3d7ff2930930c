// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTest } from '../../platform/widgets';
import { EmptySearchView } from './empty_search_view';
import { emptyPicture, EmptyType, EmptyView } from './empty_view';

beforeEach(() => setPlatformForTest('ios'));
afterEach(() => {
  cleanup();
  setPlatformForTest(null);
});

describe('EmptyView', () => {
  it("shows the caller's text under the kind's picture", () => {
    const { container } = render(<EmptyView text="你还没有收藏哦~" type={EmptyType.follow} />);
    expect(screen.getByText('你还没有收藏哦~')).toBeTruthy();
    const picture = container.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('images/empty/img_empty_follow_collect.webp');
    const box = picture?.parentElement;
    expect([box?.style.width, box?.style.height]).toEqual(['200px', '200px']);
    expect((box?.previousElementSibling as HTMLElement).style.height).toBe('107px');
  });

  it('gives fifteen kinds ten pictures, shared in pairs', () => {
    const pairs: [EmptyType, EmptyType][] = [
      ['download', 'normal'],
      ['paper', 'browse'],
      ['message', 'feed'],
      ['reply', 'notify'],
      ['like', 'learning'],
    ];
    for (const [a, b] of pairs) expect(emptyPicture(a)).toBe(emptyPicture(b));
    const kinds = Object.values(EmptyType);
    expect(kinds).toHaveLength(15);
    expect(new Set(kinds.map(emptyPicture)).size).toBe(10);
    expect(emptyPicture('search')).toBe('images/empty/img_empty_data_failed.webp');
    expect(emptyPicture('net')).toBe('images/empty/img_empty_no_net.webp');
  });
});

describe('EmptySearchView', () => {
  it("shows the caller's text under the search picture", () => {
    const { container } = render(<EmptySearchView text="暂无结果，换一个试试吧！" />);
    expect(screen.getByText('暂无结果，换一个试试吧！').style.fontSize).toBe('13px');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('images/empty_search.png');
  });
});
