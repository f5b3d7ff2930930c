// @vitest-environment jsdom
import { within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureControl, ok, sentParams } from '../../../test_support/fixture_control';
import type { FixtureControl } from '../../../test_support/fixture_control';
import { startModule } from '../../../test_support/page_harness';
import type { ModuleHarness } from '../../../test_support/page_harness';
import { tapFresh } from '../../../test_support/taps';
import { CommonUtil } from '../../../utils/common_util';
import { LogUtil } from '../../../utils/log_util';

const route = 'filter/companyQuestion';

/** A user whose first chosen job lies in category 8. */
const user = JSON.stringify({
  userId: 5100,
  selectedJobs: [{ parent: '后端', parentId: 8, jobs: [{ id: 81, name: 'Java' }] }],
});

/** Three categories; the user's is the second. */
const categories = [
  { parentId: 7, parent: '产品', jobs: [] },
  { parentId: 8, parent: '后端', jobs: [{ id: 81, name: 'Java' }] },
  { parentId: 9, parent: '前端', jobs: [] },
];

/** The fixture answers of the running test, dropped after it. */
let control: FixtureControl | null = null;

interface Opened {
  module: ModuleHarness;
  page: ReturnType<ModuleHarness['pageOf']>;
  pageId: string;
}

async function openFilter(
  args: Record<string, string>,
  { held }: { held?: string } = {},
): Promise<Opened> {
  const module = await startModule();
  control = fixtureControl(module.api);
  await control.answer('GET', '/profile/allJobs', ok(categories));
  module.host.setAnswer('UserInfo', 'user', { value: user });
  const hold = held === undefined ? null : module.api.hold(held);
  const pageId = await module.open(route, args);
  const page = module.pageOf(pageId);
  if (hold !== null) {
    await hold.arrived;
    // The other answer comes first and is shown before the held one.
    const other = held === '/paper/condition' ? '/profile/allJobs' : '/paper/condition';
    await module.api.whenRequests(other, 1);
    hold.release();
  }
  await page.findByText('Go');
  return { module, page, pageId };
}

const selected = (page: Opened['page']) =>
  page.getAllByRole('button', { pressed: true }).map((chip) => chip.textContent);

const section = (page: Opened['page'], heading: string) =>
  page.getByRole('heading', { name: heading }).nextElementSibling as HTMLElement;

/** Picks `name` in the category sheet. */
async function chooseCategory(name: string): Promise<void> {
  tapFresh(document.querySelector<HTMLElement>('[data-category-box]') as HTMLElement);
  const rows = await within(document.body).findAllByText(name);
  const row = rows.filter((element) => element.closest('[data-category-box]') === null).at(-1);
  tapFresh(row as HTMLElement);
}

function confirm(page: Opened['page']): void {
  CommonUtil.lastClickTime = 0;
  tapFresh(page.getByText('确定'));
}

describe('CompanyQuestionFilterPage', () => {
  afterEach(async () => {
    await control?.reset();
    control = null;
  });

  it.each(['/profile/allJobs', '/paper/condition'])(
    'opens the user’s category and marks the host’s choice when %s answers last',
    async (held) => {
      const { module, page } = await openFilter(
        { categoryId: '', jobIds: '12,15', yearIds: '2031', statusIds: '3' },
        { held },
      );
      const categories = await module.api.whenRequests('/profile/allJobs', 1);
      expect(sentParams(categories.at(-1)?.query ?? '')).toEqual([['showType', 'question']]);
      const conditions = await module.api.whenRequests('/paper/condition', 1);
      expect(sentParams(conditions.at(-1)?.query ?? '')).toEqual([['categories', '8']]);
      await vi.waitFor(() => expect(selected(page)).toEqual(['Java', 'Go', '全部', '未完成']));
      expect(page.getByText('后端')).toBeTruthy();
    },
  );

  it.each([
    ['', '全部'],
    ['1,3', '全部'],
    ['2', '未做过'],
  ])('takes the status %j as %s', async (statusIds, status) => {
    const { page } = await openFilter({ categoryId: '8', statusIds });
    await vi.waitFor(() =>
      expect(within(section(page, '状态')).getByRole('button', { pressed: true }).textContent).toBe(
        status,
      ),
    );
  });

  it('sends the choice once for two "确定" within a second, then asks the host to close', async () => {
    const { module, page, pageId } = await openFilter({ categoryId: '8', statusIds: '2' });
    await vi.waitFor(() => expect(selected(page)).toContain('未做过'));
    tapFresh(within(section(page, '职位')).getByText('C++'));
    tapFresh(within(section(page, '年份')).getByText('2024'));
    confirm(page);
    tapFresh(page.getByText('确定'));
    await module.whenHostCalls('close', 1);
    const calls = module.host
      .calls()
      .filter((call) => call.method === 'companyQuestionData' || call.method === 'close');
    expect(calls.map((call) => [call.plugin, call.method, call.pluginID])).toEqual([
      ['QuestionBank', 'companyQuestionData', pageId],
      ['BasicFunc', 'close', 'default'],
    ]);
    expect(calls[0]?.params).toEqual({
      category: { categoryId: 8, categoryName: '后端' },
      jobList: [{ id: 16, parentId: 0, name: 'C++', iconCode: 0, selected: true }],
      yearList: [{ id: 2024, parentId: 0, name: '2024', iconCode: 0, selected: true }],
      statusList: [{ id: 2, name: '未做过', selected: true }],
    });
    expect(Object.keys((calls[0]?.params.jobList as object[] | undefined)?.[0] ?? {})).toEqual([
      'id',
      'parentId',
      'name',
      'iconCode',
      'selected',
    ]);
  });

  it('sends an empty section when its only chip is deselected', async () => {
    const { module, page } = await openFilter({ categoryId: '8', jobIds: '12' });
    tapFresh(within(section(page, '职位')).getByText('Java'));
    confirm(page);
    const [call] = await module.whenHostCalls('companyQuestionData', 1);
    expect(call?.params.jobList).toEqual([]);
  });

  it('shows only the conditions of the category now chosen', async () => {
    const { module, page } = await openFilter({ categoryId: '8' });
    const slow = module.api.hold('/paper/condition');
    await chooseCategory('前端');
    await slow.arrived;
    await chooseCategory('后端');
    await vi.waitFor(() => expect(selected(page)).toEqual(['全部', '全部', '全部']));
    const log = vi.spyOn(LogUtil, 'v');
    slow.release();
    await vi.waitFor(() =>
      expect(log.mock.calls.map(([text]) => String(text))).toContain(
        'CompanyQuestionFilterPage: dropped the conditions of category 9',
      ),
    );
    expect(page.queryByText('React')).toBeNull();
    expect(page.getByText('Go')).toBeTruthy();
  });
});
