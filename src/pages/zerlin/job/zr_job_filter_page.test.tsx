// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import type { CodecMap } from '../../../platform/method_channel';
import { SharedPreferences } from '../../../platform/prefs';
import { fixtureControl, ok, sentParams } from '../../../test_support/fixture_control';
import type { FixtureControl } from '../../../test_support/fixture_control';
import { settle, startModule } from '../../../test_support/page_harness';
import type { ModuleHarness } from '../../../test_support/page_harness';
import { stubResizeObserver } from '../../../test_support/resize_observer_stub';
import { endTapBurst } from '../../../utils/page_open';
import { JOB_FILTER_STORE_KEY } from './zr_job_filter_page';

const MENU = '/u/job/job-search-menu';

let module: ModuleHarness;
let fixtures: FixtureControl;
let page: ReturnType<ModuleHarness['pageOf']>;

beforeEach(async () => {
  stubResizeObserver();
  localStorage.clear();
  Global.prefs = await SharedPreferences.getInstance();
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
});

afterEach(async () => {
  Global.prefs = undefined;
  await fixtures.reset();
});

async function open(args: CodecMap): Promise<string> {
  const id = await module.open('job/filter', args);
  page = module.pageOf(id);
  return id;
}

const tap = (element: HTMLElement) => {
  endTapBurst();
  act(() => void fireEvent.click(element));
};
const sections = () =>
  page.queryAllByRole('region').map((section) => section.dataset.filterSection ?? '');
const chips = (title: string) => {
  const section = page.getAllByRole('region').find((one) => one.dataset.filterSection === title);
  if (section === undefined) throw new Error(`no section ${title}`);
  return within(section)
    .getAllByRole('button')
    .map((chip) => [chip.textContent, chip.getAttribute('aria-pressed')]);
};
const chip = (name: string) => page.getByRole('button', { name });
const results = () => module.hostCalls('filterResult', 'Zerlin');

