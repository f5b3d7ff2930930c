import { describe, expect, it } from 'vitest';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';

// The two interview question filters in the dev host, opened by the host as a real host does,
// against the fixture definition and the fixture banks.

const scenario = { timeout: 120_000 };
const common = ['t', 'fm', 'client'];

const queriesOf = async (devHost: DevHost, path: string) =>
  (await devHost.requests())
    .filter((request) => request.path === path)
    .map((request) =>
      [...new URLSearchParams(request.query)].filter(([key]) => !common.includes(key)),
    );

const callsOf = async (devHost: DevHost, method: string) =>
  (await devHost.calls()).filter((call) => call.method === method);

describe('interview question filters', () => {
  it('sends an empty choice of job "0" and closes', scenario, async () => {
    const devHost = await openDevHost('ios');
    const id = await devHost.openPage('interviewQuestion/filter');
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    await expect.poll(() => page.getByText('青禾科技').count()).toBe(1);
    expect(await queriesOf(devHost, '/ta/jobQuestionFilter-v2')).toEqual([
      [['questionJobId', '0']],
    ]);
    await page.getByText('确定').click();
    await expect.poll(async () => (await callsOf(devHost, 'close')).length).toBe(1);
    const [result] = await callsOf(devHost, 'filterResult');
    expect([result?.plugin, result?.pluginID, result?.params]).toEqual([
      'QuestionBank',
      id,
      { status: [], tags: [], company: [] },
    ]);
    await expect.poll(async () => (await devHost.pages()).map((p) => p.id)).not.toContain(id);
    expect(devHost.errors).toEqual([]);
  });

  it('loads the first bank, then opens the bank settings', scenario, async () => {
    const devHost = await openDevHost('android');
    const id = await devHost.openPage('filter/companyInterviewQuestionBank', { companyId: '25' });
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    await expect.poll(() => page.getByText('Java35').count()).toBe(1);
    expect(await queriesOf(devHost, '/newjob/queryUserIntelligentSetting')).toEqual([
      [['type', '1']],
    ]);
    expect(await queriesOf(devHost, '/ta/jobQuestionFilterByCompany')).toEqual([
      [
        ['questionJobId', '11'],
        ['company', '25'],
      ],
    ]);
    await page.getByText('添加题库').click();
    await expect
      .poll(async () => (await devHost.pages()).map((p) => [p.name, p.args]).at(-1))
      .toEqual(['question/type/settings', { type: '1', navType: 'present' }]);
    expect(devHost.errors).toEqual([]);
  });
});
