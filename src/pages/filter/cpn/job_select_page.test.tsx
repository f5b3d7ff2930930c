// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodecMap } from '../../../platform/method_channel';
import { startModule } from '../../../test_support/page_harness';
import type { ModuleHarness } from '../../../test_support/page_harness';
import { stubResizeObserver } from '../../../test_support/resize_observer_stub';
import { KQToast } from '../../../widgets/toast/kq_toast';

type Page = ReturnType<ModuleHarness['pageOf']>;

async function open(args: CodecMap = {}) {
  const module = await startModule();
  const page = module.pageOf(await module.open('job/search', args));
  await vi.waitFor(() => page.getByText('技术'));
  return { module, page };
}

const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
const chips = (page: Page) =>
  page.queryByRole('list', { name: '已选职位' }) === null
    ? []
    : within(page.getByRole('list', { name: '已选职位' }))
        .getAllByRole('listitem')
        .map((chip) => chip.textContent);
const type = (page: Page, text: string) =>
  act(() => void fireEvent.change(page.getByRole('searchbox'), { target: { value: text } }));
const toasts = (module: ModuleHarness) =>
  module.hostCalls('showToast').map((call) => call.params.message);

const job = (id: number, name: string, level: number, parentId: number) => ({
  creatorId: 0,
  id,
  level,
  name,
  parentId,
  selected: false,
});

describe('JobSelectPage', () => {
  beforeEach(() => {
    KQToast.lastMsg = undefined;
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    return stubResizeObserver();
  });

  it('preselects the first three known ids in their order and saves them with their parents', async () => {
    const { module, page } = await open({ selectedIds: '2101,9999,1201,1101,1102' });
    expect(chips(page)).toEqual(['产品经理', 'Web前端工程师']);
    expect(page.getByRole('button', { name: '保存(2/3)' })).toBeTruthy();
    tap(page.getByRole('button', { name: '保存(2/3)' }));
    const [call] = await module.whenHostCalls('selectedJobs', 1);
    expect(call).toMatchObject({ plugin: 'UserSetting' });
    expect(call?.params).toEqual({
      jobs: [
        {
          level3: job(2101, '产品经理', 3, 21),
          level2: job(21, '产品经理', 2, 2),
          level1: job(2, '产品', 1, 0),
        },
        {
          level3: job(1201, 'Web前端工程师', 3, 12),
          level2: job(12, '前端开发', 2, 1),
          level1: job(1, '技术', 1, 0),
        },
      ],
    });
    await vi.waitFor(() =>
      expect(module.host.pages().map((p) => p.name)).not.toContain('job/search'),
    );
  });

  it('a piece that is no integer preselects nothing', async () => {
    const { module, page } = await open({ selectedIds: '1101,,1201' });
    expect(chips(page)).toEqual([]);
    await module.whenHostCalls('showToast', 1);
  });

  it('searches level-3 names case-insensitively and literally, and limits the choice to 3', async () => {
    const { module, page } = await open();
    type(page, '工程师');
    const hits = () => within(page.getByTestId('job-hits')).queryAllByRole('listitem');
    expect(hits().map((row) => row.textContent)).toEqual([
      'Java工程师后端开发/技术',
      'C++工程师后端开发/技术',
      'Go工程师后端开发/技术',
      'Web前端工程师前端开发/技术',
      'iOS工程师前端开发/技术',
    ]);
    type(page, 'c++');
    expect(hits().map((row) => row.textContent)).toEqual(['C++工程师后端开发/技术']);
    tap(within(hits()[0] as HTMLElement).getByRole('button'));
    tap(within(hits()[0] as HTMLElement).getByRole('button'));
    expect(chips(page)).toEqual(['C++工程师']);
    type(page, 'ios');
    tap(within(hits()[0] as HTMLElement).getByRole('button'));
    type(page, '无此职位');
    expect(page.getByText('职位列表')).toBeTruthy();
    tap(page.getByText('产品'));
    tap(within(page.getByRole('list', { name: '三级职位' })).getByText('数据产品经理'));
    expect(page.queryByRole('dialog')).toBeNull();
    expect(chips(page)).toEqual(['C++工程师', 'iOS工程师', '数据产品经理']);
    tap(page.getByText('产品'));
    tap(within(page.getByRole('list', { name: '三级职位' })).getByText('产品经理'));
    await module.whenHostCalls('showToast', 1);
    expect(toasts(module)).toEqual(['最多可选3个岗位哦～']);
    expect(page.queryByRole('dialog')).toBeNull();
    expect(page.getByRole('button', { name: '保存(3/3)' })).toBeTruthy();
  });

  it.each<[string, CodecMap, string[] | null]>([
    ['without "canSelectNone" asks for a job', {}, null],
    ['with a boolean true asks for a job too', { canSelectNone: true }, null],
    ['with "true" sends an empty list', { canSelectNone: 'true' }, []],
  ])('saving nothing %s', async (_, args, jobs) => {
    const { module, page } = await open(args);
    tap(page.getByRole('button', { name: '保存(0/3)' }));
    if (jobs === null) {
      await module.whenHostCalls('showToast', 1);
      expect(toasts(module)).toEqual(['请至少选择一个意向职位']);
      expect(module.hostCalls('selectedJobs')).toEqual([]);
    } else {
      const [call] = await module.whenHostCalls('selectedJobs', 1);
      expect(call?.params).toEqual({ jobs });
    }
  });
});