describe('ZRJobFilterPage', () => {
  it('preselects the host codes, drops an empty section and hands the choice back', async () => {
    await fixtures.answer('GET', MENU, {
      ...ok({
        eduLevel: [
          { description: 'A', id: 2 },
          { description: 'B', id: 3 },
        ],
        socialSalary: [],
      }),
    });
    const id = await open({ recruitType: 0, isSingleCompany: 'true', eduLevelList: '2,3' });
    await vi.waitFor(() => expect(sections()).toEqual(['学历要求']));
    expect(chips('学历要求')).toEqual([
      ['不限', 'false'],
      ['A', 'true'],
      ['B', 'true'],
    ]);
    const [asked] = await fixtures.recorded(MENU);
    expect(sentParams(asked?.query ?? '')).toEqual([['recruitType', '0']]);

    tap(page.getByText('确定'));
    const [result] = await module.whenHostCalls('filterResult', 1, 'Zerlin');
    expect(result?.pluginID).toBe(id);
    expect(result?.params).toEqual({
      eduLevelList: { code: '2,3', name: 'A,B' },
      isSingleCompany: { code: 'true', name: '' },
    });
    await module.whenHostCalls('close', 1, 'BasicFunc');
    const order = module.host
      .calls()
      .map((call) => call.method)
      .filter((method) => method === 'filterResult' || method === 'close');
    expect(order).toEqual(['filterResult', 'close']);
  });

  it.each([
    ['5 on, 2 on', ['五', '二'], { code: '5,2', name: '五,二' }],
    ['then 5 off', ['五', '二', '五'], { code: '2', name: '二' }],
    ['then 2 off', ['五', '二', '五', '二'], { code: '', name: '' }],
    ['5 on, 不限', ['五', '不限'], { code: '', name: '不限' }],
    ['5 on, 不限, 2 on', ['五', '不限', '二'], { code: '2', name: '二' }],
  ])('recruit type 4: %s', async (_name, taps, companyNature) => {
    await fixtures.answer('GET', MENU, {
      ...ok({
        companyNature: [
          { description: '五', type: 5 },
          { description: '二', type: 2 },
        ],
        financingType: [{ tagId: 1, description: '天使轮', type: 1 }],
      }),
    });
    await open({ recruitType: 4, isSingleCompany: 'true' });
    await vi.waitFor(() => expect(chips('融资阶段')).toHaveLength(2));
    expect(sections()).toEqual(['企业性质', '融资阶段']);
    for (const name of taps)
      tap(within(page.getByRole('region', { name: '企业性质' })).getByText(name));
    const noLimit = companyNature.code === '';
    expect(chips('企业性质')[0]).toEqual(['不限', String(noLimit)]);

    tap(page.getByText('确定'));
    const [result] = await module.whenHostCalls('filterResult', 1);
    expect(result?.params).toEqual({
      companyNature,
      companyFinancing: { code: '', name: '' },
      isSingleCompany: { code: 'true', name: '' },
    });
    const [asked] = await fixtures.recorded(MENU);
    expect(sentParams(asked?.query ?? '')).toEqual([['recruitType', '1']]);
    await vi.waitFor(() => expect(localStorage.length).toBe(1));
    expect(Global.prefs?.getString(`${JOB_FILTER_STORE_KEY}4`)).toContain('天使轮');
  });

  it('shows the stored menu before any answer, and the answer only renews the store', async () => {
    const key = `${JOB_FILTER_STORE_KEY}3`;
    await Global.prefs?.setString(
      key,
      JSON.stringify({ workYear: [{ description: '旧', type: 9 }] }),
    );
    const held = module.api.hold(MENU);
    await open({ recruitType: 3, workYearList: '9' });
    expect(sections()).toEqual(['工作经验']);
    expect(chips('工作经验')).toEqual([
      ['不限', 'false'],
      ['旧', 'true'],
    ]);
    await held.arrived;
    held.release();
    await vi.waitFor(() => expect(Global.prefs?.getString(key)).toContain('1-3年'));
    expect(sections()).toEqual(['工作经验']);
    expect(module.hostCalls('showLoading')).toEqual([]);
  });

  it.each([
    ['a text that is not JSON', '{not json'],
    ['a JSON list', '[1, 2]'],
    ['a list that is not an array', '{"eduLevel": 5}'],
  ])('takes a stored copy holding %s for none', async (_name, stored) => {
    await Global.prefs?.setString(`${JOB_FILTER_STORE_KEY}0`, stored);
    await open({ recruitType: 0 });
    await vi.waitFor(() =>
      expect(sections()).toEqual(['学历要求', '企业性质', '公司规模', '融资阶段']),
    );
    await module.whenHostCalls('hideLoading', 1);
    expect(module.hostCalls('showLoading')).toHaveLength(1);
  });

  it('asks the menu when the host fails the client id, and hides the busy indicator', async () => {
    module.host.setAnswer('BasicFunc', 'getClientId', { error: { code: 'failed' } });
    await open({ recruitType: 1 });
    await vi.waitFor(async () => expect(await fixtures.recorded(MENU)).toHaveLength(1));
    await module.whenHostCalls('hideLoading', 1);
    await vi.waitFor(() => expect(sections()[0]).toBe('毕业年份'));
  });

  it('asks the menu when the client id never comes', async () => {
    module.host.setAnswer('BasicFunc', 'getClientId', { later: new Promise(() => {}) });
    await open({ recruitType: 2 });
    await module.whenHostCalls('getClientId', 1);
    expect(await fixtures.recorded(MENU)).toEqual([]);
    // The page waits a few seconds for the configuration: this waits for the request itself.
    await vi.waitFor(async () => expect(await fixtures.recorded(MENU)).toHaveLength(1));
    await module.whenHostCalls('hideLoading', 1);
  });

  it('sends nothing on "确定" until a menu shows; the close icon still closes', async () => {
    const held = module.api.hold(MENU);
    await open({ recruitType: 0, eduLevelList: '2' });
    await held.arrived;
    expect(sections()).toEqual(['学历要求', '薪资范围', '企业性质', '公司规模', '融资阶段']);
    tap(page.getByText('确定'));
    await settle();
    expect(results()).toEqual([]);
    tap(page.getByRole('button', { name: '关闭' }));
    await module.whenHostCalls('close', 1, 'BasicFunc');
    held.release();
  });

  it('"重置" clears every section and the handed-back arguments', async () => {
    await open({ recruitType: 1, eduLevelList: '2', graduateYearList: '2026', from: 'search' });
    await vi.waitFor(() => expect(chip('2026').getAttribute('aria-pressed')).toBe('true'));
    tap(page.getByText('重置'));
    expect(chip('2026').getAttribute('aria-pressed')).toBe('false');
    tap(page.getByText('确定'));
    const [result] = await module.whenHostCalls('filterResult', 1);
    const none = { code: '', name: '' };
    expect(result?.params).toEqual({
      graduateYearList: none,
      eduLevelList: none,
      jobSalaryList: none,
      companyNature: none,
      scaleList: none,
      companyFinancing: none,
    });
  });
});
