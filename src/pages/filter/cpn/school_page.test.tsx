// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostAnswer } from '../../../../devhost/host';
import type { PlatformName } from '../../../platform/widgets';
import { startModule } from '../../../test_support/page_harness';
import type { ModuleHarness } from '../../../test_support/page_harness';
import { stubResizeObserver } from '../../../test_support/resize_observer_stub';
import { provinceQuery } from '../bloc/school_bloc';

const PROV = '/school/search-by-prov';
const QUERY = '/school/query-v2';

type Page = ReturnType<ModuleHarness['pageOf']>;

async function open(
  platform: PlatformName,
  location: HostAnswer,
  permission: HostAnswer = { value: true },
) {
  const module = await startModule({ platform });
  module.host.setAnswer('BasicFunc', 'getLocation', location);
  module.host.setAnswer('UserSetting', 'schoolLocationPermission', permission);
  const before = (path: string) => module.api.requests().filter((r) => r.path === path).length;
  const earlier: Record<string, number> = { [PROV]: before(PROV), [QUERY]: before(QUERY) };
  const page = module.pageOf(await module.open('school/search'));
  const sent = async (path: string, count: number) =>
    (await module.api.whenRequests(path, (earlier[path] ?? 0) + count))
      .slice(earlier[path])
      .map((request) => {
        const query = Object.fromEntries(new URLSearchParams(request.query));
        delete query.t;
        delete query.fm;
        delete query.client;
        return query;
      });
  return { module, page, sent };
}

const type = (page: Page, text: string) =>
  act(() => void fireEvent.change(page.getByRole('searchbox'), { target: { value: text } }));
const schools = (page: Page) => page.queryAllByRole('listitem').map((row) => row.textContent);

describe('SchoolPage', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    return stubResizeObserver();
  });

  it("suggests the province's schools, then a search replaces them for good", async () => {
    const { module, page, sent } = await open('ios', { value: { province: '广西壮族自治区' } });
    expect(await sent(PROV, 1)).toEqual([{ prov: '广西壮族', isMiddle: 'false' }]);
    await vi.waitFor(() => page.getByText('你可能来自'));
    expect(schools(page)).toEqual(['广西大学', '广西师范大学', '桂林电子科技大学']);
    type(page, '清华');
    expect(await sent(QUERY, 1)).toEqual([{ query: '清华', isMiddle: 'false', limit: '50' }]);
    await vi.waitFor(() =>
      expect(schools(page)).toEqual(['清华大学', '清华大学深圳国际研究生院（审核中）']),
    );
    expect(page.queryByText('你可能来自')).toBeNull();
    act(() => void fireEvent.click(page.getByText('深圳国际研究生院', { exact: false })));
    const [call] = await module.whenHostCalls('changeSchool', 1);
    expect(call).toMatchObject({
      plugin: 'UserSetting',
      params: { schoolName: '清华大学深圳国际研究生院', type: 3 },
    });
    expect(module.host.pages().map((p) => p.name)).toContain('school/search');
  });

  it('a province answer that comes after the user typed does not replace the results', async () => {
    const module = await startModule({ platform: 'ios' });
    module.host.setAnswer('BasicFunc', 'getLocation', { value: { province: '广西壮族自治区' } });
    const late = module.api.hold(PROV);
    const page = module.pageOf(await module.open('school/search'));
    await late.arrived;
    type(page, '清华');
    await vi.waitFor(() => expect(schools(page)).toHaveLength(2));
    late.release();
    await vi.waitFor(() =>
      expect(module.hostCalls('flutterLog').map((c) => c.params.logObj)).toContain(
        'SchoolBloc: dropped the overtaken answer of /school/search-by-prov',
      ),
    );
    expect(schools(page)).toEqual(['清华大学', '清华大学深圳国际研究生院（审核中）']);
    expect(page.queryByText('你可能来自')).toBeNull();
  });

  it('on iOS shows the hint and the add-school link when the text came before the location', async () => {
    const module = await startModule({ platform: 'ios' });
    let answer: (location: { province: string }) => void = () => {};
    const later = new Promise<{ province: string }>((resolve) => (answer = resolve));
    module.host.setAnswer('BasicFunc', 'getLocation', { later });
    const page = module.pageOf(await module.open('school/search'));
    await module.whenHostCalls('getLocation', 1);
    const seen = module.api.requests().filter((r) => r.path === QUERY).length;
    type(page, '无此学校');
    await module.api.whenRequests(QUERY, seen + 1);
    answer({ province: '广西壮族自治区' });
    await page.findByText('请输入全名或者关键词，如仍未查找到你的学校');
    expect(page.getByText('点此帮助Kelquin完善学校信息')).toBeTruthy();
  });

  it('applies only the answer for the current text', async () => {
    const { module, page } = await open('ios', { value: { province: '' } });
    const slow = module.api.hold(QUERY);
    type(page, '北');
    await slow.arrived;
    type(page, '北京');
    await vi.waitFor(() =>
      expect(schools(page)).toEqual(['北京大学', '北京新设学院（审核中）', '北京第二学院']),
    );
    slow.release();
    await vi.waitFor(() =>
      expect(module.hostCalls('flutterLog').map((c) => c.params.logObj)).toContain(
        'SchoolBloc: dropped the overtaken answer of /school/query-v2',
      ),
    );
    expect(schools(page)).toHaveLength(3);
  });

  it.each<[PlatformName, HostAnswer, boolean]>([
    ['android', { value: false }, false],
    ['ios', { value: true }, true],
  ])(
    'on %s, once the location step ended, an empty result shows the hint: %s',
    async (platform, permission, hint) => {
      const { module, page, sent } = await open(platform, { value: { province: '' } }, permission);
      if (platform === 'android') await module.whenHostCalls('schoolLocationPermission', 1);
      await module.whenHostCalls(
        platform === 'android' ? 'schoolLocationPermission' : 'getLocation',
        1,
      );
      type(page, '无此学校');
      await sent(QUERY, 1);
      await vi.waitFor(() =>
        expect(page.queryByText('请输入全名或者关键词，如仍未查找到你的学校') !== null).toBe(hint),
      );
    },
  );

  it("the add-school link sends the analytics and opens the host's page with the text", async () => {
    const { module, page } = await open('ios', { value: { province: '' } });
    module.host.setAnswer('BasicFunc', 'pageName', { value: 'ResumeEdit' });
    await module.whenHostCalls('getLocation', 1);
    type(page, '无此学校');
    await vi.waitFor(() => page.getByText('点此帮助Kelquin完善学校信息'));
    act(() => void fireEvent.click(page.getByText('点此帮助Kelquin完善学校信息')));
    await vi.waitFor(() => expect(module.host.pages().at(-1)?.name).toBe('assist/schoolAdd'));
    expect(module.host.pages().at(-1)?.args).toEqual({ school: '无此学校' });
    expect(
      module.hostCalls('gioStatistics').map((call) => [call.params.gioKey, call.params.gioParams]),
    ).toEqual([
      ['suggestAddSchool', { searchWord_var: '无此学校', infoCompleteArea_var: 'ResumeEdit' }],
      ['addSchoolPageView', { infoCompleteArea_var: 'ResumeEdit' }],
    ]);
  });

  it.each([
    ['广西壮族自治区', '广西壮族'],
    ['河北省', '河北'],
    ['上海市', '上海'],
    ['省市省', ''],
  ])('asks for the province %s as %s', (province, sent) => {
    expect(provinceQuery(province)).toBe(sent);
  });
});
