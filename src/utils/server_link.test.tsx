// @vitest-environment jsdom
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { HostSide } from '../../devhost/host';
import { Global } from '../common/global';
import { configureSettings, settings } from '../common/settings';
import { setPlatformForTest } from '../platform/widgets';
import { settle } from '../test_support/fake_host';
import { renderRoute } from '../test_support/page_harness';
import { endTapBurst } from './page_open';
import { judgeServerLink, openServerLink } from './server_link';

describe('judgeServerLink', () => {
  const { mainMobile, zrMobile, gateway, main } = settings().hosts;
  const m = new URL(mainMobile.production).host;
  const web = (href: string) => ({ name: href, args: {} });
  const environment = Global.environment;
  afterEach(() => {
    Global.environment = environment;
  });

  it.each<[string, { name: string; args: Record<string, string> } | null]>([
    ['kqflutter://main/home', { name: 'kqflutter://main/home', args: {} }],
    [
      'kqflutter://question/topicList?taId=295&topicType=program',
      { name: 'kqflutter://question/topicList', args: { taId: '295', topicType: 'program' } },
    ],
    ['kqflutter://main/home#x', null],
    ['kqflutter://no/such/route', null],
    ['kqflutter://constructor', null],
    ['kqflutter://', null],
    ['main/home', null],
    ['question/videoExplain', web('question/videoExplain')],
    ['kelquin-c://shieldCompany/home', web('kelquin-c://shieldCompany/home')],
    ['kelquin-c://anything/else', null],
    ['user/index/../../x', null],
    [
      `https://${m}/question/terminal?questionId=1`,
      web(`https://${m}/question/terminal?questionId=1`),
    ],
    [`${zrMobile.production}/job/1`, web(`${zrMobile.production}/job/1`)],
    // The form as judged reaches the host.
    [`HTTPS://${m.toUpperCase()}/a`, web(`https://${m}/a`)],
    [` https://${m}/a\n`, web(`https://${m}/a`)],
    [`https://${m}:0443/a`, web(`https://${m}/a`)],
    [`https://${m}/a/../b`, web(`https://${m}/b`)],
    // Texts that other readers take for another host.
    [`https://${m}\\@evil.example/x`, null],
    [`https://${m}\\.evil.example/x`, null],
    [`https://${m.replace('.', '\n')}/x`, null],
    [`https://${m.replaceAll('.', '\u3002')}/x`, null],
    [`https://${m.replaceAll('.', '\uff0e')}/x`, null],
    [`https://${m.replace('m', '\uff4d')}/x`, null],
    [`https://${m.replace('.', '%2e')}/x`, null],
    [`https://:@${m}/x`, null],
    [`https://user@${m}/a`, null],
    [`https:/${m}/a`, null],
    [`https://${m}/a b`, null],
    [`https://${m}/a\u200b`, null],
    [`https://${m}.evil.example/a`, null],
    [`http://${m}/a`, null],
    // API hosts are never pages, nor a host of another environment.
    [`${main.production}/blog/1`, web(`${main.production}/blog/1`)],
    [`${gateway.production}/a`, null],
    [`${mainMobile.preRelease}/a`, null],
    [`${mainMobile.development}/a`, null],
    ['https://evil.example/a', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['', null],
  ])('%j → %j', (link, target) => {
    Global.environment = 0;
    expect(judgeServerLink(link)).toEqual(target);
  });

  it("takes the current environment's web hosts, under their path only", () => {
    Global.environment = 1;
    const dev = mainMobile.development;
    const origin = new URL(dev).origin;
    expect(judgeServerLink(`${dev}/page`)).toEqual(web(`${dev}/page`));
    expect(judgeServerLink(`${origin}/__devhost/reset`)).toBeNull();
    expect(judgeServerLink(`${dev}/../../__devhost/reset`)).toBeNull();
    expect(judgeServerLink(`${mainMobile.preRelease}/a`)).toBeNull();
    Global.environment = 2;
    expect(judgeServerLink(`${mainMobile.preRelease}/a`)).toEqual(
      web(`${mainMobile.preRelease}/a`),
    );
    expect(judgeServerLink(`https://${m}/a`)).toEqual(web(`https://${m}/a`));
  });

  it('follows the configured hosts', () => {
    const before = settings().hosts.zrMobile.production;
    expect(judgeServerLink('https://jobs.test/x')).toBeNull();
    configureSettings({ hosts: { zrMobile: { production: 'https://jobs.test' } } });
    expect(judgeServerLink('https://jobs.test/x')).toEqual(web('https://jobs.test/x'));
    configureSettings({ hosts: { zrMobile: { production: before } } });
  });
});

describe('openServerLink', () => {
  let host: HostSide;
  let log: MockInstance<typeof console.log>;

  beforeEach(async () => {
    setPlatformForTest('ios');
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host = (await renderRoute('main/home')).host;
  });
  afterEach(() => {
    cleanup();
    setPlatformForTest(null);
  });

  const names = () => host.pages().map((page) => `${page.kind} ${page.name}`);

  it('opens an allowed module route, host page or address through the host', async () => {
    const web = `${settings().hosts.mainMobile.production}/question/terminal`;
    // The host answers each push when the page it opened closes.
    const answers: Promise<unknown>[] = [];
    await act(async () => {
      for (const [link, args] of [
        ['kqflutter://main/home?from=notice', {}],
        ['question/videoExplain', { videoID: 'v1' }],
        [` ${web.replace('https:', 'HTTPS:')}`, {}],
      ] as const) {
        endTapBurst();
        answers.push(openServerLink(link, args));
      }
      await settle();
    });
    await waitFor(
      () =>
        expect(names().slice(1)).toEqual([
          'module main/home',
          'native question/videoExplain',
          `web ${web}`,
        ]),
      { timeout: 10_000 },
    );
    expect(host.pages()[1]?.args).toMatchObject({ from: 'notice' });
    expect(host.pages()[2]?.args).toEqual({ videoID: 'v1' });
    await act(async () => {
      for (let i = 0; i < 3; i++) await host.closePage();
    });
    expect(await Promise.all(answers)).toEqual([null, null, null]);
  });

  it.each([
    'javascript:alert(1)',
    'kqflutter://no/such',
    'https://evil.example/',
    'kqflutter://main/home?a=1#b',
  ])('drops %s with one log line', async (link) => {
    log.mockClear();
    await expect(openServerLink(link)).resolves.toBeUndefined();
    await settle();
    expect(names()).toEqual(['module main/home']);
    const lines = log.mock.calls.filter(([line]) => String(line).includes('openServerLink'));
    expect(lines).toHaveLength(1);
  });
});
