import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { holdRequest, openDevHost } from './helpers';
import type { Locator } from 'playwright-core';
import type { DevHost } from './helpers';

// The recruitment chat in the dev host: the list read from the bottom, the badge of new
// messages and the picture flow, which need a real layout, file chooser and upload.

const scenario = { timeout: 90_000 };
const newestPage = 'GET /u/msg/get-message-list-v2?conversationId=1001&preId=0';
const fixtures = JSON.parse(
  readFileSync(new URL('../../devhost/fixtures/zerlin_chat.json', import.meta.url), 'utf8'),
) as Record<string, { body: { data: { msgs: object[] } } }>;

const newestPageQuery = '/u/msg/get-message-list-v2?conversationId=1001&preId=0';

/** Messages of the recruiter newer than the fixture's, the newest first. */
function freshMessages(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: 6000 + count - i,
    sourceType: 1200,
    contentType: 0,
    content: `新到的消息 ${count - i}`,
    sender: 3001,
    createTime: 1767009000000 + (count - 1 - i) * 1000,
  }));
}

/** The newest page's answer with `msgs` on top of the fixture's messages. */
function newestWith(msgs: object[]) {
  const page = fixtures[newestPage]?.body.data;
  return { code: 0, msg: 'OK', data: { ...page, msgs: [...msgs, ...(page?.msgs ?? [])] } };
}

async function openChat(devHost: DevHost) {
  const id = await devHost.openPage('zerlin/chat', {
    conversationId: '1001',
    hrId: '3001',
    hrName: '李经理',
  });
  const page = devHost.module.locator(`[data-page-id="${id}"]`);
  await page.getByText('你好，看到你投递了我们的岗位，方便聊聊吗？').waitFor();
  return page;
}

/** The list's distance from its bottom, in px. */
function distanceFromBottom(devHost: DevHost): Promise<number> {
  return devHost.module.locator('[data-refresh-list]').evaluate((element) => {
    return element.scrollHeight - element.clientHeight - element.scrollTop;
  });
}

const requestsOf = async (devHost: DevHost, path: string) =>
  (await devHost.requests()).filter((request) => request.path.endsWith(path));

/** Scrolls the list up by the wheel and waits until it is more than `beyond` px from its bottom. */
async function wheelUp(devHost: DevHost, by: number, beyond: number) {
  await devHost.module.locator('[data-refresh-list]').hover();
  await devHost.page.mouse.wheel(0, -by);
  await expect.poll(() => distanceFromBottom(devHost)).toBeGreaterThan(beyond);
}

/** Lets the next poll bring two new messages and waits for the badge that holds them. */
async function twoHeldBehindBadge(devHost: DevHost, page: Locator) {
  await devHost.setFixture('GET', newestPageQuery, { body: newestWith(freshMessages(2)) });
  // The next poll (every 5 s) brings them.
  const badge = page.getByTestId('new-msg-badge');
  await badge.waitFor({ timeout: 30_000 });
  expect(await badge.textContent()).toBe('2条新消息');
  return badge;
}

async function send(page: Locator, text: string) {
  await page.getByRole('textbox', { name: '回复' }).fill(text);
  await page.getByRole('button', { name: '发送' }).click();
}

