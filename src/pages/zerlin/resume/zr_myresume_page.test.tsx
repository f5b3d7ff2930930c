// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Global } from '../../../common/global';
import { webHost } from '../../../common/settings';
import { fixtureControl, ok, sentParams } from '../../../test_support/fixture_control';
import type { FixtureControl } from '../../../test_support/fixture_control';
import { startModule } from '../../../test_support/page_harness';
import type { ModuleHarness } from '../../../test_support/page_harness';
import { stubResizeObserver } from '../../../test_support/resize_observer_stub';
import { endTapBurst } from '../../../utils/page_open';

const LIST = '/resume/app/v1/list';
const CAREER = '/kqcommon/completeness/career-info';
const REPORT = '/u/v2/resume/query-resume-comment-info';

let module: ModuleHarness;
let fixtures: FixtureControl;
let page: ReturnType<ModuleHarness['pageOf']>;

interface Resume {
  resumeId: string;
  defaultResume?: boolean;
  i18nId?: number;
  previewUrl?: string;
}

const online = (count: number, defaultAt = 0): Resume[] =>
  Array.from({ length: count }, (_, i) => ({
    resumeId: `on-${i + 1}`,
    resumeName: `在线简历${i + 1}`,
    i18nId: 1,
    defaultResume: i === defaultAt,
  }));
const attachments = (count: number): Resume[] =>
  Array.from({ length: count }, (_, i) => ({
    resumeId: `file-${i + 1}`,
    resumeName: `附件${i + 1}.pdf`,
    previewUrl: `https://preview.kelquin.example/doc?id=file-${i + 1}`,
  }));

function listAnswer(onlineList: Resume[], attachmentList: Resume[], quotas = {}) {
  return ok({
    onlineResumeList: onlineList,
    attachmentResumeList: attachmentList,
    maxCnResumeNum: 2,
    maxCnResumeNumVip: 4,
    maxEnResumeNum: 1,
    maxEnResumeNumVip: 2,
    cnResumeNum: 1,
    enResumeNum: 0,
    ...quotas,
  });
}

async function open(): Promise<void> {
  page = module.pageOf(await module.open('resume/show-resumes'));
  await module.api.whenRequests(LIST, 1);
  await vi.waitFor(() => expect(page.getAllByText('求职状态')).toHaveLength(1));
}

const tap = (element: HTMLElement) => {
  endTapBurst();
  act(() => void fireEvent.click(element));
};
const pushed = () => module.host.pages().map((p) => p.name);
const toasts = () => module.hostCalls('showToast').map((call) => call.params.message);
const gio = (key: string) =>
  module
    .hostCalls('gioStatistics')
    .filter((call) => call.params.gioKey === key)
    .map((call) => call.params.gioParams);
async function bodies(path: string, count: number): Promise<string[]> {
  await module.api.whenRequests(path, count);
  await vi.waitFor(async () => expect(await fixtures.recorded(path)).toHaveLength(count));
  return (await fixtures.recorded(path)).map((request) => request.body);
}

beforeEach(async () => {
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
});

afterEach(async () => {
  vi.useRealTimers();
  await fixtures.reset();
});

