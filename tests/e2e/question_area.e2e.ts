/*
 * Drives the question search, the question navigator, the ranking sheet and the must-know lists in
 * a dev host and checks what the user sees against what the module sent. A test opens its own
 * host, sets fixtures or answers before the step that triggers the request, then finds elements
 * through the page id or the sheet. The request log, read through `queriesOf`, shows which
 * requests went out and in what order, and `whenRequests` holds a test until enough have left.
 * Since the module works asynchronously, a state that takes time is polled, and direct `expect`
 * calls follow once a poll has settled it.
 */
import { describe, expect, it } from 'vitest';
import type { DevHost } from './helpers';
import { openDevHost } from './helpers';

/** The decoded query pairs of the module's API requests to `path`, in the order sent. */
async function queriesOf(devHost: DevHost, path: string): Promise<string[][][]> {
  // These keys are dropped so that callers can compare the remaining pairs with `toEqual`. The
  // pairs stay an array rather than an object, because a key may repeat: two `taId` pairs would
  // otherwise merge into one.
  const common = new Set(['t', 'fm', 'client']);
  return (await devHost.requests())
    .filter((request) => request.path === path)
    .map((request) => [...new URLSearchParams(request.query)].filter(([key]) => !common.has(key)));
}

/** Waits until the module has sent `count` requests to `path`. */
async function whenRequests(devHost: DevHost, path: string, count: number): Promise<void> {
  // The count is a lower bound, so further requests do not fail the wait. A test that needs an
  // exact number has to compare the result of `queriesOf` itself afterwards.
  await expect
    .poll(async () => (await queriesOf(devHost, path)).length)
    .toBeGreaterThanOrEqual(count);
}

const problemList = '/ta/question/problem-list';

describe('topic search ("question/search")', () => {
  it('searches while typing, shows the two empty states and opens a result', async () => {
    const devHost = await openDevHost('ios');
    const id = await devHost.openPage('question/search', { taId: '295' });
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    // Opening the page already sends one request with an empty `query`. Waiting for it fixes its
    // place at the head of the list compared further down.
    await whenRequests(devHost, problemList, 1);
    // The fixture answers rows, but nothing is typed yet.
    await expect.poll(() => page.getByText('输入关键词搜索题目').isVisible()).toBe(true);

    const box = page.getByRole('searchbox', { name: '搜索题目' });
    await box.fill('链表');
    await expect.poll(() => page.getByRole('listitem').count()).toBe(3);
    await expect
      .poll(() => page.getByText('判断链表中是否有环 & 找出环的入口节点').isVisible())
      .toBe(true);

    await box.fill('无此题');
    await expect.poll(() => page.getByText('暂无信息').isVisible()).toBe(true);
    await box.fill('  ');
    await expect.poll(() => page.getByText('输入关键词搜索题目').isVisible()).toBe(true);
    // One request for the opening and one for each of the three texts so far, in order. The two
    // blanks arrive as typed, not trimmed, although the page shows the same hint for them as for
    // no text.
    expect(await queriesOf(devHost, problemList)).toEqual(
      ['', '链表', '无此题', '  '].map((text) => [
        ['taId', '295'],
        ['query', text],
      ]),
    );

    // The blank text left no rows to press, so the list is filled again. This comes after the
    // request comparison, which would otherwise find a fifth entry.
    await box.fill('链表');
    await page.getByRole('button', { name: '反转链表' }).click();
    await expect
      .poll(async () => (await devHost.pages()).map((shown) => shown.name))
      .toContain(
        'https://m.kelquin.example/question/terminal?questionId=1002&taId=295&fromTopicList=false',
      );
    expect(devHost.errors).toEqual([]);
  });

  it('applies the answer of the latest text when an older one arrives after it', async () => {
    const devHost = await openDevHost('android');
    const id = await devHost.openPage('question/search', { taId: '295' });
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    await whenRequests(devHost, problemList, 1);
    // "链" is answered 1.5 s late, "链表" at once.
    await devHost.setFixture('GET', `${problemList}?query=链`, {
      delayMs: 1500,
      body: {
        code: 0,
        msg: 'OK',
        data: { problemList: [{ questionId: 1, title: '较早的答复' }] },
      },
    });
    // Notes whether the late answer's row is ever drawn.
    await devHost.module.locator('body').evaluate((body) => {
      // The observer has to be in place before anything is typed. A late row that was drawn and
      // then replaced would be gone by the final check, while the mark on `body` remains.
      new MutationObserver(() => {
        if (body.textContent?.includes('较早的答复')) body.dataset.lateRowShown = 'true';
      }).observe(body, { subtree: true, childList: true, characterData: true });
    });
    // The wait is registered before typing so that the response cannot slip by unseen. `%E9%93%BE`
    // is the encoded "链", and the `(&|$)` after it keeps out "链表", whose query goes on with
    // `%E8%A1%A8`.
    const late = devHost.page.waitForResponse((response) =>
      /query=%E9%93%BE(&|$)/.test(response.url()),
    );
    const box = page.getByRole('searchbox', { name: '搜索题目' });
    await box.fill('链');
    // The opening request is the first, so the second is the one for "链". It must have left before
    // the text changes, or there might be no older answer to overtake.
    await whenRequests(devHost, problemList, 2);
    await box.fill('链表');
    await expect.poll(() => page.getByRole('listitem').count()).toBe(3);
    await late;
    // A search sent after the late answer came is answered after it was handled.
    await box.fill('无此题');
    await expect.poll(() => page.getByText('暂无信息').isVisible()).toBe(true);
    // `dataset.lateRowShown` is stored as the attribute `data-late-row-shown`; null means the
    // observer never set it.
    expect(await devHost.module.locator('body').getAttribute('data-late-row-shown')).toBeNull();
    expect(devHost.errors).toEqual([]);
  });
});