describe('recruitment chat', () => {
  it(
    'holds new messages behind the badge while scrolled up, and its tap returns to the bottom',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      const page = await openChat(devHost);
      await expect.poll(() => distanceFromBottom(devHost)).toBeLessThan(1);
      // An offset moved without the reader's input (as the browser moves it when rows shrink)
      // does not count as the reader's place; the wheel's does.
      const list = devHost.module.locator('[data-refresh-list]');
      await list.evaluate((element) => {
        element.scrollTop -= 40;
      });
      await expect.poll(() => distanceFromBottom(devHost)).toBeLessThan(1);
      await wheelUp(devHost, 60, 50);

      const badge = await twoHeldBehindBadge(devHost, page);
      expect(await page.getByText('新到的消息 2').count()).toBe(0);

      await badge.click();
      await page.getByText('新到的消息 2').waitFor();
      await expect.poll(() => distanceFromBottom(devHost)).toBeLessThan(1);
      expect(await badge.count()).toBe(0);

      // A send from scrolled up returns to the bottom.
      await wheelUp(devHost, 200, 150);
      await send(page, '我来了');
      await page.getByText('我来了').waitFor();
      await expect.poll(() => distanceFromBottom(devHost)).toBeLessThan(1);
      expect(devHost.errors).toEqual([]);
    },
  );

  it(
    'shows the messages held behind the badge and clears it when a send returns to the bottom',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      const page = await openChat(devHost);
      await expect.poll(() => distanceFromBottom(devHost)).toBeLessThan(1);
      await wheelUp(devHost, 200, 150);
      const badge = await twoHeldBehindBadge(devHost, page);

      await send(page, '我来了');
      await page.getByText('新到的消息 2').waitFor();
      await page.getByText('我来了').waitFor();
      await expect.poll(() => badge.count()).toBe(0);
      await expect.poll(() => distanceFromBottom(devHost)).toBeLessThan(1);
      expect(devHost.errors).toEqual([]);
    },
  );

  it(
    'keeps one copy of a message whose send answers after a poll brought it',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      const page = await openChat(devHost);
      const post = holdRequest(devHost, (url) => url.pathname.endsWith('/u/msg/send-msg'));
      await send(page, '我来了');
      const held = await post;
      const copy = {
        id: 6003,
        sourceType: 1200,
        contentType: 0,
        content: '我来了',
        sender: 900001,
        createTime: 1767009002000,
      };
      await devHost.setFixture('GET', newestPageQuery, { body: newestWith([copy]) });
      // The poll after the send is dropped; the next one brings the server's copy.
      const sent = page.getByText('我来了');
      await expect.poll(() => sent.count(), { timeout: 30_000 }).toBe(2);
      const polls = async () => (await requestsOf(devHost, '/u/msg/get-message-list-v2')).length;
      const before = await polls();
      await held.continue();
      await expect.poll(polls, { timeout: 30_000 }).toBeGreaterThan(before);
      await expect.poll(() => sent.count()).toBe(1);
      expect(devHost.errors).toEqual([]);
    },
  );

  it.each(['mouse', 'touch'] as const)(
    'with the field focused, a press by %s on the list lands on the row under it',
    scenario,
    async (kind) => {
      const devHost = await openDevHost('ios');
      const page = await openChat(devHost);
      await page.getByRole('textbox', { name: '回复' }).focus();
      const tools = page.getByRole('button', { name: '图片' });
      await tools.waitFor();
      await expect.poll(() => distanceFromBottom(devHost)).toBeLessThan(1);
      const text = '你好，看到你投递了我们的岗位，方便聊聊吗？';
      const row = page.getByText(text);
      const box = await row.boundingBox();
      if (box === null) throw new Error('the newest message is not laid out');
      const body = devHost.module.locator('body');
      await body.evaluate((element) => {
        const clicked: string[] = [];
        element.ownerDocument.addEventListener(
          'click',
          (event) => clicked.push((event.target as Element).textContent ?? ''),
          true,
        );
        Object.assign(element.ownerDocument.defaultView ?? {}, { clicked });
      });
      const clicked = () =>
        body.evaluate((element) => {
          const view = element.ownerDocument.defaultView as unknown as { clicked: string[] };
          return view.clicked;
        });
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (kind === 'mouse') {
        await devHost.page.mouse.move(at.x, at.y);
        await devHost.page.mouse.down();
        // The press has taken the focus; the list stays where it is until the click.
        expect((await row.boundingBox())?.y).toBeCloseTo(box.y, 0);
        await devHost.page.mouse.up();
      } else {
        const cdp = await devHost.page.context().newCDPSession(devHost.page);
        await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      }
      await expect.poll(clicked).toEqual([text]);
      // Then the tool row goes with the focus.
      await expect.poll(() => tools.count()).toBe(0);
      expect(devHost.errors).toEqual([]);
    },
  );

  it(
    'shows a picked picture at once and uploads it before sending the message',
    scenario,
    async () => {
      const devHost = await openDevHost('android');
      const page = await openChat(devHost);
      await page.getByRole('textbox', { name: '回复' }).focus();
      await page.getByRole('button', { name: '图片' }).click();
      const chooser = devHost.page.waitForEvent('filechooser');
      await page.getByText('从相册选择').click();
      await (
        await chooser
      ).setFiles({
        name: 'photo.png',
        mimeType: 'image/png',
        buffer: readFileSync(new URL('../../public/images/input/ic_img.png', import.meta.url)),
      });
      await expect
        .poll(() => page.locator('img[src^="blob:"]').count(), { timeout: 15_000 })
        .toBeGreaterThan(0);
      await expect.poll(async () => (await requestsOf(devHost, '/u/msg/send-msg')).length).toBe(1);
      const order = (await devHost.requests())
        .map((request) => request.path)
        .filter((path) => path.endsWith('/uploadImage') || path.endsWith('/u/msg/send-msg'));
      expect(order.map((path) => path.split('/').at(-1))).toEqual(['uploadImage', 'send-msg']);
      const calls = await devHost.calls();
      expect(
        calls.filter((call) => call.method === 'requestPermission').map((call) => call.params),
      ).toEqual([{ type: 'EXTERNAL_STORAGE' }]);
      expect(devHost.errors).toEqual([]);
    },
  );
});