describe('ZRMyResumePage career and delivery', () => {
  it('shows empty career data as to be completed and updates only through the server', async () => {
    await fixtures.answer('GET', CAREER, ok({ workStatus: 0, yearSalaryMax: 0 }));
    await open();
    await module.api.whenRequests(CAREER, 1);
    await vi.waitFor(() => expect(page.getAllByText('待完善')).toHaveLength(3));
    expect(page.getByText('不限-不限')).toBeTruthy();

    tap(page.getByText('意向年薪'));
    const [call] = await module.whenHostCalls('popYearSalarySheet', 1, 'Zerlin');
    expect(call?.params).toEqual({ yearSalaryMin: 0, yearSalaryMax: 0 });

    const full = { yearSalaryMin: 200000, yearSalaryMax: 400000 };
    await fixtures.answer('GET', CAREER, ok(full));
    await module.callModule('Zerlin', 'updateYearSalary', full, call?.pluginID);
    const [posted] = await bodies('/profile/update-career-info', 1);
    expect(sentParams(posted ?? '')).toEqual([
      ['yearSalaryMin', '200000'],
      ['yearSalaryMax', '400000'],
      ['uid', String(Global.user.userId)],
    ]);
    await vi.waitFor(() => expect(page.getByText('20W-40W')).toBeTruthy());
    expect((await fixtures.recorded(CAREER)).length).toBe(2);
  });

  it.each<[string, number]>([
    ['一二三四五六七八九十一', 11],
    ['一二三四五六七八九十一二', 12],
  ])('cuts a career value of %s after 11 characters', async (place, length) => {
    await fixtures.answer('GET', CAREER, ok({ workStatus: 1, workWantPlace: place }));
    await open();
    const shown = length > 11 ? `${place.slice(0, 11)}...` : place;
    await vi.waitFor(() => expect(page.getByText(shown)).toBeTruthy());
  });

  it('opens the city picker from the place row and saves the chosen cities', async () => {
    const unstub = stubResizeObserver();
    onTestFinished(unstub);
    await fixtures.answer('GET', CAREER, ok({ workStatus: 1, workWantPlace: '北京' }));
    await open();
    await vi.waitFor(() => expect(page.getByText('北京')).toBeTruthy());
    // A double tap, with the clock held so that both taps fall in one burst.
    vi.useFakeTimers({ toFake: ['Date'] });
    const row = page.getByText('意向地点');
    tap(row);
    act(() => void fireEvent.click(row));
    vi.useRealTimers();
    const picker = await vi.waitFor(() => page.getByTestId('city-picker'));
    const city = (name: string) => within(picker).getByRole('button', { name });
    await vi.waitFor(() => expect(city('北京').getAttribute('aria-pressed')).toBe('true'));
    expect(page.getAllByTestId('city-picker')).toHaveLength(1);
    expect(within(picker).queryByText('同时设置为我的意向城市')).toBeNull();

    tap(city('上海'));
    await fixtures.answer('GET', CAREER, ok({ workStatus: 1, workWantPlace: '北京,上海' }));
    tap(within(picker).getByText('确定'));
    const [posted] = await bodies('/profile/update-career-info', 1);
    expect(sentParams(posted ?? '')).toEqual([
      ['workWantPlace', '北京,上海'],
      ['uid', String(Global.user.userId)],
    ]);
    const [sent] = await module.whenHostCalls('selectedCity', 1, 'UserSetting');
    expect(sent?.params).toEqual({ cities: '北京,上海', syncWantJobCity: false });
    await vi.waitFor(() => expect(page.getByText('北京,上海')).toBeTruthy());
    await vi.waitFor(() => expect(page.queryByTestId('city-picker')).toBeNull());
  });

  it('saves the remember switch and flips it back when the server refuses', async () => {
    const UPDATE = '/u/quick-deliver/update-remember-setting';
    await fixtures.answer('GET', '/u/quick-deliver/get-remember-setting', ok(1));
    await open();
    const checked = () => page.getByRole('switch').getAttribute('aria-checked');
    await vi.waitFor(() => expect(checked()).toBe('true'));
    tap(page.getByRole('switch'));
    await vi.waitFor(() => expect(checked()).toBe('false'));
    tap(page.getByRole('switch'));
    await vi.waitFor(() => expect(checked()).toBe('true'));
    const sent = (await bodies(UPDATE, 2)).map((body) => sentParams(body));
    expect(sent).toEqual([[['rememberDeliverInfo', '0']], [['rememberDeliverInfo', '1']]]);
    expect([gio('cancelApplyOption'), gio('saveApplyOption')]).toEqual([
      [{ pageSource_var: '我的简历' }],
      [{ pageSource_var: '我的简历' }],
    ]);

    await fixtures.answer('POST', UPDATE, { body: { code: 500, msg: '设置失败', data: null } });
    tap(page.getByRole('switch'));
    await vi.waitFor(() => expect(toasts()).toContain('设置失败'));
    expect(checked()).toBe('true');
    expect(gio('cancelApplyOption')).toHaveLength(1);
  });
});

