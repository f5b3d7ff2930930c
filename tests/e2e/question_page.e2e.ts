/*
 * Runs the topic question list page through opening, login, filtering, tab switching, scrolling,
 * back presses and membership gates, and checks the pages, calls and requests that result.
 * `openTopic` opens the page and returns its id with a locator limited to it, and the small
 * readers below filter the host's logs. Many tests note the length of the request log as `before`
 * and compare only what was added, so that note must be taken once the earlier loads have gone
 * out. Where the clock is fixed, time stands still until `later` or the test itself moves it.
 */
import { describe, expect, it } from 'vitest';
import type { CodecMap } from '../../src/platform/method_channel';
import { devUser } from '../../devhost/host/host_answers';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';

// The topic question list page in the dev host, opened by the host as a real host does. The
// page's clock is fixed where a test taps or presses back, so that the fast-click window and
// the back guard depend on the times the test sets, not on the machine's speed. The longer
// scenarios restart the module or reload the page, and get more time on a busy machine.

const scenario = { timeout: 120_000 };

const route = 'question/topicList';
const terminal = 'https://m.kelquin.example/question/terminal';
const openedAt = Date.parse('2026-12-21T10:00:00Z');

/**
 * `args` is spread last, so a caller can add parameters or replace the defaults, as the
 * introduction test does with `topicType: 'ordinary'`.
 */
async function openTopic(devHost: DevHost, args: CodecMap = {}) {
  const id = await devHost.openPage(route, { taId: '295', topicType: 'program', ...args });
  const page = devHost.module.locator(`[data-page-id="${id}"]`);
  return { id, page };
}

/**
 * Leaves out the module's own pages and native ones, so an empty result means no web page is open,
 * whatever else is.
 */
const webPages = async (devHost: DevHost) =>
  (await devHost.pages()).filter((page) => page.kind === 'web').map((page) => page.name);

/**
 * Compares the end of the path, so callers may pass just the last segment, such as
 * `/topic-introduction`.
 */
const requestsOf = async (devHost: DevHost, path: string) =>
  (await devHost.requests()).filter((request) => request.path.endsWith(path));

/**
 * Reduces each request to the filter parameters. A parameter that was not sent is missing from the
 * object, so `toEqual` also catches an unexpected `tagNameList` or `company`.
 */
const listQueries = async (devHost: DevHost) =>
  (await requestsOf(devHost, '/ta/question/problem-list')).map((request) =>
    Object.fromEntries(
      [...new URLSearchParams(request.query)].filter(([key]) =>
        ['taId', 'difficulty', 'orderType', 'tagNameList', 'company', 'job'].includes(key),
      ),
    ),
  );

const callsOf = async (devHost: DevHost, plugin: string, method: string) =>
  (await devHost.calls()).filter((call) => call.plugin === plugin && call.method === method);

/** Lets the next tap pass the fast-click window. */
async function later(devHost: DevHost, ms: number, now: { time: number }) {
  // `now` is an object because the time must carry over between calls: each call moves the same
  // clock forward. Only the reported time is fixed; timers keep running, so polling and loading go
  // on.
  now.time += ms;
  await devHost.page.clock.setFixedTime(now.time);
}

/**
 * The token is changed before the restart, since the module should come up already signed out.
 */
async function signedOutHost(platform: 'ios' | 'android') {
  const devHost = await openDevHost(platform);
  await devHost.setAnswer('UserInfo', 'token', { value: '' });
  await devHost.restart();
  return devHost;
}

