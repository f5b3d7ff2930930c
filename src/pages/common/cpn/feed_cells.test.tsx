// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../common/settings';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { MediaQueryProvider, setPlatformForTest } from '../../../platform/widgets';
import type { PlatformName } from '../../../platform/widgets';
import { parseJson } from '../../../utils/json/json';
import { endTapBurst } from '../../../utils/page_open';
import { KQBlog } from '../model/kq_blog_entity';
import { KQJob } from '../model/kq_job';
import { KQTopicQuestion } from '../model/kq_topic_question_entity';
import { ListTopAdEntity } from '../model/list_top_ad_entity';
import {
  activeTimeText,
  jobDetailTexts,
  jobSalaryText,
  KQCommonJobItem,
} from './kq_common_job_item';
import { KQCommonBlogItem } from './kq_common_blog_item';
import {
  KQCommonTopicQuestionItem,
  questionCounterTexts,
  questionTypeName,
} from './kq_common_topic_question_item';
import { JobTagType, jobTagType } from './kq_job_des_tag';
import { ListTopAd } from './list_top_ad';
import { showCell } from '../../../test_support/cell_host';

const bigId = '9007199254740993';
const now = new Date(2026, 5, 15, 12, 0, 0).getTime();
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

const job = (text: string) => JsonConvert.fromJsonAsT(parseJson(text), KQJob);
const question = (text: string) => JsonConvert.fromJsonAsT(parseJson(text), KQTopicQuestion);

/** Renders a view without a host, for what it draws. */
function draw(view: ReactNode) {
  const drawn = render(<MediaQueryProvider>{view}</MediaQueryProvider>);
  return {
    ...within(drawn.container),
    rerender: (next: ReactNode) => drawn.rerender(<MediaQueryProvider>{next}</MediaQueryProvider>),
  };
}

// Each test's taps are a burst of their own.
beforeEach(endTapBurst);

afterEach(() => {
  cleanup();
  setPlatformForTest(null);
  vi.useRealTimers();
});

describe('job texts', () => {
  it.each<[string, string]>([
    ['{"status": 2, "salaryType": 1, "salaryMin": 1, "salaryMax": 2}', '已删除'],
    ['{"status": 1, "salaryType": 1}', '已下线'],
    ['{"salaryMin": 0, "salaryMax": 9999999, "salaryType": 1}', '面议'],
    ['{"salaryType": 1, "salaryMin": 150, "salaryMax": 200}', '150-200/天'],
    ['{"salaryType": 2, "salaryMin": 15, "salaryMax": 25, "salaryMonth": 14}', '15-25k*14'],
    ['{"salaryType": 2, "salaryMin": 0, "salaryMax": 9999998, "salaryMonth": 12}', '0-9999998k*12'],
    ['{"salaryType": 0, "salaryMin": 10, "salaryMax": 20}', ''],
  ])('%s shows %j', (text, salary) => {
    expect(jobSalaryText(job(text))).toBe(salary);
  });

  it.each<[string, string[]]>([
    ['{"jobCity": "北京,上海"}', ['北京/上海']],
    ['{"jobCity": "一二三四五六七八九十一二三四五"}', ['一二三四五六七八九十一二三四五']],
    ['{"jobCity": "北京市,上海市,广州市,深圳市,杭州市"}', ['北京市/上海市/广州市/深圳市...']],
    ['{"jobCity": "北京,上海,广州,深圳,杭州,成都"}', ['北京/上海/广州/深圳/杭州...']],
    ['{"recruitType": 1, "eduLevel": 5000}', ['本科']],
    ['{"recruitType": 2, "durationDays": 0}', ['0天/周', '学历不限']],
    ['{"recruitType": 3, "workYearType": 2, "eduLevel": 6000}', ['1-3年', '硕士']],
    ['{"recruitType": 4, "jobKeys": "a,,b"}', ['a', '', 'b']],
    ['{"jobKeys": ""}', []],
  ])('%s gives the chips %j', (text, chips) => {
    expect(jobDetailTexts(job(text))).toEqual(chips);
  });

  it.each<[string, number, string]>([
    ['none', 0, ''],
    ['20 s ago', now - 20_000, '1分钟前在线'],
    ['in the future', now + 5 * minute, '1分钟前在线'],
    ['5 min ago', now - 5 * minute, '5分钟前在线'],
    ['29 min 59 s ago', now - 30 * minute + 1000, '29分钟前在线'],
    ['30 min ago', now - 30 * minute, '刚刚在线'],
    ['5 h ago', now - 5 * hour, '刚刚在线'],
    ['7 h ago', now - 7 * hour, '今天在线'],
    ['yesterday', now - day, '昨天在线'],
    ['7 days ago', now - 7 * day, '本周在线'],
    ['8 days ago', now - 8 * day, ''],
  ])('active %s: %j', (_, activeTime, text) => {
    vi.useFakeTimers({ toFake: ['Date'], now });
    expect(activeTimeText(activeTime)).toBe(text);
  });

  it.each<[string, string, JobTagType]>([
    [
      'created 23 h ago, closing tomorrow',
      `{"createTime": ${now - 23 * hour}, "deliverEnd": ${now + day}}`,
      JobTagType.JOB_TAG_LATEST,
    ],
    ['closed 2 days ago', `{"deliverEnd": ${now - 2 * day}}`, JobTagType.JOB_TAG_END_SOON],
    ['no window end', '{"deliverEnd": 0}', JobTagType.NONE],
    [
      'limited time',
      `{"dockSource": 3, "projectId": ${bigId}, "avgProcessDay": 9}`,
      JobTagType.JOB_TAG_LIMIT_TIME,
    ],
    ['no project', '{"dockSource": 3, "projectId": 0, "avgProcessDay": 9}', JobTagType.NONE],
    [
      'fast before official',
      '{"dockSource": 4, "avgProcessDay": 1, "avgProcessRate": 81}',
      JobTagType.JOB_TAG_FAST_PROCESSING,
    ],
    [
      'official',
      '{"dockSource": 4, "avgProcessDay": 1, "avgProcessRate": 80}',
      JobTagType.JOB_TAG_GUANFANG,
    ],
    ['nothing given', '{"dockSource": 0}', JobTagType.NONE],
  ])('badge, %s', (_, text, kind) => {
    vi.useFakeTimers({ toFake: ['Date'], now });
    expect(jobTagType(job(text))).toBe(kind);
  });
});

