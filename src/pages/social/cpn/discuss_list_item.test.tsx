// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { parseJson } from '../../../utils/json/json';
import { showCell } from '../../../test_support/cell_host';
import { DiscussPost } from '../model/post_entity';
import { DiscussListItem } from './discuss_list_item';

afterEach(cleanup);

const post = (json: object) =>
  JsonConvert.fromJsonAsT(parseJson(JSON.stringify({ postTitle: '题', ...json })), DiscussPost);
const text = (length: number) => 'a'.repeat(length);
const excerpt = (cell: HTMLElement) =>
  cell.querySelector('[data-testid="discuss-excerpt"]')?.textContent ?? null;

describe('DiscussListItem', () => {
  it.each([
    [200, text(200), false],
    [201, `${text(200)}...`, true],
    [300, `${text(200)}...`, true],
    [301, `${text(200)}... 查看全文`, false],
  ])(
    'folds an excerpt of %s units to its text, with a toggle: %s',
    async (length, shown, toggle) => {
      const { cell } = await showCell(<DiscussListItem post={post({ content: text(length) })} />);
      expect(excerpt(cell.getByTestId('discuss-item'))).toBe(shown);
      expect(cell.queryByText('展开全文') !== null).toBe(toggle);
    },
  );

  it('lowers the limits by the topics and cuts to "..." when they leave no room', async () => {
    const topics = (n: number) => [{ uuid: 'u', fullContent: text(n).replace(/a/g, '#') }];
    const short = await showCell(
      <DiscussListItem post={post({ content: text(160), authorSubjects: topics(50) })} />,
    );
    expect(excerpt(short.cell.getByTestId('discuss-item'))).toBe(
      `${'#'.repeat(50)}${text(150)}...`,
    );
    cleanup();
    const full = await showCell(
      <DiscussListItem post={post({ content: 'b', authorSubjects: topics(200) })} />,
    );
    expect(excerpt(full.cell.getByTestId('discuss-item'))).toBe(`${'#'.repeat(200)}...`);
  });

  it('unfolds into the sanitised body, which runs nothing', async () => {
    const body = `<p>${text(250)}</p><img src="x" onerror="window.ran=1"><script>window.ran=2</script>`;
    const { cell } = await showCell(<DiscussListItem post={post({ fullContent: body })} />);
    act(() => void fireEvent.click(cell.getByText('展开全文')));
    const html = cell.getByTestId('discuss-item').querySelector('[data-html-view]');
    expect(html?.textContent).toBe(text(250));
    expect(html?.querySelector('script, [onerror]')).toBeNull();
    expect((window as { ran?: number }).ran).toBeUndefined();
    act(() => void fireEvent.click(cell.getByText('收起全文')));
    expect(excerpt(cell.getByTestId('discuss-item'))).toBe(`${text(200)}...`);
  });

  it('shows the third of five pictures in the viewer with all five', async () => {
    const urls = [0, 1, 2, 3, 4].map((i) => `https://static.example/p${i}.png`);
    const body = urls.map((url) => `<img src="${url}">`).join('');
    const { cell, calls } = await showCell(<DiscussListItem post={post({ fullContent: body })} />);
    act(
      () => void fireEvent.click(cell.getAllByRole('button', { name: '查看图片' })[2] as Element),
    );
    const [viewer] = await calls('PhotoViewer');
    expect(viewer?.params).toEqual({ index: 2, items: urls.map((url) => ({ url })) });
  });

  it('shows the badges in order and the tag line', async () => {
    const { cell } = await showCell(
      <DiscussListItem
        post={post({
          isTop: true,
          isGilded: true,
          hot: true,
          tags: [{ name: 'A' }, { name: 'B' }],
        })}
      />,
    );
    const labels = [...cell.getByTestId('discuss-item').querySelectorAll('span')]
      .map((span) => span.textContent)
      .filter((label) => ['置顶', '精华', ' 烫 '].includes(label ?? ''));
    expect(labels).toEqual(['置顶', '精华', ' 烫 ']);
    expect(cell.getByText('#A B')).toBeTruthy();
  });
});
