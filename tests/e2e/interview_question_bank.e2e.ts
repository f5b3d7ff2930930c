import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { DevHost } from './helpers';
import { openDevHost } from './helpers';

// The interview question bank ("interview/questions") in the dev host, against the fixture
// API of devhost/fixtures/interview_question_bank.json: four categories (the last without
// jobs, the third with ids beyond 2^53) and 120 questions of the first category's first job.

const scenario = { timeout: 90_000 };
const questionList = '/ta/question-list';
const common = new Set(['t', 'fm', 'client']);

async function listQueries(devHost: DevHost): Promise<Record<string, string>[]> {
  return (await devHost.requests())
    .filter((request) => request.path === questionList)
    .map((request) =>
      Object.fromEntries(
        [...new URLSearchParams(request.query)].filter(([key]) => !common.has(key)),
      ),
    );
}

/** The first-page requests: a short first page also asks for page 2 at once. */
async function firstPages(devHost: DevHost): Promise<Record<string, string>[]> {
  return (await listQueries(devHost)).filter((query) => query.page === '1');
}

async function whenFirstPages(devHost: DevHost, count: number): Promise<void> {
  await expect.poll(async () => (await firstPages(devHost)).length).toBeGreaterThanOrEqual(count);
}

async function whenListRequests(devHost: DevHost, count: number): Promise<void> {
  await expect.poll(async () => (await listQueries(devHost)).length).toBeGreaterThanOrEqual(count);
}

/** Picks an option of the open sheet, once no sheet that is closing offers it too. */
async function pick(page: Locator, name: string): Promise<void> {
  const option = page.getByRole('button', { name, exact: true });
  await expect.poll(() => option.count()).toBe(1);
  await option.click();
}

async function chooseCategory(page: Locator, name: string): Promise<void> {
  await page.getByRole('button', { name: '选择分类' }).click();
  await pick(page, name);
}

const callsOf = async (devHost: DevHost, method: string) =>
  (await devHost.calls()).filter((call) => call.plugin === 'BasicFunc' && call.method === method);

async function openBank(platform: 'ios' | 'android' = 'ios') {
  const devHost = await openDevHost(platform);
  const id = await devHost.openPage('interview/questions');
  const page = devHost.module.locator(`[data-page-id="${id}"]`);
  return { devHost, page };
}

function page1(category: string, taId: string) {
  return { categories: category, taId, page: '1', size: '20' };
}