describe('KQCommonJobItem', () => {
  beforeEach(() => setPlatformForTest('ios'));

  it('draws the appellation with the identity job title, greyed when offline', () => {
    vi.useFakeTimers({ toFake: ['Date'], now });
    const { getByText, queryByText, rerender } = draw(
      <KQCommonJobItem
        data={job(
          `{"status": 1, "jobName": "Dev", "user": {"identity": [{"jobName": ""}]}, "apiSimpleBossUser": {"userAppellation": "Mr Li", "activeTime": ${now - 5 * minute}}, "recommendInternCompany": {"companyName": "Co", "scaleTagName": "C轮", "personScales": ""}}`,
        )}
      />,
    );
    expect(getByText('Mr Li · ', { normalizer: (text) => text })).toBeTruthy();
    expect(getByText('已下线').style.color).toBe('rgb(159, 162, 166)');
    expect(getByText('C轮')).toBeTruthy();
    expect(getByText('5分钟前在线')).toBeTruthy();
    rerender(
      <KQCommonJobItem
        data={job(
          '{"user": {"identity": [{"jobName": "HR"}]}, "apiSimpleBossUser": {"userAppellation": ""}}',
        )}
      />,
    );
    expect(queryByText(/HR/)).toBeNull();
  });
});

describe('KQCommonBlogItem', () => {
  const blog = (url: string) =>
    JsonConvert.fromJsonAsT(
      parseJson(`{"blogTitle": "A &amp; B", "blogUrl": "${url}", "viewCnt": 999}`),
      KQBlog,
    );

  const main = settings().hosts.main.production;
  const mainHost = new URL(main).host;
  const refused = [
    'javascript:alert(document.cookie)',
    'file:///data/data/app/shared_prefs/x.xml',
    'https://evil.example/phish',
    `http://${mainHost}/blog/1`,
    `https://${mainHost}.evil.example/blog/1`,
    `https://user@${mainHost}/blog/1`,
    '',
  ];
  it.each<[PlatformName, string, { page: string; args: unknown }[]]>([
    ['ios', `${main}/blog/1`, [{ page: `web ${main}/blog/1`, args: {} }]],
    ['ios', 'kqflutter://main/home', [{ page: 'module main/home', args: {} }]],
    ['android', 'kqflutter://main/home', [{ page: 'module main/home', args: {} }]],
    ['android', `${main}/blog/1`, [{ page: 'native blog/item', args: { url: `${main}/blog/1` } }]],
    // the address as judged reaches the host
    [
      'android',
      ` HTTPS://${mainHost.toUpperCase()}/a/../blog/1 `,
      [{ page: 'native blog/item', args: { url: `${main}/blog/1` } }],
    ],
    ...refused.flatMap((url) =>
      (['ios', 'android'] as const).map((platform): [PlatformName, string, []] => [
        platform,
        url,
        [],
      ]),
    ),
  ])('on %s, blogUrl %j opens %j', async (platform, url, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { cell, pushed } = await showCell(<KQCommonBlogItem blog={blog(url)} />, platform);
    expect(cell.getByText('999浏览')).toBeTruthy();
    fireEvent.click(cell.getByRole('button', { name: 'A & B' }));
    expect(await pushed()).toEqual(expected);
  });

  it('opens the author with "0" when the id is absent, and shows level0 by default', async () => {
    setPlatformForTest('ios');
    const { cell, pushed } = await showCell(<KQCommonBlogItem blog={blog('')} />);
    const header = cell
      .getAllByRole('button')
      .find((el: HTMLElement) => el.hasAttribute('data-author-header'));
    expect(header?.querySelector('img[src="images/identity/level0.png"]')).not.toBeNull();
    fireEvent.click(header as HTMLElement);
    expect(await pushed()).toEqual([{ page: 'native user/index', args: { uid: '0' } }]);
  });
});