describe('question navigator ("question/taSearch")', () => {
  it('opens on the current question, highlighted at the top, and reports the pick', async () => {
    const devHost = await openDevHost('ios');
    // Ids and titles run in step: index 39 gives id 1040 and "第 40 题", the question the page is
    // opened on. The `&amp;` in the title lets the test see that entities are decoded, since the
    // row must read "&".
    const rows = Array.from({ length: 100 }, (_, index) => ({
      questionId: 1001 + index,
      title: `第 ${index + 1} 题 &amp; 解析`,
    }));
    await devHost.setFixture('GET', `${problemList}?type=7`, {
      body: { code: 0, msg: 'OK', data: { problemList: rows } },
    });
    const id = await devHost.openPage('question/taSearch', {
      taId: '295',
      questionId: '1040',
      type: '7',
    });
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    // Windowed: the rows of the screen are drawn, and the list knows it has 100.
    await expect
      .poll(() => page.getByRole('listitem').first().getAttribute('aria-setsize'))
      .toBe('100');
    expect(await page.getByRole('listitem').count()).toBeLessThan(100);
    // `questionId` is not part of the request, so the list comes back the same whichever question
    // is current, and the row has to be found in the answer by the page.
    expect(await queriesOf(devHost, problemList)).toEqual([
      [
        ['taId', '295'],
        ['type', '7'],
      ],
    ]);
    await expect.poll(() => page.getByText('全部题目').isVisible()).toBe(true);
    const current = page.locator('[aria-current="true"]');
    expect(await current.count()).toBe(1);
    expect(await current.textContent()).toBe('第 40 题 & 解析');
    // At the top of the list's scroll box.
    const offset = await current.evaluate((row) => {
      // Climbs from the row to the nearest ancestor that scrolls vertically and measures the
      // distance between both top edges. Without such an ancestor the fallback of -100 adds 100 to
      // the row's own top, so a row inside the viewport fails the check below instead of passing
      // by accident.
      let box = row.parentElement;
      while (box !== null && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      return row.getBoundingClientRect().top - (box?.getBoundingClientRect().top ?? -100);
    });
    // Less than one pixel is tolerated either way, as layout positions can be fractional.
    expect(Math.abs(offset)).toBeLessThan(1);

    await current.getByRole('button').click();
    const pick = await devHost.waitForCall('QuestionBank', 'selectedItem');
    // The pick names the page it came from in `pluginID` and carries the question id as a string,
    // though the fixture delivers it as a number.
    expect(pick).toMatchObject({ pluginID: id, params: { questionId: '1040' } });
    // Reporting a pick does not close the page; it must still be among the open ones.
    expect((await devHost.pages()).map((shown) => shown.id)).toContain(id);
    expect(devHost.errors).toEqual([]);
  });
});

const rankingBoard = '/ta/question/ranking-board';

/** Opens the debug page list's ranking sheet (topic 295) and gives the sheet. */
async function openRankSheet(devHost: DevHost) {
  const module = devHost.module;
  await module.getByRole('button', { name: '做题排行榜' }).click();
  // Steps up from the "排名" region to its parent, so that later lookups also reach elements beside
  // the region. The locator is resolved anew at each use and does not go stale when the sheet
  // redraws.
  const sheet = module.getByRole('region', { name: '排名' }).locator('..');
  await expect.poll(() => module.getByRole('button', { name: '周排行' }).isVisible()).toBe(true);
  return sheet;
}

describe('topic ranking sheet', () => {
  it('loads both boards, shows the podium, the list and the viewer bar, and opens profiles', async () => {
    const devHost = await openDevHost('ios');
    const sheet = await openRankSheet(devHost);
    await whenRequests(devHost, rankingBoard, 2);
    // Both boards are requested on opening, in an order the test does not rely on. The default
    // sort compares the pairs as text, "taId,295,type,1" before "taId,295,type,2".
    expect((await queriesOf(devHost, rankingBoard)).sort()).toEqual([
      [
        ['taId', '295'],
        ['type', '1'],
      ],
      [
        ['taId', '295'],
        ['type', '2'],
      ],
    ]);
    // Weekly: five rows, three on the podium, two in the list.
    await expect.poll(() => sheet.getByRole('listitem').count()).toBe(2);
    // The name is cut after ten characters, "Tom & Jerr", followed by three dots. `textContent`
    // joins the name and the count without a space.
    expect(await sheet.getByRole('button', { name: '第2名' }).textContent()).toBe(
      'Tom & Jerr...37题',
    );
    const fourth = sheet.getByRole('listitem').first();
    expect(await fourth.textContent()).toContain('刷题刷到天亮的程序员');
    expect(await fourth.textContent()).toContain('刷题进度：20.8%');
    const mine = sheet.getByRole('button', { name: '我的排名' });
    // Anchored at both ends: the rank comes first, and the solved count follows the percentage
    // directly, so "5.0%" and "5题" read as one run.
    expect(await mine.textContent()).toMatch(/^12.*刷题进度：5\.0%5题$/);

    await sheet.getByRole('button', { name: '总排行' }).click();
    await expect.poll(() => sheet.getByRole('listitem').count()).toBe(3);
    expect(await mine.textContent()).toMatch(/^99\+.*刷题进度：0\.0%23题$/);
    // The selected board again changes nothing.
    await sheet.getByRole('button', { name: '总排行' }).click();
    expect(await sheet.getByRole('listitem').count()).toBe(3);

    await sheet.getByRole('button', { name: '排行规则' }).click();
    await expect
      .poll(() => devHost.module.getByText(/^排行榜数据实时更新。/).isVisible())
      .toBe(true);
    await devHost.module.getByRole('button', { name: '关闭' }).last().click();
    await expect.poll(() => devHost.module.getByText(/^排行榜数据实时更新。/).count()).toBe(0);

    await sheet.getByRole('button', { name: '第1名' }).click();
    // The address is resolved against the dev host's own URL, so the expectation holds wherever
    // the host is served.
    await expect
      .poll(async () => (await devHost.pages()).map((shown) => shown.name))
      .toContain(`${new URL('fixture-web/main', devHost.page.url()).href}/profile/5201`);
    expect(devHost.errors).toEqual([]);
  });

  /** A board of four rows that each solved 42 of `total` problems. */
  const boardOf = (total: number) => ({
    body: {
      code: 0,
      msg: 'OK',
      data: {
        totalProblemCnt: total,
        rankInfo: [1, 2, 3, 4].map((rank) => ({ rankSequence: rank, rankValue: 42, uid: rank })),
        myRank: 3,
        myCompleteCnt: 42,
      },
    },
  });

  // Both boards have 42 solved but different totals: 42 of 50 is 84.0%, 42 of 200 is 21.0%. The
  // second board answers 300 ms late and so loads last; a total shared between the boards would
  // show 21.0% on the weekly one too.
  it('counts progress on the board shown, not on the board loaded last', async () => {
    const devHost = await openDevHost('ios');
    await devHost.setFixture('GET', `${rankingBoard}?type=1`, boardOf(50));
    await devHost.setFixture('GET', `${rankingBoard}?type=2`, { delayMs: 300, ...boardOf(200) });
    const sheet = await openRankSheet(devHost);
    await sheet.getByRole('button', { name: '总排行' }).click();
    // Four rows less the three on the podium leave one in the list.
    await expect.poll(() => sheet.getByRole('listitem').count()).toBe(1);
    expect(await sheet.getByRole('listitem').textContent()).toContain('刷题进度：21.0%');
    await sheet.getByRole('button', { name: '周排行' }).click();
    await expect.poll(() => sheet.getByRole('listitem').textContent()).toContain('刷题进度：84.0%');
    expect(await sheet.getByRole('button', { name: '我的排名' }).textContent()).toContain(
      '刷题进度：84.0%',
    );
  });

  it('keeps a failed board empty', async () => {
    const devHost = await openDevHost('android');
    await devHost.setFixture('GET', `${rankingBoard}?type=1`, boardOf(50));
    // The all-time board fails, and after the weekly one has loaded.
    await devHost.setFixture('GET', `${rankingBoard}?type=2`, {
      delayMs: 300,
      body: { code: 1, msg: '排行榜暂不可用' },
    });
    const sheet = await openRankSheet(devHost);
    // The toast shows that the failure has reached the module. Checking the weekly board earlier
    // would not prove that it survives the other board's error.
    await devHost.waitForCall('BasicFunc', 'showToast');
    expect((await devHost.calls()).find((c) => c.method === 'showToast')?.params).toEqual({
      message: '排行榜暂不可用',
    });
    await expect.poll(() => sheet.getByRole('listitem').count()).toBe(1);
    expect(await sheet.getByRole('listitem').textContent()).toContain('刷题进度：84.0%');

    await sheet.getByRole('button', { name: '总排行' }).click();
    await expect.poll(() => sheet.getByRole('listitem').count()).toBe(0);
    // The pattern matches podium buttons such as "第1名"; a failed board draws none, not even empty
    // places.
    expect(await sheet.getByRole('button', { name: /^第\d名$/ }).count()).toBe(0);
    // Without data the viewer bar falls back to "99+", 0.0% and 0 solved, although the weekly
    // board gave rank 3 and 42 solved. Nothing is carried over from the board that loaded.
    expect(await sheet.getByRole('button', { name: '我的排名' }).textContent()).toMatch(
      /^99\+.*刷题进度：0\.0%0题$/,
    );
  });

  it('invites a signed-out viewer to log in', async () => {
    const devHost = await openDevHost('ios');
    await devHost.setAnswer('UserInfo', 'token', { value: '' });
    // The answer is changed first and the module restarted after it, so that the module starts up
    // with the new token.
    await devHost.restart();
    const sheet = await openRankSheet(devHost);
    await sheet.getByText('登录后查看你的排名').click();
    await expect
      .poll(async () => (await devHost.pages()).map((shown) => shown.name))
      .toContain(`${new URL('fixture-web/main', devHost.page.url()).href}/user/login`);
  });
});

const codeRankModule = '/ta/question/code-rank-module';

describe('must-know rank lists ("question/bank")', () => {
  it('asks for every list, opens on "nowId" and shows each list’s questions', async () => {
    const devHost = await openDevHost('ios');
    // 297 is the second entry of `taIds`, so the second tab must be the selected one below.
    const id = await devHost.openPage('question/bank', { taIds: [295, 297], nowId: 297 });
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    await whenRequests(devHost, codeRankModule, 1);
    // One request covers all lists by repeating `taId`, in the order the page was given them.
    expect(await queriesOf(devHost, codeRankModule)).toEqual([
      [
        ['taId', '295'],
        ['taId', '297'],
        ['limit', '20'],
      ],
    ]);
    const tabs = page.getByRole('tab');
    await expect.poll(() => tabs.allTextContents()).toEqual(['算法篇', '动态规划']);
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await expect
      .poll(() =>
        page.getByText(/^数据来源: Kelquin面经丨更新于\d{4}-\d\d-\d\d \d\d: \d\d$/).count(),
      )
      .toBe(1);

    await tabs.first().click();
    await expect.poll(() => tabs.first().getAttribute('aria-selected')).toBe('true');
    const first = page.getByRole('list').first().getByRole('listitem');
    expect(await first.count()).toBe(5);
    // The cells' texts run together without separators, and the double space before "通过率" is part
    // of the text. A change of spacing in the row breaks this comparison.
    expect(await first.nth(0).textContent()).toContain(
      'NC78-反转链表简单企业考过：字节跳动等3家后端开发等2个考察次数：356  通过率：35.50%',
    );
    expect(await first.nth(3).textContent()).toMatch(/^4NC128-接雨水问题困难/);
    expect(devHost.errors).toEqual([]);
  });

  it('shows nothing of an earlier opening, opens on the first tab without "nowId" among the lists, and shows the empty state without lists', async () => {
    const devHost = await openDevHost('android');
    const first = await devHost.openPage('question/bank', { taIds: [295, 297], nowId: 295 });
    // The first opening has to show its rows before it is closed; otherwise there would be nothing
    // old that could reappear.
    await expect.poll(() => devHost.module.getByText('NC78-反转链表').count()).toBe(1);
    await devHost.closePage(first);
    await devHost.setFixture('GET', `${codeRankModule}?taId=300`, {
      delayMs: 500,
      body: {
        code: 0,
        msg: 'OK',
        data: {
          rankDataList: [{ updateTime: 0, rankData: [{ questionNo: 'NC300', title: '新题' }] }],
          programRankingMenu: [{ name: '新榜单', taId: '300', topicType: 'program' }],
        },
      },
    });
    // Set up after the first page is closed, whose own rows would otherwise raise the mark. The
    // 500 ms delay of the fixture leaves a span in which rows kept from the earlier opening would
    // be drawn.
    await devHost.module.locator('body').evaluate((body) => {
      new MutationObserver(() => {
        if (body.textContent?.includes('反转链表')) body.dataset.oldRowShown = 'true';
      }).observe(body, { subtree: true, childList: true, characterData: true });
    });
    // 5 is in neither list id, so the first tab is selected. The fixture is registered for
    // `taId=300` and also serves this request, which carries 301 as well.
    const id = await devHost.openPage('question/bank', { taIds: [300, 301], nowId: 5 });
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    await expect.poll(() => page.getByText('NC300-新题').count()).toBe(1);
    expect(await page.getByRole('tab').first().getAttribute('aria-selected')).toBe('true');
    // The fixture's `updateTime` of 0 yields no update time: the line must end right after the
    // source name.
    expect(await page.getByText(/^数据来源: Kelquin面经$/).count()).toBe(1);
    expect(await devHost.module.locator('body').getAttribute('data-old-row-shown')).toBeNull();

    const none = await devHost.openPage('question/bank', { taIds: [], nowId: 0 });
    await expect
      .poll(() => devHost.module.locator(`[data-page-id="${none}"]`).getByText('暂无榜单').count())
      .toBe(1);
    // Two openings with lists made two requests, so the opening with no ids sent none.
    expect(await queriesOf(devHost, codeRankModule)).toHaveLength(2);
  });
});
