import type { Locator, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';

// The title search and the filter panel of the programming bank, opened by the host.

const scenario = { timeout: 120_000 };

/** The queries of the requests for `path`, without the parameters every request carries. */
const queriesOf = async (devHost: DevHost, path: string) =>
  (await devHost.requests())
    .filter((request) => request.path.endsWith(path))
    .map((request) =>
      Object.fromEntries(
        [...new URLSearchParams(request.query)].filter(
          ([key]) => !['fm', 'client', 't'].includes(key),
        ),
      ),
    );

const callsOf = async (devHost: DevHost, method: string) =>
  (await devHost.calls()).filter((call) => call.method === method);

/** Holds the next request whose address `matches` until the test lets it go. */
function holdRequest(devHost: DevHost, matches: (url: URL) => boolean): Promise<Route> {
  return new Promise((held) => {
    void devHost.page.route(
      (url) => matches(url),
      (route) => held(route),
      { times: 1 },
    );
  });
}

const isSearch = (title: string) => (url: URL) =>
  url.pathname.endsWith('/new-question/questions') && url.searchParams.get('title') === title;

describe('"program/search" in the dev host', () => {
  it(
    'searches as the text changes and never shows a late answer of an earlier text',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      const id = await devHost.openPage('program/search');
      const page = devHost.module.locator(`[data-page-id="${id}"]`);
      const field = page.getByRole('searchbox', { name: '搜索题目' });
      const lateD = holdRequest(devHost, isSearch('d'));
      await field.pressSequentially('dp');
      const held = await lateD;
      await expect
        .poll(() => page.locator('[data-search-result]').first().textContent())
        .toContain('dp 1');
      const heldQuery = new URL(held.request().url()).searchParams;
      expect([heldQuery.get('title'), heldQuery.get('page')]).toEqual(['d', '1']);
      expect(await queriesOf(devHost, '/new-question/questions')).toEqual([
        { title: 'dp', page: '1' },
      ]);
      await held.continue();
      // The page tells the host's log that it dropped the answer once it had its turn.
      await devHost.page.waitForFunction(() =>
        window.devHost
          ?.calls()
          .some(
            (call) =>
              call.method === 'flutterLog' &&
              String(call.params.logObj).includes('dropped page 1 of "d"'),
          ),
      );
      expect(await page.getByText('（d）', { exact: false }).count()).toBe(0);
      expect(await page.locator('[data-search-result]').first().textContent()).toContain('dp 1');

      // The footer loads pages 2 and 3 of "dp", then offers no more.
      const list = page.locator('[data-refresh-list]');
      const atEnd = async <T>(read: () => Promise<T>) => {
        await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return read();
      };
      const searches = async () => (await queriesOf(devHost, '/new-question/questions')).slice(2);
      await expect.poll(() => atEnd(searches)).toHaveLength(1);
      await expect.poll(() => atEnd(searches)).toHaveLength(2);
      await expect.poll(() => atEnd(() => page.getByText('dp 35）').count())).toBe(1);
      expect(await page.getByText('玩命加载中').count()).toBe(0);
      expect(await searches()).toEqual([
        { title: 'dp', page: '2' },
        { title: 'dp', page: '3' },
      ]);

      // A result opens the question terminal of its question.
      await page.getByText('dp 35）').click();
      const webPages = async () =>
        (await devHost.pages()).filter((one) => one.kind === 'web').map((one) => one.name);
      await expect.poll(webPages).toHaveLength(1);
      const terminal = new URL((await webPages())[0] ?? '');
      expect(terminal.pathname).toBe('/question/terminal');
      expect(terminal.searchParams.get('questionId')).toBe('3035');
    },
  );

  it('starts the search when an input method ends its composition', scenario, async () => {
    const devHost = await openDevHost('android');
    const id = await devHost.openPage('program/search');
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    await page.getByRole('searchbox', { name: '搜索题目' }).focus();
    const ime = await devHost.page.context().newCDPSession(devHost.page);
    for (const text of ['l', 'lian', 'lianbiao']) {
      await ime.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    }
    await ime.send('Input.insertText', { text: '链表' });
    await expect.poll(() => page.getByText('BM1-反转链表').count()).toBe(1);
    expect(await queriesOf(devHost, '/new-question/questions')).toEqual([
      { title: '链表', page: '1' },
    ]);
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(async () => (await devHost.pages()).map((one) => one.id)).not.toContain(id);
  });

  it('keeps the 6 newest texts and stores them when the page closes', scenario, async () => {
    const devHost = await openDevHost('ios');
    const id = await devHost.openPage('program/search');
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    const field = page.getByRole('searchbox', { name: '搜索题目' });
    const texts = ['t1', 't2', 't3', 't4', 't5', 't6', 't7'];
    for (const text of texts) {
      await field.fill(text);
      await field.press('Enter');
    }
    await field.fill('');
    const newest = ['t7', 't6', 't5', 't4', 't3', 't2'];
    await expect
      .poll(() => page.locator('[data-search-history] button').allTextContents())
      .toEqual(newest);
    await devHost.closePage(id);
    const frame = devHost.page.frames().find((f) => f.url().includes('/index.html'));
    const stored = () =>
      frame?.evaluate(() => localStorage.getItem('kq.prefs.program_search_history'));
    await expect.poll(stored).not.toBeNull();
    expect((JSON.parse((await stored()) ?? '') as { value: unknown }).value).toEqual(newest);

    // The next visit starts with that history.
    const next = await devHost.openPage('program/search');
    await expect
      .poll(() =>
        devHost.module
          .locator(`[data-page-id="${next}"] [data-search-history] button`)
          .allTextContents(),
      )
      .toEqual(newest);
  });
});

