import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';
import type { UsersPage } from './net_probe/net_probe';

const moduleEntry = '/tests/e2e/net_probe/index.html';
const devToken = 'devhost-token-0001';

function probeFrame(devHost: DevHost): Frame {
  const frame = devHost.page.frames().find((f) => f.url().includes(moduleEntry));
  if (!frame) throw new Error('the probe frame is not loaded');
  return frame;
}

/** A page of 20 users as the list endpoints answer, ids beyond 2^53 included. */
function usersPageBody(page: number) {
  const users = Array.from({ length: 20 }, (_, i) => ({
    userId: page * 100 + i,
    nickname: `用户${i}`,
    headImg: `https://static.devhost.invalid/avatar/${i}.png`,
    honorLevel: i % 5,
    identity: [{ hr: i % 2 === 0, level: 1, name: '求职者' }],
    member: i === 19 ? { expireTime: 1_900_000_000_000, level: 1, icon: '' } : null,
    token: devToken,
  }));
  return { code: 0, msg: 'OK', data: users };
}

describe('API clients in a browser', () => {
  it('bring a page-sized answer of the fixture API into typed records', async () => {
    const devHost = await openDevHost('ios', { moduleEntry });
    const consoleLines: string[] = [];
    devHost.page.on('console', (message) => consoleLines.push(message.text()));
    await devHost.setFixture('GET', '/e2e/users', { body: usersPageBody(2) });

    const page = await probeFrame(devHost).evaluate(() =>
      window.netProbe?.usersPage('/e2e/users', 2),
    );
    expect(page).toEqual<UsersPage>({
      count: 20,
      allRecords: true,
      first: [200, '用户0', -1],
      last: [219, '用户19', 1_900_000_000_000],
    });

    const [request] = (await devHost.requests()).filter((r) => r.path === '/e2e/users');
    expect(request).toMatchObject({
      host: 'main',
      method: 'GET',
      query: `t=${devToken}&fm=dev&client=4&page=2`,
    });
    expect(request?.headers['kq-innerversion']).toBe('1.0.0');
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded');

    await expect.poll(() => consoleLines.some((line) => line.includes('网络请求：'))).toBe(true);
    const hostLogs = (await devHost.calls()).filter((call) => call.method === 'flutterLog');
    expect(hostLogs.length).toBeGreaterThanOrEqual(4);
    const logText = [...consoleLines, ...hostLogs.map((call) => JSON.stringify(call.params))];
    expect(logText.filter((line) => line.includes(devToken))).toEqual([]);
    expect(devHost.errors).toEqual([]);
  });

  it('sends the recruitment API its credential and reads its envelope codes', async () => {
    const devHost = await openDevHost('android', { moduleEntry });
    await devHost.setFixture('GET', '/e2e/zr', { body: { code: 40002, msg: '无权限' } });
    const outcome = await probeFrame(devHost).evaluate(() => window.netProbe?.zrFailure('/e2e/zr'));
    expect(outcome).toEqual([40002, '无权限']);
    const [request] = (await devHost.requests()).filter((r) => r.path === '/e2e/zr');
    expect(request).toMatchObject({ host: 'zr', query: `t=${devToken}&fm=dev&client=3` });
    expect(request?.headers.authorization).toMatch(/^Basic [A-Za-z0-9+/=]{20}$/);
    expect((await devHost.calls()).some((call) => call.method === 'logout')).toBe(false);
  });
});
