// @vitest-environment jsdom
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { HostSide } from '../../devhost/host';
import { configureSettings, settings } from '../common/settings';
import { setPlatformForTest } from '../platform/widgets';
import { settle } from '../test_support/fake_host';
import { renderRoute } from '../test_support/page_harness';
import { isAllowedServerLink, openServerLink } from './server_link';

describe('isAllowedServerLink', () => {
  const main = settings().hosts.main;
  it.each<[string, boolean]>([
    ['kqflutter://main/home', true],
    ['kqflutter://main/home?from=notice', true],
    ['kqflutter://no/such/route', false],
    ['kqflutter://constructor', false],
    ['kqflutter://', false],
    ['main/home', false],
    ['question/videoExplain', true],
    ['user/index', true],
    ['kelquin-c://shieldCompany/home', true],
    ['kelquin-c://anything/else', false],
    ['user/index/../../x', false],
    [`${main.production}/question/terminal?questionId=1`, true],
    [`${main.preRelease}/a`, true],
    [`${main.development}/page`, true],
    [main.production.replace('https:', 'http:') + '/a', false],
    [`${main.production}.evil.example/a`, false],
    [`https://user@${new URL(main.production).host}/a`, false],
    ['https://evil.example/a', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
  ])('%s → %s', (link, allowed) => {
    expect(isAllowedServerLink(link)).toBe(allowed);
  });

  it('follows the configured hosts', () => {
    const before = settings().hosts.zrMobile.production;
    expect(isAllowedServerLink('https://jobs.test/x')).toBe(false);
    configureSettings({ hosts: { zrMobile: { production: 'https://jobs.test' } } });
    expect(isAllowedServerLink('https://jobs.test/x')).toBe(true);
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
      answers.push(openServerLink('kqflutter://main/home'));
      answers.push(openServerLink('question/videoExplain', { videoID: 'v1' }));
      answers.push(openServerLink(web));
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
    expect(host.pages()[2]?.args).toEqual({ videoID: 'v1' });
    await act(async () => {
      for (let i = 0; i < 3; i++) await host.closePage();
    });
    expect(await Promise.all(answers)).toEqual([null, null, null]);
  });

  it.each(['javascript:alert(1)', 'kqflutter://no/such', 'https://evil.example/'])(
    'drops %s with one log line',
    async (link) => {
      log.mockClear();
      await expect(openServerLink(link)).resolves.toBeUndefined();
      await settle();
      expect(names()).toEqual(['module main/home']);
      const lines = log.mock.calls.filter(([line]) => String(line).includes('openServerLink'));
      expect(lines).toHaveLength(1);
    },
  );
});