describe('KQCommonTopicQuestionItem', () => {
  it.each<[number, string, [string, string]]>([
    [4, '编程题', ['通过率：62.5%', '解题数：1.2k']],
    [8, '编程题', ['通过率：62.5%', '解题数：1.2k']],
    [5, '问答题', ['1.0k浏览', '7回复']],
    [1, '单选题', ['7回复', '3收藏']],
    [6, '', ['7回复', '3收藏']],
  ])('type %s: %j with counters %j', (type, name, counters) => {
    const q = question(
      `{"type": ${type}, "acceptRate": "62.5", "solutionCnt": 1234, "viewCnt": 1000, "commentCnt": 7, "likeCnt": 3}`,
    );
    expect(questionTypeName(type)).toBe(name);
    expect(questionCounterTexts(q)).toEqual(counters);
  });

  it('shows an empty pass rate as 通过率：% and the difficulty chip only for programming', () => {
    setPlatformForTest('ios');
    const { getByText, queryByText, rerender } = draw(
      <KQCommonTopicQuestionItem question={question('{"type": 4, "difficulty": 3}')} type={7} />,
    );
    expect(getByText('通过率：%')).toBeTruthy();
    expect(getByText('中等')).toBeTruthy();
    rerender(
      <KQCommonTopicQuestionItem question={question('{"type": 5, "difficulty": 3}')} type={7} />,
    );
    expect(queryByText('中等')).toBeNull();
  });

  it('on Android, a type 1 question asks the host with texts and the undecoded title', async () => {
    const q = question(`{"type": 1, "taId": ${bigId}, "uuid": "u1", "title": "a &amp; b"}`);
    const { cell, calls, pushed } = await showCell(
      <KQCommonTopicQuestionItem question={q} type={7} />,
      'android',
    );
    fireEvent.click(cell.getByRole('button', { name: 'a & b' }));
    const [call] = await calls('questionTerminal');
    expect([call?.plugin, call?.pluginID]).toEqual(['BasicFunc', 'default']);
    expect(call?.params).toEqual({
      tId: bigId,
      type: '7',
      totalCount: '1',
      totalRight: '1',
      paperName: 'a &amp; b',
      onlyWrong: '0',
      uuid: 'u1',
      difficult: '0',
      pos: '-1',
    });
    expect(await pushed()).toEqual([]);
  });

  it('on iOS, a type 1 question opens the host question view with the exact topic id', async () => {
    setPlatformForTest('ios');
    const q = question(`{"type": 1, "taId": ${bigId}, "uuid": "u1", "title": "T"}`);
    const { cell, pushed } = await showCell(<KQCommonTopicQuestionItem question={q} type={7} />);
    fireEvent.click(cell.getByRole('button', { name: 'T' }));
    expect(await pushed()).toEqual([
      {
        page: 'native question/analysis',
        args: { tagId: BigInt(bigId), source: 'resultAll', index: -1, uuid: 'u1' },
      },
    ]);
  });

  it.each<PlatformName>(['ios', 'android'])(
    'on %s, a type 4 question opens the web question page',
    async (platform) => {
      const q = question(`{"type": 4, "id": ${bigId}, "taId": "12", "title": "T"}`);
      const { cell, pushed, calls } = await showCell(
        <KQCommonTopicQuestionItem question={q} type={7} />,
        platform,
      );
      fireEvent.click(cell.getByRole('button', { name: 'T' }));
      const address =
        `${settings().hosts.mainMobile.production}/question/terminal?questionId=${bigId}` +
        '&taId=12&fromTopicList=false&questionBank=111';
      expect(await pushed()).toEqual([{ page: `web ${address}`, args: {} }]);
      expect(await calls('questionTerminal')).toEqual([]);
    },
  );
});

