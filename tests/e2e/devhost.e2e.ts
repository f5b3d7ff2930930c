import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CodecMap } from '../../src/platform/method_channel';
import { openDevHost, type DevHost } from './helpers';
import type { ProbeOutcome } from './probe/probe';

// The dev host itself, driven with a stand-in module that speaks the host protocol.
const moduleEntry = '/tests/e2e/probe/index.html';

function probeFrame(devHost: DevHost): Frame {
  const frame = devHost.page.frames().find((f) => f.url().includes(moduleEntry));
  if (!frame) throw new Error('the probe frame is not loaded');
  return frame;
}

function invoke(devHost: DevHost, plugin: string, method: string, params: CodecMap = {}) {
  const sent: unknown[] = [plugin, method, params];
  return probeFrame(devHost).evaluate(
    ([p, m, a]) => window.probe?.invoke(p as string, m as string, a as CodecMap),
    sent,
  ) as Promise<ProbeOutcome>;
}

function container(devHost: DevHost, method: string, args: CodecMap) {
  const sent: unknown[] = [method, args];
  return probeFrame(devHost).evaluate(
    ([m, a]) => window.probe?.container(m as string, a as CodecMap),
    sent,
  ) as Promise<ProbeOutcome>;
}

function received(devHost: DevHost): Promise<string[]> {
  return probeFrame(devHost).evaluate(() => window.probe?.received.map(([name]) => name) ?? []);
}

