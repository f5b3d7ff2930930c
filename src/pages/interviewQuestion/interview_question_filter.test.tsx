// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderRoute } from '../../test_support/page_harness';
import type { PageHarness } from '../../test_support/page_harness';
import { sentParams } from '../../test_support/fixture_control';
import { endTapBurst } from '../../utils/page_open';

// The fixture definition: six companies, three frequency options, tag 12 in both groups.

const definitionPath = '/ta/jobQuestionFilter-v2';

function tap(element: HTMLElement): void {
  endTapBurst();
  act(() => void fireEvent.click(element));
}

async function openFilter(args = {}): Promise<PageHarness> {
  const module = await renderRoute('interviewQuestion/filter', args);
  await module.page.findByText('青禾科技');
  return module;
}

const chosen = (module: PageHarness) =>
  module.page.queryAllByRole('button', { pressed: true }).map((chip) => chip.textContent);

describe('the interview question filter', () => {
  it('asks the definition of job "0" and confirms nothing chosen, then closes', async () => {
    const module = await openFilter();
    const [request] = await module.api.whenRequests(definitionPath, 1);
    expect(sentParams(request?.query ?? '')).toEqual([['questionJobId', '0']]);
    expect(chosen(module)).toEqual([]);
    tap(module.page.getByText('确定'));
    const [result] = await module.whenHostCalls('filterResult', 1, 'QuestionBank');
    expect(result?.pluginID).toBe(module.pageId);
    expect(result?.params).toEqual({ status: [], tags: [], company: [] });
    await module.whenHostCalls('close', 1, 'BasicFunc');
  });

  it.each([
    ['12,15', ['并发', '反射', '并发编程']],
    ['12, 15', ['并发', '并发编程']],
  ])('preselects the tags "%s"', async (tags, names) => {
    const module = await openFilter({ tags });
    expect(chosen(module)).toEqual(names);
  });

  it('sends the chosen options as numbers and names, one frequency at most', async () => {
    const module = await openFilter({ company: '102', status: '1,2' });
    expect(chosen(module)).toEqual(['远帆网络', '高频', '中频']);
    tap(module.page.getByText('低频'));
    tap(module.page.getByText('JVM'));
    tap(module.page.getByText('重置'));
    expect(chosen(module)).toEqual([]);
    tap(module.page.getByText('北辰数据'));
    tap(module.page.getByText('中频'));
    tap(module.page.getByText('集合'));
    tap(module.page.getByText('确定'));
    const [result] = await module.whenHostCalls('filterResult', 1, 'QuestionBank');
    expect(result?.params).toEqual({
      status: [{ id: '2', name: '中频' }],
      tags: [{ tagId: 11, name: '集合' }],
      company: [{ id: 103, name: '北辰数据' }],
    });
  });
});
