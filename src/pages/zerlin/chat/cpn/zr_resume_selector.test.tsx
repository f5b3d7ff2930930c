// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureControl, ok, sentParams } from '../../../../test_support/fixture_control';
import type { FixtureControl } from '../../../../test_support/fixture_control';
import { startModule } from '../../../../test_support/page_harness';
import type { ModuleHarness } from '../../../../test_support/page_harness';
import { endTapBurst } from '../../../../utils/page_open';
import { KQToast } from '../../../../widgets/toast/kq_toast';
import { webHost } from '../../../../common/settings';
import { Global } from '../../../../common/global';
import { SharedPreferences } from '../../../../platform/prefs';
import { stubResizeObserver } from '../../../../test_support/resize_observer_stub';

let module: ModuleHarness;
let fixtures: FixtureControl;

const deliverPath = '/u/resume-deliver/deliver';
const config = { deliverJobLimit: 1, customMenuList: [{ id: '17', name: 'Q' }], basicInfo: ['10'] };
const resume = { id: 42, uuid: 'u42', resumeName: 'R', resumeDone: true, updateTime: 0 };

const toasts = () => module.hostCalls('showToast').map((call) => call.params.message);
const tap = (element: Element) => {
  endTapBurst();
  act(() => void fireEvent.click(element));
};

async function openSelector(args: Record<string, string>) {
  const id = await module.open('resume/selector', {
    conversationId: '1001',
    hrId: '3001',
    jobId: '2001',
    jobDetail: '',
    ...args,
  });
  return { id, page: module.pageOf(id) };
}

beforeEach(async () => {
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
  await fixtures.answer('GET', '/u/resume/job-resume', ok([resume]));
  KQToast.lastMsg = undefined;
});

afterEach(() => fixtures.reset());

describe('ZRResumeSelector', () => {
  it('checks the fields, then the resume, and delivers copies of the answers', async () => {
    const { id, page } = await openSelector({ deliverConfig: JSON.stringify(config) });
    const confirm = page.getByRole('button', { name: '确认投递' });
    tap(confirm);
    await vi.waitFor(() => expect(toasts()).toEqual(['请选择政治面貌']));

    tap(page.getByRole('button', { name: /政治面貌/ }));
    tap(await module.pageOf(id).findByText('群众'));
    act(() => void fireEvent.change(page.getByLabelText('Q'), { target: { value: 'ans' } }));
    tap(confirm);
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('请选择简历'));

    await page.findByText('R');
    tap(page.getByRole('button', { name: '选择简历' }));
    await fixtures.answer('POST', deliverPath, { body: { code: 1, msg: '投递失败' } });
    tap(confirm);
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('投递失败'));
    await fixtures.answer('POST', deliverPath, ok(88001));
    tap(confirm);

    const closes = await module.whenHostCalls('close', 1, 'HybridConnection');
    expect(closes[0]?.pluginID).toBe(id);
    const deliveries = await fixtures.recorded(deliverPath);
    const expected = [
      ['resumeId', '42'],
      ['deliverType', '2'],
      ['deliverStrExt', '{"quickestEntryType":1,"jobId":2001}'],
      ['voluntary', '0'],
      ['intentionCity', ''],
      ['selfDeliverInfo', '{}'],
      [
        'paramResumeStrExt',
        '{"party":"群众","customMenuList":[{"id":"17","name":"Q","desc":null,"value":"ans"}]}',
      ],
    ];
    expect(deliveries.map((d) => sentParams(d.body))).toEqual([expected, expected]);
    const [announced] = await fixtures.recorded('/u/msg/send-resume');
    expect(sentParams(announced?.body ?? '')).toContainEqual(['sourceType', '2202']);
    const [event] = module.hostCalls('eventPostNotification', 'Event');
    expect(event?.params).toEqual({
      name: 'zrcResumeSendSuccess_1001',
      receiveEnvironments: ['native'],
      param: { conversationId: '1001' },
    });
    const order = module.host.calls().map((call) => call.method);
    expect(order.lastIndexOf('eventPostNotification')).toBeLessThan(order.lastIndexOf('close'));
  });

  it("takes a city field's answer from the intention-city picker, which closes after the pick", async () => {
    stubResizeObserver();
    Global.prefs = await SharedPreferences.getInstance();
    try {
      const { id, page } = await openSelector({
        deliverConfig: JSON.stringify({ ...config, basicInfo: ['9'] }),
      });
      const row = page.getByRole('button', { name: /籍贯/ });
      expect(row.textContent).toContain('未选择');
      tap(row);
      tap(await module.pageOf(id).findByRole('button', { name: '杭州' }));
      await vi.waitFor(() =>
        expect(module.pageOf(id).queryByRole('button', { name: '杭州' })).toBeNull(),
      );
      expect(page.getByRole('button', { name: /籍贯/ }).textContent).toContain('杭州');
    } finally {
      Global.prefs = undefined;
    }
  });

  it('counts an erased text as no answer', async () => {
    const { page } = await openSelector({
      deliverConfig: JSON.stringify({ ...config, basicInfo: [] }),
    });
    const field = page.getByLabelText('Q');
    act(() => void fireEvent.change(field, { target: { value: 'x' } }));
    act(() => void fireEvent.change(field, { target: { value: '' } }));
    tap(page.getByRole('button', { name: '确认投递' }));
    await vi.waitFor(() => expect(toasts()).toEqual(['请输入Q']));
  });

  it('previews an attachment with its address as an encoded query value', async () => {
    const url = 'https://files.example/a b.pdf?x=1&y=2';
    await fixtures.answer(
      'GET',
      '/u/resume/job-resume',
      ok([{ ...resume, attachment: 1, attachmentResumeUrl: url }]),
    );
    const { page } = await openSelector({ deliverConfig: JSON.stringify(config) });
    tap(await page.findByText('预览'));
    await vi.waitFor(() =>
      expect(module.host.pages().at(-1)?.name).toBe(
        `${webHost('docPreview', 1)}?ssl=1&furl=${encodeURIComponent(url)}`,
      ),
    );
  });

  it.each([
    ['not JSON', { deliverConfig: '{oops' }],
    ['no "deliverJobLimit"', { deliverConfig: '{"customMenuList":[]}' }],
    ['a job detail that is no object', { deliverConfig: JSON.stringify(config), jobDetail: '[]' }],
  ])('shows a panel that only closes for a configuration with %s', async (_, args) => {
    const { id, page } = await openSelector(args);
    await vi.waitFor(() => expect(toasts()).toEqual(['投递信息有误，请稍后重试']));
    expect(page.queryByRole('button', { name: '确认投递' })).toBeNull();
    tap(page.getByRole('button', { name: '关闭' }));
    const [close] = await module.whenHostCalls('close', 1, 'HybridConnection');
    expect(close?.pluginID).toBe(id);
  });

  it('sends "close" for a tap outside the panel only', async () => {
    const { page } = await openSelector({ deliverConfig: JSON.stringify(config) });
    tap(page.getByTestId('resume-selector-panel'));
    tap(page.getByTestId('resume-selector'));
    await module.whenHostCalls('close', 1, 'HybridConnection');
    expect(module.hostCalls('close', 'HybridConnection')).toHaveLength(1);
  });
});
