import { describe, expect, it } from 'vitest';
import { withServedPictures } from '../../devhost/server/protocol';
import { holdRequest, openDevHost, whenLogged } from './helpers';

// The result lists of the contact search and of the intention-city picker, opened by the host.

const scenario = { timeout: 120_000 };

describe('"hr/search" in the dev host', () => {
  it('has its field focused once the page shows', scenario, async () => {
    const devHost = await openDevHost('ios');
    const id = await devHost.openPage('hr/search');
    const field = devHost.module
      .locator(`[data-page-id="${id}"]`)
      .getByRole('searchbox', { name: '搜索企业名称' });
    await expect
      .poll(() => field.evaluate((element) => element === document.activeElement))
      .toBe(true);
  });

  it(
    "shows only the latest text's contacts and hands a picked one to the host",
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      const id = await devHost.openPage('hr/search');
      const page = devHost.module.locator(`[data-page-id="${id}"]`);
      const field = page.getByRole('searchbox', { name: '搜索企业名称' });
      const lateA = holdRequest(
        devHost,
        (url) =>
          url.pathname.endsWith('/u/msg/search-users-v2') && url.searchParams.get('query') === 'a',
      );
      await field.pressSequentially('ab');
      const held = await lateA;
      const rows = page.getByTestId('hr-row');
      await expect
        .poll(() => rows.allTextContents())
        .toEqual(['孙招聘（Abacus信息）', '周经理（青禾fab）']);
      await held.continue();
      await whenLogged(devHost, 'the answer for "a" came too late');
      expect(await rows.allTextContents()).toEqual(['孙招聘（Abacus信息）', '周经理（青禾fab）']);
      expect(await rows.first().locator('[data-highlight]').textContent()).toBe('Ab');

      await rows.first().click();
      const picked = await devHost.waitForCall('Zerlin', 'selectedHr');
      expect(picked.pluginID).toBe(id);
      expect(picked.params).toEqual({
        companyId: 8104,
        companyName: 'Abacus信息',
        conversationId: 5004,
        headUrl: withServedPictures(
          'https://static.devhost.invalid/avatar/hr-3104.png',
          new URL(devHost.page.url()).origin,
        ),
        userId: 3104,
        userName: '孙招聘',
      });
      expect((await devHost.pages()).map((one) => one.name)).toContain('hr/search');
    },
  );
});

describe('"city/search" in the dev host', () => {
  it('lists the matching cities, highlighted, and a pick joins the choice', scenario, async () => {
    const devHost = await openDevHost('android');
    const id = await devHost.openPage('city/search', { showAllCity: 'true' });
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    const field = page.getByRole('searchbox', { name: '搜索城市' });
    const results = page.getByTestId('city-results').getByRole('listitem');
    await expect.poll(() => page.getByRole('button', { name: '杭州' }).count()).toBe(1);

    await field.fill('州');
    await expect.poll(() => results.allTextContents()).toEqual(['广州', '杭州', '温州', '苏州']);
    expect(await results.locator('[data-highlight]').allTextContents()).toEqual([
      '州',
      '州',
      '州',
      '州',
    ]);
    await results.getByRole('button', { name: '温州' }).click();
    await expect.poll(() => page.getByTestId('city-results').count()).toBe(0);
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => page.getByRole('button', { name: '移除温州' }).count()).toBe(1);

    // A tap on the panel below the rows closes it.
    await field.fill('区');
    await expect
      .poll(() => results.allTextContents())
      .toEqual(['朝阳区', '海淀区', '浦东新区', '徐汇区']);
    const panel = page.getByTestId('city-results');
    const box = await panel.boundingBox();
    if (box === null) throw new Error('no result panel');
    await devHost.page.mouse.click(box.x + box.width / 2, box.y + box.height - 10);
    await expect.poll(() => panel.count()).toBe(0);
    expect(await field.inputValue()).toBe('');

    await page.getByText('确定').click();
    const sent = await devHost.waitForCall('UserSetting', 'selectedCity');
    expect(sent.params.cities).toBe('温州');
  });
});
