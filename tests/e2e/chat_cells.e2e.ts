import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformName } from '../../src/platform/widgets';
import { withServedPictures } from '../../devhost/server/protocol';
import type * as Gallery from './fixtures/chat_cells_gallery';
import { openFixturePage, recordPageProblems } from './helpers';

declare global {
  interface Window {
    chatCellGallery?: typeof Gallery;
    ran?: string[];
  }
}

const pages: Page[] = [];

afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.close()));
});

/** Opens the gallery, recording console errors, uncaught errors and dialogs. */
async function openGallery(platform: PlatformName): Promise<{ page: Page; problems: string[] }> {
  const page = await openFixturePage('chat_cells.html', `platform=${platform}`, {
    width: 375,
    height: 800,
  });
  pages.push(page);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(page.url()).origin,
  });
  // The fixtures' pictures are on hosts that do not resolve; a refused rating is expected.
  const problems = recordPageProblems(page, {
    console: /ERR_NAME_NOT_RESOLVED|status of 500|do-score failed/,
  });
  await page.waitForFunction(() => window.chatCellGallery !== undefined);
  return { page, problems };
}

/** The gallery row of the message `id`. */
const row = (page: Page, id: number | string) => page.locator(`[data-gallery-msg="${id}"]`);

/** The host calls of `method` made since `from`. */
function callsOf(page: Page, method: string, from = 0) {
  return page.evaluate(
    ([name, start]) =>
      window.chatCellGallery?.host
        .calls()
        .slice(start)
        .filter((call) => call.method === name)
        .map((call) => call.params) ?? [],
    [method, from] as const,
  );
}

/** The web pages pushed on the host. */
function pushed(page: Page) {
  return page.evaluate(() =>
    (window.chatCellGallery?.host.pages() ?? [])
      .filter((p) => p.kind !== 'module')
      .map((p) => `${p.kind} ${p.name}`),
  );
}

/** The API requests to `path`, with their bodies. */
async function requests(page: Page, path: string): Promise<string[]> {
  const all = await page.evaluate(() => fetch('/__devhost/requests').then((r) => r.json()));
  return (all as { path: string; body: string }[])
    .filter((request) => request.path === path)
    .map((request) => request.body);
}