describe('ZRMyResumePage resume sections', () => {
  it.each<[string, Resume[], boolean, string]>([
    ['no attachment', [], true, '0/3'],
    ['three attachments', attachments(3), false, '3/3'],
    ['four attachments', attachments(4), false, '4/4'],
  ])(
    'with %s shows the counter and the add button only below three',
    async (_, list, add, counter) => {
      await fixtures.answer('GET', LIST, listAnswer(online(1), list));
      await open();
      await vi.waitFor(() => expect(page.getByText(counter)).toBeTruthy());
      expect(page.queryAllByLabelText('上传附件简历').length > 0).toBe(add);
      expect(page.queryAllByText('上传附件简历').length).toBe(list.length === 0 ? 1 : 0);
    },
  );

  it.each<[string, { member: boolean; cnResumeNum: number }, string]>([
    ['a member under the member limit', { member: true, cnResumeNum: 2 }, 'create'],
    ['a member at the member limit', { member: true, cnResumeNum: 4 }, '简历已达上限'],
    ['a non-member at the limit', { member: false, cnResumeNum: 2 }, 'vip'],
    ['a non-member under the limit', { member: false, cnResumeNum: 1 }, 'create'],
  ])('creating a Chinese resume as %s', async (_, { member, cnResumeNum }, outcome) => {
    await fixtures.answer('GET', LIST, listAnswer(online(1), [], { cnResumeNum }));
    await fixtures.answer(
      'GET',
      '/v1/user/getProfile',
      ok({ memberShip: { status: member ? 1 : 0 } }),
    );
    Global.token = 'a+b';
    await open();
    await vi.waitFor(() => page.getByText('在线简历1'));
    tap(page.getByText('新建简历'));
    tap(await vi.waitFor(() => page.getByText('新建中文简历')));
    await vi.waitFor(() =>
      expect(gio('createResumeClick')).toEqual([
        { contentType_var: '中文简历', userIdentity_var: member ? '会员' : '非会员' },
      ]),
    );
    const zr = webHost('zrMobile', 1);
    const track =
      'pageEnter=%E6%96%B0%E5%BB%BA%E7%AE%80%E5%8E%86&pageSource=%E6%88%91%E7%9A%84%E7%AE%80%E5%8E%86%E9%A1%B5&source=%E6%96%B0%E5%BB%BA%E7%AE%80%E5%8E%86';
    if (outcome === 'create') {
      await vi.waitFor(() =>
        expect(pushed().at(-1)).toBe(
          `${zr}/m/resume/index?uuid=r-new-1&${track}&needback=true&from=1`,
        ),
      );
    } else if (outcome === 'vip') {
      await vi.waitFor(() =>
        expect(pushed().at(-1)).toBe(`${zr}/m/resumeVip?perfection=49&t=a%2Bb&from=app&${track}`),
      );
    } else {
      await vi.waitFor(() => expect(toasts()).toContain(outcome));
      expect(pushed()).toHaveLength(1);
    }
  });

  it.each<[number, string]>([
    [0, 'toast'],
    [1, 'page'],
    [2, 'sheet'],
  ])('making an attachment with %d online resumes', async (count, outcome) => {
    await fixtures.answer('GET', LIST, listAnswer(online(count, 1), []));
    Global.token = 'T1';
    await open();
    if (count > 0) await vi.waitFor(() => page.getByText('在线简历1'));
    tap(page.getByText('制作附件简历'));
    const made = (id: string) =>
      `${webHost('zrMobile', 1)}/m/resume/preview?resumeId=${id}&t=T1&channel=app%E5%88%B6%E4%BD%9C%E9%99%84%E4%BB%B6%E7%AE%80%E5%8E%86`;
    if (outcome === 'toast') {
      await vi.waitFor(() => expect(toasts()).toContain('未获取到在线简历数据，请稍后重试'));
    } else if (outcome === 'page') {
      await vi.waitFor(() => expect(pushed().at(-1)).toBe(made('on-1')));
    } else {
      // The selection preselects the default resume and stays open after "开始制作".
      tap(await vi.waitFor(() => page.getByText('开始制作')));
      await vi.waitFor(() => expect(pushed().at(-1)).toBe(made('on-2')));
      expect(page.getByText('请选择在线简历进行制作')).toBeTruthy();
    }
  });

  it('offers an attachment’s actions, deletes it on confirmation and reloads', async () => {
    await fixtures.answer('GET', LIST, listAnswer(online(1), attachments(1)));
    await open();
    tap(await vi.waitFor(() => page.getByText('附件1.pdf')));
    const sheet = await vi.waitFor(() => page.getByText('修改简历名称').parentElement);
    expect([...(sheet?.children ?? [])].map((row) => row.textContent)).toEqual([
      '同步至在线简历',
      '修改简历名称',
      '预览',
      '删除',
    ]);
    tap(page.getByText('删除'));
    tap(await vi.waitFor(() => page.getByText('确定')));
    const [body] = await bodies('/v1/resume/del', 1);
    expect(JSON.parse(body ?? '')).toEqual({ fm: '', client: 4, resumeId: 'file-1' });
    await module.api.whenRequests(LIST, 2);
  });

  it('previews only on a configured host', async () => {
    const evil = { ...attachments(1)[0], previewUrl: 'https://evil.example/doc?id=1' } as Resume;
    await fixtures.answer('GET', LIST, listAnswer(online(1), [evil, ...attachments(2).slice(1)]));
    await open();
    tap(await vi.waitFor(() => page.getByText('附件1.pdf')));
    tap(await vi.waitFor(() => page.getByText('预览')));
    tap(page.getByText('附件2.pdf'));
    tap(await vi.waitFor(() => page.getByText('预览')));
    await vi.waitFor(() =>
      expect(pushed().at(-1)).toBe('https://preview.kelquin.example/doc?id=file-2'),
    );
    expect(pushed()).toHaveLength(2);
    expect(gio('clickpreviewResume')).toHaveLength(2);
  });

  it('applies only the latest list answer when a page show overtakes a load', async () => {
    await open();
    await vi.waitFor(() => page.getByText('张同学简历.pdf'));
    const shows = async () => {
      tap(page.getByLabelText('上传附件简历'));
      await vi.waitFor(() => expect(pushed()).toHaveLength(2));
      await module.close();
    };
    const older = module.api.hold(LIST);
    await shows();
    await older.arrived;
    await fixtures.answer('GET', LIST, listAnswer(online(1), attachments(2)));
    await shows();
    await vi.waitFor(() => page.getByText('附件2.pdf'));
    // Each list answer, applied or dropped, hides the busy indicator once.
    const answered = (await fixtures.recorded(LIST)).length;
    await module.whenHostCalls('hideLoading', answered);
    older.release(JSON.stringify(listAnswer(online(1), []).body));
    await module.whenHostCalls('hideLoading', answered + 1);
    await act(() => Promise.resolve());
    expect(page.getByText('附件2.pdf')).toBeTruthy();
    expect(page.getByText('2/3')).toBeTruthy();
  });
});