describe('the search history', () => {
  type Step = (search: Locator, devHost: DevHost) => Promise<void>;
  const field = (search: Locator) => search.getByRole('searchbox', { name: '搜索题目' });
  const type =
    (text: string): Step =>
    (search) =>
      field(search).fill(text);
  const enter: Step = (search) => field(search).press('Enter');
  /** Taps the first result, then leaves the question terminal it opened. */
  const result: Step = async (search, devHost) => {
    const before = (await devHost.pages()).length;
    await search.getByText('BM1-反转链表').click();
    await expect.poll(async () => (await devHost.pages()).length).toBe(before + 1);
    await devHost.closePage();
    await expect.poll(async () => (await devHost.pages()).length).toBe(before);
  };
  const clear: Step = (search) => search.getByRole('button', { name: '清除' }).click();
  const fromHistory =
    (text: string): Step =>
    (search) =>
      search.locator('[data-search-history] button', { hasText: text }).click();

  it.each<[string, Step[], string[]]>([
    ['the action key twice', [type('链表'), enter, enter, clear], ['链表', '链表']],
    ['the action key on an empty field', [enter], ['']],
    ['two result taps for a typed text', [type('链表'), result, result, clear], ['链表']],
    [
      'a result tap after a history pick',
      [type('链表'), enter, clear, fromHistory('链表'), result, clear],
      ['链表'],
    ],
  ])('records %s as its rules say', scenario, async (_case, steps, history) => {
    const devHost = await openDevHost('ios');
    const id = await devHost.openPage('program/search');
    const search = devHost.module.locator(`[data-page-id="${id}"]`);
    for (const step of steps) await step(search, devHost);
    await expect
      .poll(() => search.locator('[data-search-history] button').allTextContents())
      .toEqual(history);
  });

  it('belongs to each open page with its own results', scenario, async () => {
    const devHost = await openDevHost('android');
    const firstId = await devHost.openPage('program/search');
    const first = devHost.module.locator(`[data-page-id="${firstId}"]`);
    await field(first).fill('链表');
    await expect.poll(() => first.getByText('BM1-反转链表').count()).toBe(1);
    const secondId = await devHost.openPage('program/search');
    const second = devHost.module.locator(`[data-page-id="${secondId}"]`);
    await field(second).fill('dp');
    await expect.poll(() => second.getByText('DP1-最长递增子序列（dp 1）').count()).toBe(1);
    await devHost.closePage(secondId);
    await expect.poll(() => first.getByText('BM1-反转链表').count()).toBe(1);
    expect(await first.locator('[data-search-result]').count()).toBe(3);
  });
});