describe.each<PlatformName>(['ios', 'android'])('the chat cells on %s', (platform) => {
  it('draw every kind, own rows at the right edge and the read state under own messages', async () => {
    const { page, problems } = await openGallery(platform);
    const kinds = await page.evaluate(() =>
      Array.from(
        new Set(
          Array.from(document.querySelectorAll('[data-kind]'), (e) => e.getAttribute('data-kind')),
        ),
      ),
    );
    expect(kinds.sort()).toEqual(
      [
        'changeJob',
        'closeJob',
        'customNotify',
        'evaluation',
        'image',
        'jobJD',
        'kqEmoji',
        'refuseJob',
        'rejectSendResume',
        'requestResume',
        'resume',
        'text',
      ].sort(),
    );
    // Own text 5039 sits at the right edge, the recruiter's 5040 at the left.
    const bubble = (id: number) => row(page, id).locator('[data-bubble]');
    const box = async (id: number) => {
      const found = await bubble(id).boundingBox();
      if (found === null) throw new Error(`message ${id} has no bubble on screen`);
      return found;
    };
    expect(await bubble(5039).getAttribute('data-bubble')).toBe('own');
    expect(await bubble(5040).getAttribute('data-bubble')).toBe('other');
    const own = await box(5039);
    expect(own.x + own.width).toBeGreaterThan(300);
    expect((await box(5040)).x).toBeLessThan(80);
    const readLine = (id: number | string) =>
      row(page, id).locator('[data-read-line]').allTextContents();
    expect(await readLine(5039)).toEqual(['已读']);
    expect(await readLine(5021)).toEqual(['送达']);
    expect(await readLine(5040)).toEqual([]);
    // The unsent message: no read line, the failure icon.
    expect(await readLine(0)).toEqual([]);
    expect(await row(page, 0).locator('[data-send-failed]').count()).toBe(1);
    // Widths: text 250, image 150, emoji 100 (design units, scaled on Android).
    const widths = await Promise.all([5039, 5036, 5037].map(async (id) => (await box(id)).width));
    const scale = platform === 'ios' ? 1 : 375 / 360;
    expect(widths[0]).toBeLessThanOrEqual(Math.ceil(250 * scale));
    expect(widths[1]).toBeLessThanOrEqual(Math.ceil(150 * scale));
    expect(widths[2]).toBeLessThanOrEqual(Math.ceil(100 * scale));
    // The cells' own pictures ship: the failure icon, the resume icon and the rating icons.
    const shipped = () =>
      page.evaluate(() =>
        Array.from(document.images)
          .filter((image) => image.src !== '' && new URL(image.src).pathname.startsWith('/images/'))
          .map((image) => [new URL(image.src).pathname, image.complete && image.naturalWidth > 0]),
      );
    await expect.poll(async () => (await shipped()).filter(([, loaded]) => !loaded)).toEqual([]);
    expect(new Set((await shipped()).map(([path]) => path))).toEqual(
      new Set([
        '/images/ic_message_failed.png',
        '/images/zerlin/icon_resume_online.png',
        '/images/zerlin/icon_eva_dissatisfied_unselected.webp',
        '/images/zerlin/icon_eva_satisfied_unselected.webp',
      ]),
    );
    // Payloads that are missing show the upgrade notice as a text bubble.
    for (const id of [9005, 9006, 9007, 9008]) {
      expect(await row(page, id).textContent()).toContain('未知消息，请升级您的APP至最新版本');
    }
    expect(problems).toEqual([]);
  });

  it('show hostile HTML without running it and open a tapped link through the jump link', async () => {
    const { page, problems } = await openGallery(platform);
    await page.evaluate(() => {
      window.ran = [];
    });
    const address = page.url();
    const hostile = row(page, 9001);
    await hostile.getByText('x', { exact: true }).click();
    expect(
      await hostile.locator('[data-msg-text]').locator('a[href], [onerror], img, script').count(),
    ).toBe(0);
    await page.clock.setFixedTime(Date.now() + 2000);
    await hostile.getByText('www.x.com').click();
    const jump = new URL('/fixture-api/gateway/api/talvera/jump/link', address);
    jump.search = new URLSearchParams({ link: 'https://www.x.com/' }).toString();
    // The linked address's push comes after anything the inert link could have started.
    await expect.poll(() => pushed(page)).toEqual([`web ${jump.href}`]);
    expect(await page.evaluate(() => window.ran)).toEqual([]);
    expect(page.url()).toBe(address);
    // "a < b" is plain text.
    const plain = row(page, 9002);
    expect(await plain.locator('[data-html-view]').count()).toBe(0);
    expect(await plain.locator('[data-msg-text]').textContent()).toBe('a < b');
    expect(problems).toEqual([]);
  });

  it('resend a failed message as a new local message', async () => {
    const { page, problems } = await openGallery(platform);
    await row(page, 0).locator('[data-send-failed]').click();
    await expect.poll(() => requests(page, '/u/msg/send-msg')).toHaveLength(1);
    const body = new URLSearchParams((await requests(page, '/u/msg/send-msg'))[0]);
    expect(body.get('content')).toBe('这条没发出去');
    expect(await page.locator('[data-send-failed]').count()).toBe(0);
    expect(await page.getByText('这条没发出去').count()).toBe(1);
    expect(await callsOf(page, 'didSendMessage')).toHaveLength(1);
    expect(problems).toEqual([]);
  });

  it('show an image in the photo viewer and copy a text as received', async () => {
    const { page, problems } = await openGallery(platform);
    await row(page, 9003).locator('[data-msg-image]').click();
    await row(page, 5036).locator('[data-msg-image]').click();
    await expect
      .poll(() => callsOf(page, 'PhotoViewer'))
      .toEqual([
        {
          index: 0,
          items: [
            {
              url: withServedPictures(
                'https://static.devhost.invalid/upload/chat-photo-01.jpg',
                new URL(page.url()).origin,
              ),
            },
          ],
        },
      ]);
    await row(page, 5039).locator('[data-msg-text]').click({ button: 'right' });
    await page.getByRole('button', { name: '复制' }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(
        '好的，我的作品集在 https://portfolio.devhost.invalid/u/900001?tab=works 也可以看 www.devhost.invalid',
      );
    await expect.poll(() => page.getByRole('button', { name: '复制' }).count()).toBe(0);
    // A web view that refuses the asynchronous clipboard: the text is copied by selection.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('refused'));
    });
    await row(page, 5040).locator('[data-msg-text]').click({ button: 'right' });
    await page.getByRole('button', { name: '复制' }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('你好，看到你投递了我们的岗位，方便聊聊吗？');
    expect(await callsOf(page, 'showToast')).toEqual([]);
    expect(problems).toEqual([]);
  });

  it('show a job card and open its detail page on the development host', async () => {
    const { page, problems } = await openGallery(platform);
    const card = row(page, 9004).locator('[data-job-card]');
    expect(await card.textContent()).toContain('10-20K*13');
    expect(await card.locator('[data-job-tag]').allTextContents()).toEqual(['', '深圳', '']);
    await card.click();
    const detail = new URL('/fixture-web/zr/m/detail/index?jobId=2002&sponsorType=1', page.url());
    await expect.poll(() => pushed(page)).toEqual([`web ${detail.href}`]);
    expect(problems).toEqual([]);
  });

  it('open a profile from an avatar and the referral page from a closed-job notice', async () => {
    const { page, problems } = await openGallery(platform);
    const mainMobile = 'https://m.kelquin.example';
    // Each tap is a burst of its own: the page's clock moves past the tap-burst window.
    let now = Date.now();
    const tap = async (target: ReturnType<typeof row>) => {
      now += 2000;
      await page.clock.setFixedTime(now);
      await target.click();
    };
    await tap(row(page, 5039).locator('[data-avatar]'));
    await tap(row(page, 5040).locator('[data-avatar]'));
    await tap(row(page, 5030).getByRole('button'));
    await tap(row(page, 5029).getByRole('button'));
    await expect
      .poll(() => pushed(page))
      .toEqual([
        `web ${mainMobile}/profile/900001`,
        `web ${mainMobile}/profile/3001`,
        `web ${mainMobile}/career/referral/8001`,
      ]);
    await page.evaluate(() => {
      const bloc = window.chatCellGallery?.blocs.lookup(window.chatCellGallery.ZRChatBloc);
      if (bloc !== undefined) bloc.conversation.hrIdentities = [];
    });
    await tap(row(page, 5029).getByRole('button'));
    // An avatar's push comes after any push the notice could have started.
    await tap(row(page, 5039).locator('[data-avatar]'));
    await expect.poll(() => pushed(page)).toHaveLength(4);
    expect((await pushed(page))[3]).toBe(`web ${mainMobile}/profile/900001`);
    expect(problems).toEqual([]);
  });

  it('highlight "不满意" only while it is pressed', async () => {
    const { page, problems } = await openGallery(platform);
    const choice = row(page, 5027).locator('[data-eva-choice="不满意"]');
    await choice.hover();
    await page.mouse.down();
    await expect.poll(() => choice.getAttribute('data-active')).toBe('true');
    await page.mouse.move(0, 0);
    await page.mouse.up();
    await expect.poll(() => choice.getAttribute('data-active')).toBe('false');
    expect(await requests(page, '/u/msg/do-score')).toEqual([]);
    expect(problems).toEqual([]);
  });

  it('post a rating and show the answer; a failure toasts and keeps "满意" highlighted', async () => {
    const { page, problems } = await openGallery(platform);
    const card = row(page, 5027);
    await page.evaluate(() =>
      fetch('/__devhost/setFixture', {
        method: 'POST',
        body: JSON.stringify({
          method: 'POST',
          path: '/u/msg/do-score',
          fixture: { status: 500, body: { code: 500, msg: '服务繁忙', data: null } },
        }),
      }),
    );
    await card.getByRole('button', { name: '满意', exact: true }).click();
    await expect.poll(() => callsOf(page, 'showToast')).toHaveLength(1);
    expect(await card.locator('[data-eva-choice="满意"]').getAttribute('data-active')).toBe('true');
    expect(await card.locator('[data-eva-choice="不满意"]').getAttribute('data-active')).toBe(
      'false',
    );
    await page.evaluate(() => fetch('/__devhost/reset', { method: 'POST' }));
    await card.getByRole('button', { name: '满意', exact: true }).click();
    await expect.poll(() => card.textContent()).toBe('你对该招聘者的服务评价是：满意');
    const sent = (await requests(page, '/u/msg/do-score')).map((body) =>
      Object.fromEntries(
        [...new URLSearchParams(body)].filter(([key]) => ['conversationId', 'score'].includes(key)),
      ),
    );
    expect(sent.at(-1)).toEqual({ conversationId: '1001', score: '5' });
    expect(problems).toEqual([]);
  });
});
