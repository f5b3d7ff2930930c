import { describe, expect, it } from 'vitest';
import type { CodecMap } from '../../src/platform/method_channel';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';

// The company paper page in the dev host, opened by the host as a real host does, against the
// fixture API (three pages of papers, three categories, companies with and without a rank).

const scenario = { timeout: 120_000 };
const route = 'paper/paperList';
const openedAt = Date.parse('2026-12-21T10:00:00Z');

async function openPapers(devHost: DevHost, args: CodecMap = {}) {
  const id = await devHost.openPage(route, args);
  return devHost.module.locator(`[data-page-id="${id}"]`);
}

const paperPaths = [
  '/profile/allJobs',
  '/paper/condition',
  '/paper/recommend-company',
  '/paper/list',
];

const paperRequests = async (devHost: DevHost) =>
  (await devHost.requests()).filter((request) => paperPaths.includes(request.path));

/** The list requests' page, tag ids and recommended company. */
const listQueries = async (devHost: DevHost) =>
  (await paperRequests(devHost))
    .filter((request) => request.path === '/paper/list')
    .map((request) => {
      const query = new URLSearchParams(request.query);
      return [query.get('page'), query.get('multiTagIds'), query.get('recommendCompanyId')];
    });

const callsOf = async (devHost: DevHost, plugin: string, method: string) =>
  (await devHost.calls()).filter((call) => call.plugin === plugin && call.method === method);