describe('"program/filter" in the dev host', () => {
  it(
    'loads the options under the busy indicator, sends the choice and caches the options',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      const id = await devHost.openPage('program/filter', { topicId: 42 });
      const page = devHost.module.locator(`[data-page-id="${id}"]`);
      await devHost.waitForCall('BasicFunc', 'showLoading');
      const questionNumber = page.getByRole('button', { name: '题号' });
      await questionNumber.click();
      await expect.poll(() => questionNumber.getAttribute('data-order')).toBe('up');
      expect(await queriesOf(devHost, '/api/talvera/coding/getOjTags')).toEqual([
        { topicId: '42', page: '1', limit: '15' },
      ]);
      expect(await callsOf(devHost, 'hideLoading')).toHaveLength(1);
      await page.getByRole('button', { name: '确定' }).click();
      await devHost.waitForCall('BasicFunc', 'close');
      const [result] = await callsOf(devHost, 'programFilterResult');
      expect(result).toEqual({
        plugin: 'QuestionBank',
        method: 'programFilterResult',
        pluginID: id,
        params: {
          topicId: 42,
          filterValues: {
            order: 'questionNo',
            asc: true,
            isTagFolded: true,
            tagCheckedNum: '0',
            isHotCompany: true,
            isCompanyChecked: false,
            selectedCount: 2,
          },
          selectedCount: 2,
        },
      });
      const methods = (await devHost.calls()).map((call) => call.method);
      expect(methods.indexOf('programFilterResult')).toBeLessThan(methods.lastIndexOf('close'));

      // The second opening shows the cached options while its own request is still out.
      const second = holdRequest(devHost, (url) =>
        url.pathname.endsWith('/api/talvera/coding/getOjTags'),
      );
      const againId = await devHost.openPage('program/filter', {
        topicId: 42,
        filterValues: { order: 'acceptRate', asc: false, tags: '3,7' },
      });
      const again = devHost.module.locator(`[data-page-id="${againId}"]`);
      const held = await second;
      await expect
        .poll(() => again.getByRole('button', { name: '通过率' }).getAttribute('data-order'))
        .toBe('down');
      expect(
        await again.locator('[data-tag-group] [aria-pressed="true"]').allTextContents(),
      ).toEqual(['栈', '树', '栈', '树']);
      expect(await callsOf(devHost, 'showLoading')).toHaveLength(1);
      const query = new URL(held.request().url()).searchParams;
      expect(Object.fromEntries(query)).toMatchObject({
        order: 'acceptRate',
        asc: 'false',
        tags: '3,7,3,7', // a tag in two groups is chosen in both
        isTagFolded: 'true',
        tagCheckedNum: '0',
        isHotCompany: 'true',
        isCompanyChecked: 'false',
        selectedCount: '3',
        topicId: '42',
        page: '1',
        limit: '15',
      });
      await held.continue();
    },
  );

  it(
    'keeps "确定" off while no options are shown, so the host keeps its filter',
    scenario,
    async () => {
      const devHost = await openDevHost('android');
      const id = await devHost.openPage('program/filter', {
        topicId: 99,
        filterValues: { difficulty: '2' },
      });
      const page = devHost.module.locator(`[data-page-id="${id}"]`);
      await devHost.waitForCall('BasicFunc', 'showToast');
      const confirm = page.getByRole('button', { name: '确定' });
      expect(await confirm.isDisabled()).toBe(true);
      await confirm.click({ force: true });
      await page.getByRole('button', { name: '关闭' }).click();
      await devHost.waitForCall('BasicFunc', 'close');
      expect(await callsOf(devHost, 'programFilterResult')).toEqual([]);
    },
  );
});
