// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../../../common/global';
import { fixtureControl, ok, sentParams } from '../../../../../test_support/fixture_control';
import type { FixtureControl } from '../../../../../test_support/fixture_control';
import { startModule } from '../../../../../test_support/page_harness';
import type { ModuleHarness } from '../../../../../test_support/page_harness';
import { stubResizeObserver } from '../../../../../test_support/resize_observer_stub';
import { endTapBurst } from '../../../../../utils/page_open';

let module: ModuleHarness;
let fixtures: FixtureControl;

const failure = { body: { code: 1, msg: '服务繁忙' } };
const conversation = {
  id: 1001,
  hrId: 7,
  jobId: 2001,
  jobName: '前端开发',
  jobCity: '北京',
  resumeExtId: 77,
  resumeExchangeStatus: 1,
  jobOperateId: 5,
  channel: 1,
  hrIdentities: [{ companyName: '青禾科技', jobName: 'HR' }],
};
const request = (resumeExtId: number) => ({
  id: 5100 + resumeExtId,
  sourceType: 2101,
  contentType: 0,
  content: `请发一份简历 ${resumeExtId}`,
  sender: 3001,
  resumeExtId,
  createTime: 1767000000000,
});

const gio = (key: string) =>
  module
    .hostCalls('gioStatistics')
    .filter((call) => call.params.gioKey === key)
    .map((call) => call.params.gioParams);
const tap = (element: Element) => {
  endTapBurst();
  act(() => void fireEvent.click(element));
};

async function openChat(status: number | null, resumeExtId = 77) {
  await fixtures.answer(
    'GET',
    '/u/msg/get-conversation',
    ok({ ...conversation, resumeExchangeStatus: status }),
  );
  await fixtures.answer(
    'GET',
    '/u/msg/get-message-list-v2',
    ok({ hasMore: false, msgs: [request(resumeExtId)] }),
  );
  const page = module.pageOf(await module.open('zerlin/chat', { conversationId: '1001' }));
  await page.findByText(`请发一份简历 ${resumeExtId}`);
  await page.findByText('前端开发');
  return page;
}

beforeEach(async () => {
  const undo = stubResizeObserver();
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
  Global.user.userId = 900001n;
  return undo;
});

afterEach(async () => {
  Global.user.userId = 0n;
  await fixtures.reset();
});

describe('ZRMsgRequestResume', () => {
  it.each([
    [1, ['拒绝', '同意']],
    [null, ['拒绝', '同意']],
    [2, ['已发送简历']],
    [3, ['已拒绝']],
  ])('shows for exchange status %s: %s', async (status, shown) => {
    const page = await openChat(status);
    for (const text of shown) expect(page.getByText(text)).toBeTruthy();
    const others = ['拒绝', '同意', '已发送简历', '已拒绝'].filter((t) => !shown.includes(t));
    for (const text of others) expect(page.queryByText(text)).toBeNull();
  });

  it('shows an older request without buttons', async () => {
    const page = await openChat(1, 76);
    expect(page.queryByText('同意')).toBeNull();
    expect(page.queryByText('已拒绝')).toBeNull();
  });

  it('opens the sheet after both loads, also when both fail, and closes it once delivered', async () => {
    await fixtures.answer('GET', '/u/resume-deliver/job-config', failure);
    await fixtures.answer('GET', '/u/job/detail', failure);
    await fixtures.answer(
      'GET',
      '/u/resume/job-resume',
      ok([{ id: 42, uuid: 'u42', resumeName: 'R', resumeDone: true, defaultResume: true }]),
    );
    const page = await openChat(1);
    tap(page.getByText('同意'));
    expect(await page.findByText('选择简历')).toBeTruthy();
    expect(await fixtures.recorded('/u/resume-deliver/job-config')).toHaveLength(1);
    expect(await fixtures.recorded('/u/job/detail')).toHaveLength(1);
    const busy = module.host.calls().map((call) => call.method);
    expect(busy.filter((m) => m === 'showLoading' || m === 'hideLoading')).toEqual([
      'showLoading',
      'hideLoading',
    ]);
    expect(gio('applyWindow')).toEqual([{ pageSource_var: '机会沟通页' }]);
    expect(gio('messageRefuseInvite')).toEqual([
      { elementName_var: '同意', jobInviteType_var: '专科实时邀约' },
    ]);

    // The resume the chat loaded is preselected.
    tap(page.getByRole('button', { name: '确认投递' }));
    await vi.waitFor(() => expect(page.queryByText('选择简历')).toBeNull());
    expect(await fixtures.recorded('/u/resume-deliver/deliver')).toHaveLength(1);
    expect(module.hostCalls('close', 'HybridConnection')).toEqual([]);
  });

  it('refuses with the fixed text and the five analytics fields', async () => {
    await fixtures.answer('GET', '/u/resume/job-resume', ok([{ id: 7001, resumeName: 'R' }]));
    const page = await openChat(1);
    await vi.waitFor(async () =>
      expect(await fixtures.recorded('/u/resume/job-resume')).toHaveLength(1),
    );
    tap(page.getByText('拒绝'));
    const [sent] = await vi.waitFor(async () => {
      const posts = await fixtures.recorded('/u/msg/send-msg');
      expect(posts).toHaveLength(1);
      return posts;
    });
    expect(sentParams(sent?.body ?? '')).toEqual([
      ['content', '不好意思暂时不方便提供'],
      ['conversationId', '1001'],
      ['sourceType', '2203'],
      ['resumeExtId', '77'],
    ]);
    expect(gio('resumeRefuse')).toEqual([
      {
        communicatecompany_var: '青禾科技',
        company_var: '青禾科技',
        position_var: '前端开发',
        city_var: '北京',
        resumeID_var: '7001',
      },
    ]);
    expect(gio('messageRefuseInvite')).toEqual([
      { elementName_var: '拒绝', jobInviteType_var: '专科实时邀约' },
    ]);
  });
});
