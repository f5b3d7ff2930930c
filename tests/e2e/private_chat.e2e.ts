import { describe, expect, it } from 'vitest';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';

// The private chat in the dev host: the upward list and its paging, the copy to the
// clipboard and the picture picker's upload, which need a real browser.

const scenario = { timeout: 90_000 };
const LIST = '/sns/message/get-message-list-v2';

async function openChat(devHost: DevHost, conversationId = '900001_3002') {
  const id = await devHost.openPage('message/chat', { conversationId });
  const page = devHost.module.locator(`[data-page-id="${id}"]`);
  await page.locator('[data-msg]').first().waitFor();
  return page;
}

const listQueries = async (devHost: DevHost) =>
  (await devHost.requests())
    .filter((request) => request.path === LIST)
    .map((request) => new URLSearchParams(request.query).get('preId'));

describe('private chat', () => {
  it(
    'shows the newest message at the bottom and pages back to older ones above',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      const page = await openChat(devHost);
      const list = page.locator('[data-refresh-list]');
      const newest = page.locator('[data-msg="7060"]');
      const [listBox, newestBox] = [await list.boundingBox(), await newest.boundingBox()];
      expect(Math.round((newestBox?.y ?? 0) + (newestBox?.height ?? 0))).toBeLessThanOrEqual(
        Math.round((listBox?.y ?? 0) + (listBox?.height ?? 0)),
      );
      // Scrolling to the older end loads the page before the oldest one.
      const older = async () => (await listQueries(devHost)).filter((preId) => preId !== '0');
      for (let i = 0; i < 30 && (await older()).length === 0; i++) {
        await list.evaluate((element) => element.scrollBy(0, -5000));
        await page.locator('[data-msg]').first().waitFor();
      }
      await expect.poll(older).toEqual(['7041']);
      expect(devHost.errors).toEqual([]);
    },
  );

  it('returns to the newest message on a send from older ones', scenario, async () => {
    const devHost = await openDevHost('android');
    const page = await openChat(devHost);
    const list = page.locator('[data-refresh-list]');
    await list.evaluate(
      (element) =>
        new Promise((resolve) => {
          element.addEventListener('scroll', resolve, { once: true });
          element.scrollBy(0, -400);
        }),
    );
    expect(await list.evaluate((element) => element.scrollTop)).toBeLessThan(-300);
    await page.getByPlaceholder('发消息').fill('好的');
    await page.getByPlaceholder('发消息').press('Enter');
    await expect.poll(() => list.evaluate((element) => Math.round(element.scrollTop))).toBe(0);
    expect(devHost.errors).toEqual([]);
  });

  it(
    'copies a text as the server sent it, and offers only delete on a picture',
    scenario,
    async () => {
      const devHost = await openDevHost('android');
      await devHost.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(devHost.page.url()).origin,
      });
      const page = await openChat(devHost);
      await page.locator('[data-msg="7059"] [data-msg-text]').click({ button: 'right' });
      await page.getByRole('button', { name: '复制' }).click();
      await expect
        .poll(async () =>
          (await devHost.calls())
            .filter((c) => c.method === 'showToast')
            .map((c) => c.params.message),
        )
        .toContain('复制成功');
      const copied = await devHost.module
        .locator('body')
        .evaluate(() => navigator.clipboard.readText());
      expect(copied).toBe(
        '是的，这份题单挺好的 https://www.devhost.invalid/discuss/428 可以看看，也有 www.devhost.invalid/c/12',
      );

      // Two picked pictures: each uploaded, then posted with its address, in order.
      await page.getByRole('button', { name: '图片' }).click();
      await expect
        .poll(async () =>
          (await devHost.requests())
            .filter((r) => r.path === '/sns/message/send-msg')
            .map((r) => new URLSearchParams(r.body).get('contentType')),
        )
        .toEqual(['1', '1']);
      const uploads = (await devHost.requests()).filter((r) => r.path === '/uploadImage');
      expect(uploads).toHaveLength(2);
      // The picture stays once decoded from the picked file, though its address does not load.
      const picture = page.locator('[data-msg-image] button img').first();
      await picture.waitFor();
      await picture.click({ button: 'right' });
      const tools = page.locator('[data-copy-tools]');
      await expect.poll(() => tools.textContent()).toBe('删除');
      expect(devHost.errors).toEqual([]);
    },
  );
});