describe('dev host', () => {
  it.each([
    ['ios', 375, 812],
    ['android', 360, 780],
  ] as const)('runs the module on %s in a %ix%i phone frame', async (platform, width, height) => {
    const devHost = await openDevHost(platform, { moduleEntry });
    const box = await devHost.page.locator('iframe.module-frame').boundingBox();
    expect([box?.width, box?.height]).toEqual([width, height]);
    await expect
      .poll(() => devHost.module.locator('#probe').textContent())
      .toBe(`probe on ${platform}`);
    expect(await devHost.pages()).toEqual([
      { kind: 'module', name: 'probe/home', args: {}, id: 'probe-first' },
    ]);
  });

  it('switches the platform with a cold start of the module', async () => {
    const devHost = await openDevHost('ios', { moduleEntry });
    await devHost.page.getByLabel('platform').selectOption('android');
    await expect
      .poll(() => devHost.module.locator('#probe').textContent())
      .toBe('probe on android');
    const box = await devHost.page.locator('iframe.module-frame').boundingBox();
    expect(box?.width).toBe(360);
    expect(new URL(devHost.page.url()).searchParams.get('platform')).toBe('android');
    expect(await invoke(devHost, 'BasicFunc', 'userAgentHeader')).toEqual({
      value: expect.stringContaining('Android'),
    });
  });

  it('records module calls and answers them as set', async () => {
    const devHost = await openDevHost('ios', { moduleEntry });
    expect(await invoke(devHost, 'BasicFunc', 'DomainDev')).toEqual({ value: 1 });
    await devHost.setAnswer('BasicFunc', 'DomainDev', { value: 2 });
    await devHost.setAnswer('UserInfo', 'token', {
      error: { code: 'E', message: 'm', details: null },
    });
    await devHost.setAnswer('BasicFunc', 'fm', { missing: true });
    expect(await invoke(devHost, 'BasicFunc', 'DomainDev', { extra: 'x' })).toEqual({ value: 2 });
    expect(await invoke(devHost, 'UserInfo', 'token')).toEqual({
      error: { name: 'PlatformException', code: 'E' },
    });
    expect(await invoke(devHost, 'BasicFunc', 'fm')).toEqual({
      error: { name: 'MissingPluginException' },
    });
    expect((await devHost.calls()).at(1)).toEqual({
      plugin: 'BasicFunc',
      method: 'DomainDev',
      pluginID: 'default',
      params: { extra: 'x' },
    });
  });

  it('shows toasts and the busy indicator as a phone would', async () => {
    const devHost = await openDevHost('ios', { moduleEntry });
    await invoke(devHost, 'BasicFunc', 'showLoading', { message: null });
    await expect.poll(() => devHost.page.getByTestId('busy').count()).toBe(1);
    await invoke(devHost, 'BasicFunc', 'hideLoading');
    await invoke(devHost, 'BasicFunc', 'showToast', { message: '网络连接超时' });
    await expect.poll(() => devHost.page.getByTestId('busy').count()).toBe(0);
    await expect.poll(() => devHost.page.getByTestId('toast').textContent()).toBe('网络连接超时');
    await devHost.page.getByTestId('toast').waitFor({ state: 'detached' });
  });

  it('keeps the page stack: module pages, and placeholders for web and native pages', async () => {
    const devHost = await openDevHost('ios', { moduleEntry });
    const id = await devHost.openPage('probe/other', { n: 1 });
    await expect(devHost.openPage('probe/missing')).rejects.toThrow(/no_route/);
    // Answered once the pushed page closes.
    const pushed = container(devHost, 'pushNamed', {
      name: 'https://m.example.test/job/9',
      arguments: {},
    });
    const placeholder = devHost.page.getByTestId('placeholder-page');
    await expect.poll(() => placeholder.textContent()).toContain('https://m.example.test/job/9');
    expect((await devHost.pages()).map((page) => page.kind)).toEqual(['module', 'module', 'web']);
    await placeholder.getByRole('button', { name: 'close' }).click();
    await expect.poll(() => placeholder.count()).toBe(0);
    expect(await pushed).toEqual({ value: null });
    await devHost.back();
    expect(await received(devHost)).toEqual([
      'container openPage',
      'container pageHide',
      'container pageShow',
      'container openPage',
      'container pageHide',
      'container pageShow',
      'container back',
      'container pageHide',
      'container closePage',
      'container pageShow',
    ]);
    expect((await devHost.pages()).map((page) => page.id)).toEqual(['probe-first']);
    expect(id).not.toBe('probe-first');
  });

  it('passes host calls to the module and its replies back', async () => {
    const devHost = await openDevHost('ios', { moduleEntry });
    expect(await devHost.callModule('UserInfo', 'logout')).toEqual({ value: true });
    expect(await devHost.callModuleRaw('UserInfo', 'not a map')).toEqual({
      error: { code: 'bad_args', message: 'arguments must be a map', details: null },
    });
  });

  it('logs API requests and serves fixtures and overrides per session', async () => {
    const devHost = await openDevHost('ios', { moduleEntry });
    const other = await openDevHost('ios', { moduleEntry });
    const fetchText = (host: DevHost, url: string) =>
      probeFrame(host).evaluate((u) => window.probe?.fetchText(u), url);
    const [status, body] =
      (await fetchText(devHost, '/fixture-api/main/environment/config?t=x')) ?? [];
    expect(status).toBe(200);
    expect(JSON.parse(body ?? '')).toMatchObject({ code: 0, data: { recommendStatus: 1 } });
    await devHost.setFixture('GET', '/environment/config', { status: 200, text: '{"code":999}' });
    expect(await fetchText(devHost, '/fixture-api/zr/environment/config')).toEqual([
      200,
      '{"code":999}',
    ]);
    expect(await fetchText(other, '/fixture-api/zr/environment/config')).not.toEqual([
      200,
      '{"code":999}',
    ]);
    const requests = await devHost.requests();
    expect(requests.map((r) => [r.host, r.method, r.path, r.query])).toEqual([
      ['main', 'GET', '/environment/config', 't=x'],
      ['zr', 'GET', '/environment/config', ''],
    ]);
    expect(await other.requests()).toHaveLength(1);
    await devHost.reset();
    expect(await devHost.requests()).toEqual([]);
    expect((await fetchText(devHost, '/fixture-api/zr/environment/config'))?.[1]).not.toBe(
      '{"code":999}',
    );
  });

  it('restarts the module cold, keeping answers and fixtures and clearing the logs', async () => {
    const devHost = await openDevHost('ios', { moduleEntry });
    await devHost.setAnswer('BasicFunc', 'fm', { value: 'kept' });
    await devHost.setFixture('GET', '/kept', { body: { code: 0 } });
    await invoke(devHost, 'BasicFunc', 'fm');
    await devHost.openPage('probe/other');
    await devHost.restart();
    expect(await devHost.calls()).toEqual([]);
    expect(await devHost.requests()).toEqual([]);
    expect(await devHost.pages()).toHaveLength(1);
    expect(await received(devHost)).toEqual([]);
    expect(await invoke(devHost, 'BasicFunc', 'fm')).toEqual({ value: 'kept' });
    const [status] =
      (await probeFrame(devHost).evaluate(() =>
        window.probe?.fetchText('/fixture-api/main/kept'),
      )) ?? [];
    expect(status).toBe(200);
  });
});