describe('company paper page', () => {
  it(
    'loads in order, pages with recommended company 0 up to the last page, and refreshes',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      const page = await openPapers(devHost, { company: '25', recommendCompanyId: '7' });
      await expect.poll(() => listQueries(devHost)).toEqual([['1', '25', '7']]);
      const [jobs, condition, ...rest] = (await paperRequests(devHost)).map((r) => r.path);
      expect([jobs, condition, ...rest.sort()]).toEqual([
        '/profile/allJobs',
        '/paper/condition',
        '/paper/list',
        '/paper/recommend-company',
      ]);
      await expect.poll(() => page.getByText('2024校招技术真题 第1页-1').count()).toBe(1);
      await expect.poll(() => page.getByText('公司(1)').count()).toBe(1);

      const list = page.locator('[data-refresh-list]');
      for (const expected of [2, 3]) {
        await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        await expect.poll(async () => (await listQueries(devHost)).length).toBe(expected);
        await expect
          .poll(() => page.getByText(`2024校招技术真题 第${expected}页-3`).count())
          .toBe(1);
      }
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect.poll(() => page.getByText('哎呀到底了').count()).toBe(1);
      expect((await listQueries(devHost)).slice(1)).toEqual([
        ['2', '25', '0'],
        ['3', '25', '0'],
      ]);

      // Pulled down at the top: the conditions come again and clear the company filter.
      await list.evaluate((element) => element.scrollTo({ top: 0 }));
      const box = await list.boundingBox();
      if (box === null) throw new Error('the list is not on screen');
      const x = box.x + box.width / 2;
      await devHost.page.mouse.move(x, box.y + 20);
      await devHost.page.mouse.down();
      for (let step = 1; step <= 10; step += 1) {
        await devHost.page.mouse.move(x, box.y + 20 + step * 30);
      }
      await devHost.page.mouse.up();
      await expect.poll(async () => (await listQueries(devHost)).at(-1)).toEqual(['1', '', '7']);
      await expect.poll(() => page.getByText('公司', { exact: true }).count()).toBe(1);
      expect(devHost.errors).toEqual([]);
    },
  );

  it('starts a paper only when "auth" answers true', scenario, async () => {
    const devHost = await openDevHost('android');
    await devHost.page.clock.setFixedTime(openedAt);
    const page = await openPapers(devHost);
    const row = page.getByText('2024校招技术真题 第1页-2');
    await expect.poll(() => row.count()).toBe(1);
    await devHost.setAnswer('UserInfo', 'auth', { value: false });
    await row.click();
    await expect.poll(async () => (await callsOf(devHost, 'UserInfo', 'auth')).length).toBe(1);

    await devHost.page.clock.setFixedTime(openedAt + 1500);
    await devHost.setAnswer('UserInfo', 'auth', { value: true });
    await row.click();
    await expect
      .poll(async () => (await devHost.pages()).filter((p) => p.name === 'exam/index'))
      .toHaveLength(1);
    const begun = (await devHost.requests()).filter((r) => r.path === '/test/request-begin');
    expect(begun.map((r) => [r.method, new URLSearchParams(r.body).get('paperId')])).toEqual([
      ['POST', '7011'],
    ]);
    const exam = (await devHost.pages()).find((p) => p.name === 'exam/index');
    expect(exam?.args).toEqual({
      tid: 880001,
      paperName: '2024校招技术真题 第1页-2',
      testTagId: 7011,
      testType: '2',
    });
    expect(devHost.errors).toEqual([]);
  });

  it('writes the confirmed filters and loads the first page with them', scenario, async () => {
    const devHost = await openDevHost('ios');
    const now = { time: openedAt };
    const later = () => devHost.page.clock.setFixedTime((now.time += 1500));
    await later();
    const page = await openPapers(devHost, { company: '25' });
    await expect.poll(() => page.getByText('2024校招技术真题 第1页-1').count()).toBe(1);
    const lastList = async () =>
      new URLSearchParams((await paperRequests(devHost)).at(-1)?.query ?? '');

    await page.getByRole('button', { name: '公司(1)' }).click();
    await page.getByText('乙公司', { exact: true }).click();
    await page.getByText('确定').click();
    await expect.poll(() => page.getByRole('button', { name: '公司(2)' }).count()).toBe(1);
    expect((await lastList()).get('multiTagIds')).toBe('25_5');

    await later();
    await page.getByRole('button', { name: '公司(2)' }).click();
    await page.getByText('全部', { exact: true }).click();
    await page.getByText('确定').click();
    await expect
      .poll(() => page.getByRole('button', { name: '公司', exact: true }).count())
      .toBe(1);
    expect((await lastList()).get('multiTagIds')).toBe('');

    await later();
    await page.getByRole('button', { name: '状态' }).click();
    await page.getByText('未做过', { exact: true }).click();
    await page.getByText('确定').click();
    await expect.poll(() => page.getByText('没有当前状态的试卷').count()).toBe(1);
    expect((await lastList()).get('filter')).toBe('2');
    await expect.poll(() => page.getByRole('button', { name: '未做过' }).count()).toBe(1);
    expect(devHost.errors).toEqual([]);
  });
  it('shows each open page its own data when it shows again', scenario, async () => {
    const devHost = await openDevHost('ios');
    const first = await openPapers(devHost, { company: '25' });
    await expect.poll(() => first.getByText('公司(1)').count()).toBe(1);
    const second = await openPapers(devHost);
    await expect.poll(async () => (await listQueries(devHost)).length).toBe(2);
    await second.getByRole('button', { name: '状态' }).click();
    await second.getByText('未做过', { exact: true }).click();
    await second.getByText('确定').click();
    await expect.poll(() => second.getByText('没有当前状态的试卷').count()).toBe(1);
    await devHost.closePage();
    await expect.poll(() => first.getByText('2024校招技术真题 第1页-1').count()).toBe(1);
    expect(await first.getByText('公司(1)').count()).toBe(1);
    expect(await first.getByRole('button', { name: '状态' }).count()).toBe(1);
    expect(devHost.errors).toEqual([]);
  });

  it('without any job category asks no papers and shows the empty view', scenario, async () => {
    const devHost = await openDevHost('ios');
    await devHost.setFixture('GET', '/profile/allJobs', { body: { code: 0, msg: 'OK', data: [] } });
    const page = await openPapers(devHost);
    await expect.poll(() => page.getByText('没有当前状态的试卷').count()).toBe(1);
    await expect
      .poll(async () => (await devHost.requests()).some((r) => r.path === '/profile/allJobs'))
      .toBe(true);
    expect((await paperRequests(devHost)).map((r) => r.path)).toEqual(['/profile/allJobs']);
  });
});