describe('ZRMyResumePage sync sheet', () => {
  it('offers the sync after an upload and opens the online resume that took the copy', async () => {
    const list = online(3, 1);
    list[2] = { ...list[2], defaultResume: true } as Resume;
    await fixtures.answer('GET', LIST, listAnswer(list, []));
    await open();
    await vi.waitFor(() => page.getByText('在线简历3'));
    await module.callModule(
      'Zerlin',
      'finishUpload',
      { resumeUuid: 'file-9' },
      module.host.pages()[0]?.id,
    );
    expect(gio('newPdfResume')).toEqual([
      { pageSource_var: '我的简历页', pageEnter_var: '在线简历页' },
    ]);
    await vi.waitFor(() => page.getByText('附件简历同步到在线简历'));
    const chosen = () =>
      page.getAllByRole('button', { pressed: true }).map((button) => button.textContent);
    expect(chosen()).toEqual([expect.stringContaining('在线简历3')]);
    tap(page.getByText('立即同步'));
    const [body] = await bodies('/v2/resume/copy', 1);
    expect(JSON.parse(body ?? '')).toMatchObject({
      sourceResumeId: 'file-9',
      targetResumeId: 'on-3',
      resumeName: '在线简历3',
    });
    await vi.waitFor(() =>
      expect(pushed().at(-1)).toBe(
        `${webHost('mainMobile', 1)}/resume/r-online-1?needback=true&from=1`,
      ),
    );
    await vi.waitFor(() => expect(page.queryByText('附件简历同步到在线简历')).toBeNull());
  });

  it('syncs nothing without an online resume', async () => {
    await fixtures.answer('GET', LIST, listAnswer([], attachments(1)));
    await open();
    tap(await vi.waitFor(() => page.getByText('附件1.pdf')));
    tap(await vi.waitFor(() => page.getByText('同步至在线简历')));
    tap(await vi.waitFor(() => page.getByText('立即同步')));
    tap(page.getAllByText('取消').at(-1) as HTMLElement);
    await vi.waitFor(() => expect(page.queryByText('立即同步')).toBeNull());
    expect(await fixtures.recorded('/v2/resume/copy')).toEqual([]);
  });
});

