// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CodecMap } from '../../platform/method_channel';
import { renderRoute } from '../../test_support/page_harness';
import type { PageHarness } from '../../test_support/page_harness';

const tap = (element: Element) => act(() => void fireEvent.click(element));

/** The four panel flags as a panel with nothing touched sends them. */
const untouched = {
  isTagFolded: true,
  tagCheckedNum: '0',
  isHotCompany: true,
  isCompanyChecked: false,
};

describe('the programming filter panel', () => {
  type Step = (panel: PageHarness) => Promise<void> | void;
  const button =
    (name: string, index = 0): Step =>
    async (panel) =>
      tap((await panel.page.findAllByRole('button', { name }))[index] as Element);

  it.each<[string, CodecMap | null, Step[], CodecMap]>([
    [
      '"题号" once',
      null,
      [button('题号')],
      { order: 'questionNo', asc: true, ...untouched, selectedCount: 2 },
    ],
    [
      '"题号" twice',
      null,
      [button('题号'), button('题号')],
      { order: 'questionNo', asc: false, ...untouched, selectedCount: 2 },
    ],
    [
      '"题号" three times',
      null,
      [button('题号'), button('题号'), button('题号')],
      { ...untouched, selectedCount: 0 },
    ],
    [
      'another sort option once',
      null,
      [button('通过率')],
      { order: 'acceptRate', asc: false, ...untouched, selectedCount: 2 },
    ],
    [
      'two tags and a company',
      null,
      [button('数组'), button('链表'), button('字节跳动')],
      {
        tags: '1,2',
        company: '100',
        ...untouched,
        tagCheckedNum: '2',
        isCompanyChecked: true,
        selectedCount: 2,
      },
    ],
    [
      'a difficulty moved, then taken off',
      null,
      [button('简单'), button('中等'), button('中等')],
      { ...untouched, selectedCount: 0 },
    ],
    [
      'a difficulty moved',
      null,
      [button('简单'), button('中等')],
      { difficulty: '3', ...untouched, selectedCount: 1 },
    ],
    [
      'a chosen company the hot view hides',
      { company: '120', isCompanyChecked: true, judgeStatus: 1 },
      [button('已通过')],
      { company: '120', ...untouched, isCompanyChecked: true, selectedCount: 1 },
    ],
    [
      'reset',
      {
        order: 'questionNo',
        asc: false,
        tags: '3',
        job: '11226',
        isTagFolded: false,
        tagCheckedNum: '2',
        isCompanyChecked: true,
      },
      [button('重置')],
      { ...untouched, isTagFolded: false, selectedCount: 0 },
    ],
    [
      'values of the wrong type',
      { order: 'questionNo', asc: 'no', isTagFolded: 'yes', tagCheckedNum: 'two' },
      [],
      { order: 'questionNo', asc: true, ...untouched, selectedCount: 2 },
    ],
  ])('sends the choice after %s', async (_case, filterValues, steps, expected) => {
    const args: CodecMap = { topicId: 42 };
    if (filterValues !== null) args.filterValues = filterValues;
    const panel = await renderRoute('program/filter', args);
    await panel.page.findByText('知识点');
    for (const step of steps) await step(panel);
    tap(panel.page.getByRole('button', { name: '确定' }));
    const [result] = await panel.whenHostCalls('programFilterResult', 1, 'QuestionBank');
    expect(result?.pluginID).toBe(panel.pageId);
    expect(result?.params).toEqual({
      topicId: 42,
      filterValues: expected,
      selectedCount: expected.selectedCount,
    });
    await panel.whenHostCalls('close', 1);
  });

  it('shows only hot companies until "更多企业", and cuts folded tag groups to one row', async () => {
    const panel = await renderRoute('program/filter', { topicId: 42 });
    const section = (title: string) =>
      panel.page.findByText(title).then((text) => text.closest('section') as HTMLElement);
    const companies = await section('热门企业');
    const count = () => companies.querySelectorAll('button[aria-pressed]').length;
    expect(count()).toBe(8);
    tap(panel.page.getByRole('button', { name: '更多企业' }));
    expect(count()).toBe(24);
    const groups = (await section('知识点')).querySelectorAll<HTMLElement>('[data-tag-group]');
    const box = (group: HTMLElement | undefined) =>
      (group?.lastElementChild as HTMLElement | null)?.style.overflow;
    expect(box(groups[0])).toBe('hidden');
    tap(panel.page.getByRole('button', { name: '更多知识' }));
    expect(box(groups[0])).toBe('');
  });
});
