import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import * as samples from './fixtures/record_samples';
import { openFixturePage } from './helpers';

declare global {
  interface Window {
    recordSamples?: typeof samples;
    policyViolations?: string[];
  }
}

const pages: Page[] = [];

afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.close()));
});

/** Users with a field of every kind, nested records, lists, whole doubles and absent keys. */
const users = JSON.stringify([
  {
    userId: 900000001,
    nickname: '牛客用户',
    moneyBalance: 12.5,
    isBlacked: true,
    hostAdditionInfo: { clockDay: 3, job: 'Java', lastTestTime: 1700000000000 },
    identity: [{ hr: true, level: 2, name: 'HR' }],
    newJobs: [{ level1: { id: 11, name: '技术' }, level2: { id: 639, name: '后端' } }],
    selectedJobs: [{ parent: '技术', parentId: 11, jobs: [{ name: 'Go', id: 2001 }] }],
    member: { expireTime: 1767225600000, level: 1, icon: '' },
  },
  { userId: '42', nickname: 7, member: null, honorLevelName: null },
]).replace('12.5', '12.0');

describe('records in a page whose policy forbids compiling code', () => {
  it('come out as the compiled code makes them, after one refused attempt', async () => {
    const page = await openFixturePage('record_policy.html', '', { width: 400, height: 300 });
    pages.push(page);
    await page.waitForFunction(() => window.recordSamples !== undefined);
    const converted = await page.evaluate((text) => window.recordSamples?.usersAsJson(text), users);
    expect(converted).toEqual(samples.usersAsJson(users));
    expect(converted?.[1]).toMatchObject({ userId: 42, nickname: '7', member: null });
    expect(await page.evaluate(() => window.policyViolations)).toEqual(['script-src eval']);
  });
});