describe('interview question bank', () => {
  it(
    'loads the categories, then page 1 of the first job, and reloads on job and category choices',
    scenario,
    async () => {
      const { devHost, page } = await openBank();
      await whenListRequests(devHost, 1);
      const requests = await devHost.requests();
      const first = requests.findIndex((request) => request.path === '/ta/job-info');
      const list = requests.findIndex((request) => request.path === questionList);
      expect(first).toBeGreaterThanOrEqual(0);
      expect(first).toBeLessThan(list);
      // The path ends in "?": the query follows it without a second "?".
      expect(requests[list]?.query.startsWith('?')).toBe(false);
      expect(await listQueries(devHost)).toEqual([page1('1', '12')]);
      await expect.poll(() => page.getByText('共120题').isVisible()).toBe(true);
      const java = page.getByRole('button', { name: 'Java工程师' });
      expect(await java.getAttribute('aria-pressed')).toBe('true');

      await page.getByRole('button', { name: '算法工程师' }).click();
      await whenFirstPages(devHost, 2);
      // The only selected tag stays selected when tapped.
      await page.getByRole('button', { name: '算法工程师' }).click();
      await whenFirstPages(devHost, 3);
      await java.click();
      await whenFirstPages(devHost, 4);
      expect(await java.getAttribute('aria-pressed')).toBe('true');
      // A category of ids beyond 2^53, then one without jobs.
      await chooseCategory(page, '硬件');
      await whenFirstPages(devHost, 5);
      await chooseCategory(page, '职能');
      await whenFirstPages(devHost, 6);
      expect((await firstPages(devHost)).slice(1)).toEqual([
        page1('1', '12,15,'),
        page1('1', '12,'),
        page1('1', '12'),
        page1('9007199254740995', '9007199254740993'),
        page1('4', '0'),
      ]);
      await expect.poll(() => page.getByRole('group', { name: '岗位' }).count()).toBe(0);
      expect(devHost.errors).toEqual([]);
    },
  );

  it(
    'pages by 20 at the end of the list, and a failed page is asked for again on a tap',
    scenario,
    async () => {
      const { devHost, page } = await openBank('android');
      const rows = page.getByTestId('interview-question-rows');
      await expect.poll(() => rows.locator('[aria-setsize="20"]').count()).toBeGreaterThan(0);
      await devHost.setFixture('GET', `${questionList}?categories=1&taId=12&page=2`, {
        status: 500,
        body: { code: 500, msg: '服务器异常', data: null },
      });
      const scroller = page.locator('[data-refresh-list]');
      await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await whenListRequests(devHost, 2);
      await expect.poll(() => page.getByText('加载失败，点击重试').isVisible()).toBe(true);
      expect((await listQueries(devHost)).map((query) => query.page)).toEqual(['1', '2']);

      const subjectList = Array.from({ length: 20 }, (_, k) => ({
        id: 90000 + k,
        name: `题 ${k}`,
      }));
      await devHost.setFixture('GET', `${questionList}?categories=1&taId=12&page=2`, {
        body: { code: 0, msg: 'OK', data: { subjectList, totalSubjectNum: 120 } },
      });
      // The footer takes the tap whether its failure still shows or it has closed on it.
      await page.getByText('加载失败，点击重试').click();
      await expect.poll(() => rows.locator('[aria-setsize="40"]').count()).toBeGreaterThan(0);
      expect((await listQueries(devHost)).map((query) => query.page)).toEqual(['1', '2', '2']);
      expect((await listQueries(devHost))[2]).toEqual({ ...page1('1', '12'), page: '2' });
      expect(devHost.errors).toEqual([]);
    },
  );

  it('fades the header and pins the job bar as the list scrolls', scenario, async () => {
    const { devHost, page } = await openBank('android');
    const rows = page.getByTestId('interview-question-rows');
    await expect.poll(() => rows.locator('[aria-setsize="20"]').count()).toBeGreaterThan(0);
    const scroller = page.locator('[data-refresh-list]');
    const opacity = () =>
      page
        .getByText('面试题库')
        .evaluate((title) =>
          Number((title.closest('[style*="opacity"]') as HTMLElement | null)?.style.opacity),
        );
    const scrollTo = (offset: number) =>
      scroller.evaluate((element, top) => {
        element.scrollTop = top;
      }, offset);
    const pinned = page.getByTestId('pinned-job-bar');
    await scrollTo(47);
    await expect.poll(opacity).toBeCloseTo((93.333 - 47) / 93.333, 2);
    expect(await pinned.count()).toBe(0);
    await scrollTo(141);
    await expect.poll(() => pinned.count()).toBe(1);
    expect(await opacity()).toBe(0);
    // The pinned bar's tags are the job bar's: a tap there reloads as well.
    await pinned.getByRole('button', { name: '前端工程师' }).click();
    await whenFirstPages(devHost, 2);
    expect((await firstPages(devHost))[1]?.taId).toBe('12,13,');
    await scrollTo(140);
    await expect.poll(() => pinned.count()).toBe(0);
    expect(devHost.errors).toEqual([]);
  });

  it('drops a late answer for an earlier category', scenario, async () => {
    const { devHost, page } = await openBank();
    await whenListRequests(devHost, 1);
    await expect.poll(() => page.getByText('共120题').isVisible()).toBe(true);
    await devHost.setFixture('GET', `${questionList}?categories=2`, {
      delayMs: 1500,
      body: {
        code: 0,
        msg: 'OK',
        data: { subjectList: [{ id: 1, name: '较早的答复' }], totalSubjectNum: 1 },
      },
    });
    await chooseCategory(page, '金融');
    await whenFirstPages(devHost, 2);
    await chooseCategory(page, '互联网/IT');
    await whenFirstPages(devHost, 3);
    // The late answer has been sent; a request sent after it is answered after it.
    await expect
      .poll(async () =>
        (await devHost.requests()).some(
          (request) => request.query.includes('categories=2') && request.status !== undefined,
        ),
      )
      .toBe(true);
    await page.getByRole('button', { name: '前端工程师' }).click();
    await whenFirstPages(devHost, 4);
    await expect.poll(() => page.getByText('共3题').isVisible()).toBe(true);
    expect(await page.getByText('较早的答复').count()).toBe(0);
    expect(await page.getByText('共1题').count()).toBe(0);
    expect(devHost.errors).toEqual([]);
  });

  it(
    'collects a question, then offers to uncollect it, shares and opens it',
    scenario,
    async () => {
      const { devHost, page } = await openBank();
      const firstRow = page.locator('[data-index="0"]');
      await expect.poll(() => firstRow.count()).toBe(1);
      await firstRow.getByRole('button', { name: '更多操作', exact: true }).click();
      await pick(page, '收藏');
      await expect
        .poll(async () => (await callsOf(devHost, 'showToast')).map((call) => call.params.message))
        .toContain('收藏成功');
      const follow = (await devHost.requests()).filter((r) => r.path === '/sns/follow');
      expect(
        follow.map((r) => {
          const form = new URLSearchParams(r.body);
          return [r.method, form.get('id'), form.get('type')];
        }),
      ).toEqual([['POST', '70000', '3']]);
      await firstRow.getByRole('button', { name: '更多操作', exact: true }).click();
      await expect.poll(() => page.getByRole('button', { name: '取消收藏' }).count()).toBe(1);
      await pick(page, '分享');
      await expect
        .poll(async () => (await callsOf(devHost, 'shareLink')).map((call) => call.params))
        .toEqual([
          {
            title: 'HashMap 的实现原理（第 1 题）',
            link: 'https://m.kelquin.example/question/terminal?questionId=70000',
            content: '',
          },
        ]);

      await firstRow.getByText('HashMap 的实现原理（第 1 题）').click();
      await expect
        .poll(async () =>
          (await devHost.pages()).filter((shown) => shown.kind === 'web').map((p) => p.name),
        )
        .toEqual([
          'https://m.kelquin.example/question/terminal?questionId=70000&taId=12&fromTopicList=false&questionBank=111',
        ]);
      expect(devHost.errors).toEqual([]);
    },
  );
});