describe('ListTopAd', () => {
  beforeEach(() => setPlatformForTest('ios'));
  const ad = (adId: string, jumpUrl: string) =>
    JsonConvert.fromJsonAsT(
      parseJson(`{"adId": ${adId}, "title": "Spring", "imgUrl": "b.png", "jumpUrl": "${jumpUrl}"}`),
      ListTopAdEntity,
    );

  it('without an ad shows nothing and sends nothing', async () => {
    const { cell, calls } = await showCell(<ListTopAd gioPageName="公司真题" />);
    expect(cell.queryByRole('button')).toBeNull();
    expect(await calls('gioStatistics')).toEqual([]);
  });

  it('sends one view per banner across rebuilds, and on a tap opens the link then sends a click', async () => {
    const link = `${settings().hosts.main.production}/activity/spring`;
    const first = ad(bigId, link);
    const { calls, pushed } = await showCell(<ListTopAd ad={first} gioPageName="公司真题" />);
    const params = { activityName_var: 'Spring', pageName_var: '公司真题', contentID_var: bigId };
    expect((await calls('gioStatistics')).map((c) => c.params)).toEqual([
      { gioKey: 'activityItemView', gioParams: params },
    ]);
    // A second, separate banner sends its own view; rebuilding it sends none.
    const { rerender, getByRole } = draw(<ListTopAd ad={ad('0', link)} gioPageName="P" />);
    rerender(<ListTopAd ad={ad('5', link)} gioPageName="P" />);
    rerender(<ListTopAd ad={ad('6', link)} gioPageName="P" />);
    act(() => fireEvent.click(getByRole('button')));
    const sent = (await calls('gioStatistics')).map((c) => c.params);
    expect(sent.slice(1)).toEqual([
      {
        gioKey: 'activityItemView',
        gioParams: { activityName_var: 'Spring', pageName_var: 'P', contentID_var: '0' },
      },
      {
        gioKey: 'activityItemClick',
        gioParams: { activityName_var: 'Spring', pageName_var: 'P', contentID_var: '6' },
      },
    ]);
    expect((await pushed()).map((p) => p.page)).toEqual([`web ${link}`]);
  });

  it('sends the view once an ad arrives after the banner was first built without one', async () => {
    const { calls } = await showCell(<ListTopAd gioPageName="公司真题" />);
    const { rerender } = draw(<ListTopAd gioPageName="P" />);
    rerender(<ListTopAd ad={ad('7', 'x')} gioPageName="P" />);
    rerender(<ListTopAd ad={ad('8', 'x')} gioPageName="P" />);
    const views = (await calls('gioStatistics')).map((c) => c.params['gioParams']);
    expect(views).toEqual([{ activityName_var: 'Spring', pageName_var: 'P', contentID_var: '7' }]);
  });

  it('drops a jump address that is not allowed and still sends the click', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { cell, calls, pushed } = await showCell(
      <ListTopAd ad={ad('1', 'https://evil.example/x')} gioPageName="P" />,
    );
    fireEvent.click(cell.getByRole('button'));
    expect(await pushed()).toEqual([]);
    expect((await calls('gioStatistics')).map((c) => c.params['gioKey'])).toEqual([
      'activityItemView',
      'activityItemClick',
    ]);
  });
});