describe('topic question list page', () => {
  it(
    'opens the question of "questionId" once after the first frame, then loads the topic',
    scenario,
    async () => {
      const devHost = await openDevHost('android');
      const { page } = await openTopic(devHost, { questionId: '123' });
      await expect
        .poll(() => webPages(devHost))
        .toEqual([`${terminal}?questionId=123&taId=295&fromTopicList=true`]);
      await expect
        .poll(async () => (await requestsOf(devHost, '/topic-introduction')).length)
        .toBe(1);
      await expect.poll(() => page.getByRole('tab').count()).toBe(5);
      await expect.poll(() => page.getByText('NC1-两数之和').count()).toBe(1);
      // One list per tab; the tree tab goes to the gateway and loads no options.
      expect((await listQueries(devHost)).map((query) => query.taId)).toEqual(
        expect.arrayContaining(['295', '296', '297', '299']),
      );
      // The tree tab's rows come from a request of their own, which is why five tabs make only
      // four `problem-list` topics.
      await expect
        .poll(async () => (await requestsOf(devHost, '/getTreeQuestionList')).length)
        .toBe(1);
      // Four of the five tabs load knowledge points; the tree tab does not.
      await expect
        .poll(async () => (await requestsOf(devHost, '/knowledge-points')).length)
        .toBe(4);

      // The last entry of `pages()` is the one on top, here the question. Two remain after it
      // closes, and the empty list of web pages shows that coming back does not open `questionId`
      // a second time.
      await devHost.closePage((await devHost.pages()).at(-1)?.id);
      await expect.poll(async () => (await devHost.pages()).length).toBe(2);
      expect(await webPages(devHost)).toEqual([]);
      expect(devHost.errors).toEqual([]);
    },
  );

  it(
    'shows the tabs of "topicGroup" without waiting for the topic introduction',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      // The introduction is held back for 60 s and carries only a name, so the tabs seen below can
      // come only from `topicGroup`.
      await devHost.setFixture('GET', '/ta/question/topic-introduction', {
        body: { code: 0, msg: 'OK', data: { name: '延迟的专题' } },
        delayMs: 60_000,
      });
      // The host passes the group as a JSON string, not as a list.
      const topicGroup = JSON.stringify([
        { topicId: 296, name: '链表', pid: 295, type: '' },
        { topicId: 297, name: '动态规划', pid: 295, type: '' },
        { topicId: 298, name: '知识点树', pid: 295, type: 'tree' },
      ]);
      const { page } = await openTopic(devHost, { topicGroup });
      await expect
        .poll(() => page.getByRole('tab').allTextContents())
        .toEqual(['链表', '动态规划', '知识点树']);
      await expect.poll(() => page.getByText('NC2-反转链表').count()).toBe(1);
      // The introduction is still requested, once; the tabs just do not wait for it.
      expect(await requestsOf(devHost, '/topic-introduction')).toHaveLength(1);

      // The tree tab has no filter bar.
      await expect.poll(() => page.getByTestId('question-filter').count()).toBe(1);
      await page.getByRole('tab', { name: '知识点树' }).click();
      await expect.poll(() => page.getByTestId('question-filter').count()).toBe(0);
      expect(devHost.errors).toEqual([]);
    },
  );

  it(
    'signed out, a row asks "auth" and on true opens the question with the tab\'s name',
    scenario,
    async () => {
      const devHost = await signedOutHost('android');
      const now = { time: openedAt };
      await devHost.page.clock.setFixedTime(now.time);
      const { page } = await openTopic(devHost);
      await expect.poll(() => page.getByRole('tab').count()).toBe(5);
      // Signed out, every status dot is grey.
      await expect.poll(() => page.getByText('NC1-两数之和').count()).toBe(1);
      // Collapsing the colours into a set checks all dots at once. It also fails when no dot was
      // found, because an empty set differs from the expected one.
      const dots = await page
        .getByTestId('pass-status')
        .evaluateAll((spans) => spans.map((span) => getComputedStyle(span).backgroundColor));
      expect(new Set(dots)).toEqual(new Set(['rgb(187, 187, 187)']));

      await devHost.setAnswer('UserInfo', 'auth', { value: false });
      await page.getByText('NC1-两数之和').click();
      // Waiting for the recorded call makes sure the refusal was answered to this tap before the
      // answer is switched to true.
      await expect.poll(async () => (await callsOf(devHost, 'UserInfo', 'auth')).length).toBe(1);

      await devHost.setAnswer('UserInfo', 'auth', { value: true });
      await page.getByRole('tab', { name: '链表' }).click();
      await expect.poll(() => page.getByText('NC2-反转链表').count()).toBe(1);
      // With the clock fixed, no time has passed since the first tap. Without this step the second
      // one would fall into the fast-click window and be ignored.
      await later(devHost, 1500, now);
      await page.getByText('NC2-反转链表').click();
      // `questionBank` holds the encoded name of the current tab: `%E9%93%BE%E8%A1%A8` is "链表".
      // `taId` is that tab's topic, 296, not the 295 the page was opened with.
      await expect
        .poll(() => webPages(devHost))
        .toEqual([
          `${terminal}?questionId=1002&taId=296&fromTopicList=true&questionBank=%E9%93%BE%E8%A1%A8`,
        ]);
      expect(await callsOf(devHost, 'UserInfo', 'auth')).toHaveLength(2);
      // Only an answer of true opened a page.
      expect(await webPages(devHost)).toHaveLength(1);

      // Back on the page after the login, everything reloads and the first tab is current
      // again, in the strip, the rows and the address a row opens.
      const before = (await listQueries(devHost)).length;
      await devHost.closePage((await devHost.pages()).at(-1)?.id);
      // The reload sends one list request for each of the four tabs that use `problem-list`.
      await expect.poll(async () => (await listQueries(devHost)).length).toBe(before + 4);
      await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('全部');
      await expect.poll(() => page.getByText('NC1-两数之和').count()).toBe(1);
      await later(devHost, 1500, now);
      await page.getByText('NC1-两数之和').click();
      await expect
        .poll(() => webPages(devHost))
        .toEqual([
          `${terminal}?questionId=1001&taId=295&fromTopicList=true&questionBank=%E5%85%A8%E9%83%A8`,
        ]);
      expect(devHost.errors).toEqual([]);
    },
  );

  it(
    "reloads the current tab with the host's difficulty and tags, which stay when the page shows again",
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      const { id, page } = await openTopic(devHost);
      await expect.poll(() => page.getByText('NC1-两数之和').count()).toBe(1);
      // The filter options are loaded for four tabs. Waiting for them keeps their arrival out of
      // the steps that follow.
      await expect
        .poll(async () => (await requestsOf(devHost, '/get-company-job-list')).length)
        .toBe(4);
      await expect.poll(() => page.getByText('考过的企业').count()).toBe(1);
      const filter = page.getByTestId('question-filter');

      // A difficulty without a label leaves the chip idle.
      await devHost.callModule('HybridConnection', 'selectJobPage', { difficulty: 9, tag: '' }, id);
      await expect.poll(() => filter.getByText('题目难度').count()).toBe(1);
      expect(await filter.getByText('知识点').textContent()).toBe('知识点');

      const before = (await listQueries(devHost)).length;
      await devHost.callModule(
        'HybridConnection',
        'selectQuestionTag',
        { difficulty: 2, tag: '链表,哈希' },
        id,
      );
      // The slice holds a single request, so only the current tab reloads. The tags travel as one
      // comma-separated string, while the chip counts them: "链表,哈希" gives "知识点(2)".
      await expect
        .poll(async () => (await listQueries(devHost)).slice(before))
        .toEqual([{ orderType: '0', difficulty: '2', taId: '295', tagNameList: '链表,哈希' }]);
      await expect.poll(() => filter.getByText('知识点(2)').count()).toBe(1);
      await expect.poll(() => filter.getByText('简单').count()).toBe(1);

      // Malformed picks change nothing, nor does the show after the host's picker closed.
      for (const params of [
        {},
        { tag: 5, difficulty: 1 },
        { tag: '', difficulty: Number.NaN },
        { tag: '', difficulty: 2.5 },
        { tag: '', difficulty: -7 },
        { tag: '', difficulty: 1e300 },
      ] as CodecMap[]) {
        await devHost.callModule('HybridConnection', 'selectQuestionTag', params, id);
      }
      // Another page is opened on top and closed again, which makes the list page show anew as it
      // does after a host picker.
      await devHost.openPage('event/event-test');
      await devHost.closePage((await devHost.pages()).at(-1)?.id);
      await expect.poll(() => page.getByText('NC1-两数之和').isVisible()).toBe(true);
      // Only the valid pick added a request: none of the six malformed ones did, nor did the
      // return to the page.
      expect((await listQueries(devHost)).length).toBe(before + 1);
      expect(await filter.getByText('知识点(2)').count()).toBe(1);
      expect(await filter.getByText('简单').count()).toBe(1);
      expect(devHost.errors).toEqual([]);
    },
  );

  it('reloads the page for the topic of a related-topic chip', scenario, async () => {
    const devHost = await openDevHost('ios');
    const { page } = await openTopic(devHost);
    await expect.poll(() => page.getByText('NC1-两数之和').count()).toBe(1);
    // The open topic has no chip of its own.
    expect(await page.getByRole('button', { name: '算法面试高频题' }).count()).toBe(0);
    const before = (await listQueries(devHost)).length;
    await page.getByRole('button', { name: 'Java 基础知识' }).click();
    // Reads the latest introduction request, because the one of the first topic stays in the log.
    await expect
      .poll(async () => (await requestsOf(devHost, '/topic-introduction')).at(-1)?.query)
      .toContain('taId=302');
    // Its introduction names no tabs: the two default tabs load, as an ordinary topic.
    await expect.poll(() => page.getByRole('tab').allTextContents()).toEqual(['全部', '剑指offer']);
    // The order is part of the check: topic 188 for the first tab, then 13. Neither request
    // carries filters beyond the defaults.
    await expect
      .poll(async () => (await listQueries(devHost)).slice(before))
      .toEqual([
        { orderType: '0', difficulty: '0', taId: '188' },
        { orderType: '0', difficulty: '0', taId: '13' },
      ]);
    // The exact match shows that rows of an ordinary topic have no number in front of the title,
    // unlike "NC1-两数之和", and the next check that they have no status dot.
    await expect.poll(() => page.getByText('两数之和', { exact: true }).count()).toBe(1);
    expect(await page.getByTestId('pass-status').count()).toBe(0);
    expect(devHost.errors).toEqual([]);
  });

  it(
    "keeps each tab's offset under the collapsed header and pins the strip and the bar",
    scenario,
    async () => {
      const devHost = await openDevHost('android');
      // Rows are numbered from 0, so the last of the 80 is "R79-行 79", the one that must not be
      // rendered at the start.
      const row = (k: number) => ({ problemNo: `R${k}`, title: `行 ${k}`, questionId: 8000 + k });
      await devHost.setFixture('GET', '/ta/question/problem-list', {
        body: {
          code: 0,
          msg: 'OK',
          data: { problemList: Array.from({ length: 80 }, (_, k) => row(k)) },
        },
      });
      const { page } = await openTopic(devHost);
      const outer = page.getByTestId('question-page');
      // Only the rows near the view are rendered; each tells the list's size.
      await expect
        .poll(() => page.locator('[role=listitem][aria-setsize="80"]').count())
        .not.toBe(0);
      expect(await page.getByText('R79-行 79').count()).toBe(0);
      // Setting `scrollTop` makes the browser send its scroll event later. The one dispatched here
      // lets the page's listeners run before `evaluate` returns.
      const scrollTo = (y: number) =>
        outer.evaluate((element, top) => {
          element.scrollTop = top;
          element.dispatchEvent(new Event('scroll'));
        }, y);
      const offset = () => outer.evaluate((element) => element.scrollTop);
      // A missing element gives NaN, which fails every comparison made with it.
      const top = async (testId: string) =>
        (await page.getByTestId(testId).boundingBox())?.y ?? NaN;

      // Taken before any scrolling: this is the strip's natural place, needed to show later that
      // the header really collapsed and the strip moved up.
      const stripTop = await top('question-header-bottom');
      // Down in steps shorter than the rendered margin: no row above the view is first measured
      // there, so the offset stays where it is put.
      for (let y = 300; y < 2000; y += 300) await scrollTo(y);
      await scrollTo(2000);
      // The tab strip sits under the tool bar, the filter bar under the strip.
      const outerTop = (await outer.boundingBox())?.y ?? NaN;
      expect(Math.round((await top('question-header-bottom')) - outerTop)).toBe(56);
      expect(await top('question-filter')).toBeGreaterThan(await top('question-header-bottom'));
      expect(stripTop).toBeGreaterThan(outerTop + 56);

      // A tab not visited before does not take over the 2000 of the first one. It starts where the
      // header is just collapsed, an offset above 0 and below 2000.
      await page.getByRole('tab', { name: '链表' }).click();
      await expect.poll(() => page.getByTestId('question-list-1').count()).toBe(1);
      const collapsed = await offset();
      expect(collapsed).toBeGreaterThan(0);
      expect(collapsed).toBeLessThan(2000);
      // The second tab gets an offset of its own, so that switching there and back can tell two
      // remembered positions apart: 2000 and `collapsed + 300`.
      await scrollTo(collapsed + 300);
      await page.getByRole('tab', { name: '全部' }).click();
      await expect.poll(() => offset()).toBe(2000);
      await page.getByRole('tab', { name: '链表' }).click();
      await expect.poll(() => offset()).toBe(collapsed + 300);
      expect(devHost.errors).toEqual([]);
    },
  );

  it('confirms a sheet of the filter bar with a changed choice only', scenario, async () => {
    const devHost = await openDevHost('android');
    const { page } = await openTopic(devHost);
    await expect.poll(() => page.getByText('NC1-两数之和').count()).toBe(1);
    const before = (await listQueries(devHost)).length;
    await page.getByTestId('question-filter').getByText('题目难度').click();
    // The word may also occur in the rows, so the last match in the document is taken, which is
    // the choice in the sheet.
    await page.getByText('简单', { exact: true }).last().click();
    await page.getByText('确定').click();
    await expect
      .poll(async () => (await listQueries(devHost)).slice(before))
      .toEqual([{ orderType: '0', difficulty: '2', taId: '295' }]);
    await page.getByTestId('question-filter').getByText('排序').click();
    await page.getByText('通过率从大到小').click();
    // Picking an order needs no confirming tap and sends one request. The difficulty chosen before
    // stays in it, so the two filters add up.
    await expect
      .poll(async () => (await listQueries(devHost)).slice(before + 1))
      .toEqual([{ orderType: '5', difficulty: '2', taId: '295' }]);
    expect(devHost.errors).toEqual([]);
  });

  it('refuses back for 2000 ms after opening, then lets the page close', scenario, async () => {
    const devHost = await openDevHost('android');
    // The clock is fixed before the page opens, because the guard counts from the opening.
    await devHost.page.clock.setFixedTime(openedAt);
    await openTopic(devHost);
    await devHost.back();
    // Exactly 2000 ms still counts as too early; the press one millisecond later, at 2001, is the
    // first to close the page.
    await devHost.page.clock.setFixedTime(openedAt + 2000);
    await devHost.back();
    expect((await devHost.pages()).map((page) => page.name)).toContain(route);
    await devHost.page.clock.setFixedTime(openedAt + 2001);
    await devHost.back();
    await expect
      .poll(async () => (await devHost.pages()).map((page) => page.name))
      .toEqual(['main/home']);
    expect(devHost.errors).toEqual([]);
  });

  it(
    'gates member rows and videos: unlock page, membership dialog, or the question',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      const now = { time: openedAt };
      await devHost.page.clock.setFixedTime(now.time);
      const { page } = await openTopic(devHost);
      await expect.poll(() => page.getByText('NC1-两数之和').count()).toBe(1);
      // Each tap first moves the clock by 1500 ms, or the fast-click window would swallow it. The
      // text is matched in part, so the start of a title is enough.
      const tap = async (text: string) => {
        await later(devHost, 1500, now);
        await page.getByText(text, { exact: false }).first().click();
      };

      // A non-member: the unlock page of a free-unlock row, else the membership dialog.
      await tap('NC6-合并 k 个已排序的链表');
      await expect
        .poll(() => webPages(devHost))
        .toEqual(['https://m.kelquin.example/vip/unlock?questionId=1006&from=topicList']);
      await devHost.closePage((await devHost.pages()).at(-1)?.id);
      await tap('NC7-接雨水问题');
      await tap('NC3-设计一个支持');
      // Both dialogs are awaited in one check. The list would be longer if the unlock row before
      // them had raised a dialog too.
      await expect
        .poll(async () =>
          (await callsOf(devHost, 'BasicFunc', 'showVipDialog')).map((c) => c.params),
        )
        .toEqual([{ pageSource: '编程会员题' }, { pageSource: '编程会员题' }]);
      await later(devHost, 1500, now);
      await page.getByText('视频题解').first().click();
      // The video of a row names a different source than the row itself, so the last call is
      // compared rather than the whole list.
      await expect
        .poll(async () => (await callsOf(devHost, 'BasicFunc', 'showVipDialog')).at(-1)?.params)
        .toEqual({ pageSource: '编程会员题视频题解' });
      // "限免" rows open for everybody.
      await tap('NC5-最长回文子串');
      await expect.poll(() => webPages(devHost)).toHaveLength(1);
      expect((await webPages(devHost))[0]).toContain('questionId=1005');
      await devHost.closePage((await devHost.pages()).at(-1)?.id);

      // A member opens the question and the video.
      await devHost.setAnswer('UserInfo', 'user', {
        value: JSON.stringify({ ...devUser, member: { expireTime: openedAt + 86_400_000 } }),
      });
      // The user answer takes effect for the module started here. The restart also closes the old
      // page, so the topic is opened again and gets a new locator.
      await devHost.restart();
      await devHost.page.clock.setFixedTime(now.time);
      const member = await openTopic(devHost);
      await expect
        .poll(() => member.page.getByText('NC3-设计一个支持', { exact: false }).count())
        .toBe(1);
      await later(devHost, 1500, now);
      await member.page.getByText('NC3-设计一个支持', { exact: false }).click();
      await expect.poll(() => webPages(devHost)).toHaveLength(1);
      expect((await webPages(devHost))[0]).toContain('questionId=1003');
      await devHost.closePage((await devHost.pages()).at(-1)?.id);
      await later(devHost, 1500, now);
      await member.page.getByText('视频题解').first().click();
      // The video opens as a native page, which `webPages` would leave out, so the top entry of
      // `pages()` is read directly.
      await expect
        .poll(async () => (await devHost.pages()).at(-1))
        .toMatchObject({
          kind: 'native',
          name: 'question/videoExplain',
          args: { videoID: 7001, navType: 'present', animated: false },
        });
      // Earlier in this test three dialogs were shown, before the restart. The empty list
      // therefore relies on the call log starting afresh with it.
      expect(await callsOf(devHost, 'BasicFunc', 'showVipDialog')).toEqual([]);
      expect(devHost.errors).toEqual([]);
    },
  );

  it('shows the HTML introduction as its text in the header and as HTML in its dialog', async () => {
    const devHost = await openDevHost('ios');
    const { page } = await openTopic(devHost, { topicType: 'ordinary' });
    // The name is matched from its beginning, so a preview that showed the markup, starting with
    // `<p>`, would not be found at all.
    const preview = page.getByRole('button', { name: /^精选 101 道面试中出现频率最高的算法题/ });
    await expect.poll(() => preview.isVisible()).toBe(true);
    expect(await preview.textContent()).not.toContain('<p>');
    await preview.click();
    // The dialog draws the HTML through the sanitised view: its paragraphs, no markup.
    const card = devHost.module.locator('div', { hasText: '建议按顺序练习' }).last();
    // Looks for real paragraph elements: the two texts must be separate `p` nodes, which plain
    // text in the dialog would not give.
    await expect
      .poll(() => card.locator('p').allTextContents())
      .toEqual([
        '精选 101 道面试中出现频率最高的算法题，按知识点分类，每道题都附有多种解法与复杂度分析。',
        '建议按顺序练习，先掌握链表与双指针，再挑战动态规划。',
      ]);
    expect(await card.textContent()).not.toContain('<p>');
    expect(devHost.errors).toEqual([]);
  });
});
