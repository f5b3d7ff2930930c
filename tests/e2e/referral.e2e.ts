import { describe, expect, it } from 'vitest';
import { holdRequest, openDevHost, whenLogged } from './helpers';
import type { DevHost } from './helpers';

// The referral feed and the referral officers, opened by the host, in a real browser.

const scenario = { timeout: 120_000 };

const scrollToEnd = (list: ReturnType<DevHost['module']['locator']>) =>
  list.evaluate((element) => element.scrollTo(0, element.scrollHeight));

describe('"recommend/page" in the dev host', () => {
  it('drops a load-more answered after an order switch', scenario, async () => {
    const devHost = await openDevHost('ios');
    const id = await devHost.openPage('recommend/page');
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    const rows = page.getByTestId('recommend-feed').getByRole('listitem');
    await expect.poll(() => rows.first().textContent()).toContain('内推帖 0');
    const feed = page.locator('[data-refresh-list]');
    const nextPage = holdRequest(
      devHost,
      (url) =>
        url.pathname.endsWith('/careerreferral/infos') && url.searchParams.get('page') === '2',
    );
    let arrived = false;
    void nextPage.then(() => (arrived = true));
    await expect
      .poll(async () => {
        await scrollToEnd(feed);
        return arrived;
      })
      .toBe(true);
    const held = await nextPage;
    await page.getByRole('button', { name: '最新' }).click();
    await expect
      .poll(
        async () =>
          (await devHost.requests()).filter(
            (request) =>
              request.path.endsWith('/careerreferral/infos') && request.query.includes('order=3'),
          ).length,
      )
      .toBe(1);
    await held.continue();
    await whenLogged(devHost, 'a feed answer overtaken by a later load');
    expect(await rows.first().getAttribute('aria-setsize')).toBe('10');
  });
});

describe('"social/referralList" in the dev host', () => {
  it('pages the officers and opens one with the channel encoded', scenario, async () => {
    const devHost = await openDevHost('android');
    const id = await devHost.openPage('social/referralList', {
      companyId: '8001',
      companyName: '青禾科技',
      channel: 'a b&c',
    });
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    const cards = page.getByTestId('referral-officer');
    const list = page.locator('[data-refresh-list]');
    // The short list shows its footer at once: pages 2 and 3 follow, then no more.
    await expect
      .poll(async () => {
        await scrollToEnd(list);
        return page.getByText('哎呀到底了').count();
      })
      .toBe(1);
    expect(await cards.count()).toBe(7);
    expect(await cards.nth(0).textContent()).toContain('反馈率：--');
    expect(await cards.nth(1).textContent()).toContain('反馈时长：当天');
    expect(
      (await devHost.requests())
        .filter((request) => request.path.endsWith('/u/company/company-relation'))
        .map((request) => new URLSearchParams(request.query).get('page')),
    ).toEqual(['1', '2', '3']);
    await list.evaluate((element) => element.scrollTo(0, 0));
    await cards.nth(1).click();
    const clicks = async () =>
      (await devHost.calls())
        .filter((call) => call.method === 'gioStatistics')
        .map((call) => call.params)
        .filter((params) => params.gioKey === 'PagePushPersonClick');
    await expect.poll(clicks).toEqual([
      {
        gioKey: 'PagePushPersonClick',
        gioParams: { hrid: '4002', pit_var: '1', companyName_var: '青禾科技' },
      },
    ]);
    await expect
      .poll(async () => (await devHost.pages()).at(-1)?.name ?? '')
      .toMatch(/\/m\/hr\/4002\?channel=a%20b%26c$/);
  });
});
