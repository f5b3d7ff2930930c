import { describe, expect, it } from 'vitest';
import type { DevHost } from './helpers';
import { openDevHost } from './helpers';

// The interview question search ("interview/que-search") in the dev host, against the fixture
// API of devhost/fixtures/interview_question_bank.json: "java" has two pages (20 and 5 hits),
// any other text none.

const scenario = { timeout: 90_000 };
const searchPath = '/ta/search/jobQuestionList';
const common = new Set(['t', 'fm', 'client']);
const historyKey = 'kq.prefs.interview_search_history';

async function searches(devHost: DevHost): Promise<[string, string][][]> {
  return (await devHost.requests())
    .filter((request) => request.path === searchPath)
    .map((request) => [...new URLSearchParams(request.query)].filter(([key]) => !common.has(key)));
}

async function whenSearches(devHost: DevHost, count: number): Promise<void> {
  await expect.poll(async () => (await searches(devHost)).length).toBeGreaterThanOrEqual(count);
}

async function openSearch(devHost: DevHost) {
  const id = await devHost.openPage('interview/que-search', { questionJobIds: '11,12' });
  const page = devHost.module.locator(`[data-page-id="${id}"]`);
  return { id, page, box: page.getByRole('searchbox', { name: '搜索题目' }) };
}

const storedHistory = (devHost: DevHost) =>
  devHost.module.locator('body').evaluate((_, key) => window.localStorage.getItem(key), historyKey);

describe('interview question search', () => {
  it('searches a typed text, pages by 20 and shows the counts', scenario, async () => {
    const devHost = await openDevHost('android');
    const { page, box } = await openSearch(devHost);
    await box.fill('java');
    await whenSearches(devHost, 1);
    expect(await searches(devHost)).toEqual([
      [
        ['title', 'java'],
        ['questionJobIds', '11,12'],
        ['page', '1'],
        ['size', '20'],
      ],
    ]);
    const results = page.getByTestId('interview-search-results');
    await expect.poll(() => results.locator('[aria-setsize="20"]').count()).toBeGreaterThan(0);
    for (const count of ['999浏览', '1k浏览', '2k浏览']) {
      await expect.poll(() => page.getByText(count).first().isVisible()).toBe(true);
    }
    await page
      .locator('[data-refresh-list]')
      .evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect.poll(() => results.locator('[aria-setsize="25"]').count()).toBeGreaterThan(0);
    expect((await searches(devHost)).map((query) => query[2])).toEqual([
      ['page', '1'],
      ['page', '2'],
    ]);

    await page.locator('[data-refresh-list]').evaluate((element) => (element.scrollTop = 0));
    await results.getByText('Java 面试题 1：').first().click();
    await expect
      .poll(async () =>
        (await devHost.pages()).filter((shown) => shown.kind === 'web').map((p) => p.name),
      )
      .toEqual(['https://m.kelquin.example/question/terminal?questionId=80000&taId=12&type=1']);

    await box.fill('python');
    await expect.poll(() => page.getByText('暂无结果，换一个试试吧！').isVisible()).toBe(true);
    expect(devHost.errors).toEqual([]);
  });

  it('keeps the hits of each open page', scenario, async () => {
    const devHost = await openDevHost('ios');
    const first = await openSearch(devHost);
    await first.box.fill('java');
    const results = first.page.getByTestId('interview-search-results');
    await expect.poll(() => results.locator('[aria-setsize="20"]').count()).toBeGreaterThan(0);
    const second = await openSearch(devHost);
    await second.box.fill('python');
    await expect
      .poll(() => second.page.getByText('暂无结果，换一个试试吧！').isVisible())
      .toBe(true);
    await devHost.closePage(second.id);
    await expect.poll(() => results.locator('[aria-setsize="20"]').count()).toBeGreaterThan(0);
    expect(await first.box.inputValue()).toBe('java');
    expect(devHost.errors).toEqual([]);
  });

  it('shows no hits of a slow answer for an earlier text', scenario, async () => {
    const devHost = await openDevHost('ios');
    const { page, box } = await openSearch(devHost);
    await devHost.setFixture('GET', `${searchPath}?title=jav`, {
      delayMs: 1500,
      body: { code: 0, msg: 'OK', data: { subjectList: [{ questionId: 1, name: '较早的答复' }] } },
    });
    await box.fill('jav');
    await whenSearches(devHost, 1);
    await box.fill('java');
    const results = page.getByTestId('interview-search-results');
    await expect.poll(() => results.locator('[aria-setsize="20"]').count()).toBeGreaterThan(0);
    await expect
      .poll(async () =>
        (await devHost.requests()).some(
          (request) => request.query.includes('title=jav&') && request.status !== undefined,
        ),
      )
      .toBe(true);
    // A search sent after the late answer came is answered after it was handled.
    await box.fill('java ');
    await whenSearches(devHost, 3);
    await expect.poll(() => page.getByText('暂无结果，换一个试试吧！').isVisible()).toBe(true);
    expect(await page.getByText('较早的答复').count()).toBe(0);
    expect(devHost.errors).toEqual([]);
  });

  it('keeps the history most recent first and stores a search word', scenario, async () => {
    const devHost = await openDevHost('ios');
    await devHost.module
      .locator('body')
      .evaluate(
        (_, key) =>
          window.localStorage.setItem(
            key,
            JSON.stringify({ type: 'stringList', value: ['c', 'b', 'a'] }),
          ),
        historyKey,
      );
    const { page, box } = await openSearch(devHost);
    const words = page.getByRole('region', { name: '搜索记录' }).getByRole('listitem');
    await expect.poll(() => words.allTextContents()).toEqual(['c', 'b', 'a']);

    await box.fill(' b ');
    await box.press('Enter');
    await expect
      .poll(() => storedHistory(devHost))
      .toBe(JSON.stringify({ type: 'stringList', value: ['b', 'c', 'a'] }));
    // The request carried the text as typed.
    expect((await searches(devHost)).map((query) => query[0])).toEqual([['title', ' b ']]);

    // The clear icon shows the history at once and searches for "".
    await page.getByRole('button', { name: '清除' }).click();
    await expect.poll(() => words.allTextContents()).toEqual(['b', 'c', 'a']);
    await whenSearches(devHost, 2);
    expect((await searches(devHost))[1]?.[0]).toEqual(['title', '']);

    await words.filter({ hasText: 'a' }).click();
    await whenSearches(devHost, 3);
    expect((await searches(devHost))[2]?.[0]).toEqual(['title', 'a']);
    await expect.poll(() => box.inputValue()).toBe('a');
    await expect
      .poll(() => storedHistory(devHost))
      .toBe(JSON.stringify({ type: 'stringList', value: ['a', 'b', 'c'] }));
    expect(devHost.errors).toEqual([]);
  });

  it('searches once an input method has composed the text', scenario, async () => {
    const devHost = await openDevHost('android');
    const { box } = await openSearch(devHost);
    await box.focus();
    const cdp = await devHost.page.context().newCDPSession(devHost.page);
    for (const text of ['z', 'zh', 'zhong']) {
      await cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    }
    await cdp.send('Input.insertText', { text: '中' });
    await expect.poll(() => box.inputValue()).toBe('中');
    await whenSearches(devHost, 1);
    // A later search proves that no other was sent before it.
    await box.fill('中文');
    await whenSearches(devHost, 2);
    expect((await searches(devHost)).map((query) => query[0])).toEqual([
      ['title', '中'],
      ['title', '中文'],
    ]);
    expect(devHost.errors).toEqual([]);
  });
});