describe('ZRMyResumePage review report', () => {
  /** Opens the page whose default online resume is `id`, once its loads have landed. */
  async function openWithDefault(id: string | null): Promise<void> {
    const list = online(2, id === null ? -1 : 0).map((resume, i) =>
      i === 0 && id !== null ? { ...resume, resumeId: id } : resume,
    );
    await fixtures.answer('GET', LIST, listAnswer(list, []));
    await open();
    await vi.waitFor(() => page.getByText('在线简历2'));
    await module.api.whenRequests('/u/quick-deliver/get-remember-setting', 1);
    await vi.waitFor(() => page.getByText('前端开发,Java'));
  }
  const queries = async () => (await fixtures.recorded(REPORT)).map((r) => sentParams(r.query));

  it('asks no report without a default resume', async () => {
    await openWithDefault(null);
    expect(await queries()).toEqual([]);
    tap(page.getByTestId('report-button'));
    expect(await fixtures.recorded('/u/v2/resume/begin/comment-online-resume')).toEqual([]);
  });

  it('shows a report being made and asks again 20 s later', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openWithDefault('r-reporting');
    await vi.waitFor(() =>
      expect(page.getByTestId('report-button').textContent).toBe('报告获取中'),
    );
    await vi.waitFor(() => expect(gio('cvCommentView').length).toBeGreaterThan(0));
    const asked = (await queries()).length;
    expect((await queries())[0]).toEqual([['resumeUUID', 'r-reporting']]);
    act(() => void vi.advanceTimersByTime(20_000));
    await module.api.whenRequests(REPORT, asked + 1);
  });

  it('opens the finished report with its serial number', async () => {
    await openWithDefault('r-reported');
    await vi.waitFor(() => expect(page.getByTestId('report-button').textContent).toBe('查看报告'));
    expect(page.getByText(/你的简历点评报告已生成/).textContent).toBe(
      '你的简历点评报告已生成  生成时间2026-12-20 10:30',
    );
    tap(page.getByTestId('report-button'));
    await vi.waitFor(() =>
      expect(pushed().at(-1)).toBe(
        `${webHost('zrMobile', 1)}/m/resume/chat-resume-reviews-result?pageEnter=%E6%88%91%E7%9A%84%E7%AE%80%E5%8E%86&serialNo=SN%202026%2F12%261`,
      ),
    );
    expect(gio('cvcommententranceClick').at(-1)).toEqual({
      pageEnter_var: '我的简历',
      business_var: 'Kelquin',
      buttonName_var: '查看报告',
    });
  });

  it('asks for a report once for three quick taps on "获取报告"', async () => {
    await openWithDefault('r-new');
    await vi.waitFor(() => expect(page.getByTestId('report-button').textContent).toBe('获取报告'));
    const button = page.getByTestId('report-button');
    endTapBurst();
    act(() => {
      for (let i = 0; i < 3; i++) fireEvent.click(button);
    });
    // The answer is taken (logged) before the test ends.
    await vi.waitFor(() =>
      expect(
        module
          .hostCalls('flutterLog')
          .some((call) => String(call.params.logObj).includes('comment-online-resume')),
      ).toBe(true),
    );
    expect(await fixtures.recorded('/u/v2/resume/begin/comment-online-resume')).toHaveLength(1);
  });

  it('opens the membership page when the generation needs one', async () => {
    await openWithDefault('r-new');
    await vi.waitFor(() => expect(page.getByTestId('report-button').textContent).toBe('获取报告'));
    await fixtures.answer('POST', '/u/v2/resume/begin/comment-online-resume', {
      body: { code: 401009005, msg: '需要会员', data: null },
    });
    const asked = (await queries()).length;
    tap(page.getByTestId('report-button'));
    await vi.waitFor(() =>
      expect(pushed().at(-1)).toContain(
        `${webHost('mainMobile', 1)}/member/h5/home/v2?_kq_param_full_screen=1&type=comment&`,
      ),
    );
    expect(await queries()).toHaveLength(asked);
    expect(toasts()).toEqual([]);
  });
});
