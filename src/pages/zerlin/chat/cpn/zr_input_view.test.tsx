// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureControl, ok, sentParams } from '../../../../test_support/fixture_control';
import type { FixtureControl } from '../../../../test_support/fixture_control';
import { startModule } from '../../../../test_support/page_harness';
import type { ModuleHarness } from '../../../../test_support/page_harness';
import { stubLayoutObservers } from '../../../../test_support/resize_observer_stub';
import { endTapBurst } from '../../../../utils/page_open';
import { KQToast } from '../../../../widgets/toast/kq_toast';
import { ZRChatBloc } from '../bloc/zr_chat_bloc';

let module: ModuleHarness;
let fixtures: FixtureControl;

const phrases = (count: number) =>
  ok(Array.from({ length: count }, (_, i) => ({ id: i + 1, content: `常用语 ${i + 1}` })));
const toasts = () => module.hostCalls('showToast').map((call) => call.params.message);
const tap = (element: Element) => {
  endTapBurst();
  act(() => void fireEvent.click(element));
};

/** Opens the chat and waits until its phrases are in: before that, "常用语" only toasts. */
async function openChat() {
  const loadPhrases = vi.spyOn(ZRChatBloc.prototype, 'requestCommonWordList');
  const page = module.pageOf(await module.open('zerlin/chat', { conversationId: '1001' }));
  await page.findByText('前端开发工程师');
  await vi.waitFor(() => expect(loadPhrases).toHaveBeenCalled());
  await loadPhrases.mock.results[0]?.value;
  return page;
}

beforeEach(async () => {
  const undo = stubLayoutObservers();
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
  KQToast.lastMsg = undefined;
  return undo;
});

afterEach(() => fixtures.reset());

describe('ZRInputView', () => {
  it('says the phrases are loading until they are there', async () => {
    await fixtures.answer('GET', '/u/msg/query-common-words', phrases(0));
    const page = await openChat();
    tap(page.getByRole('button', { name: '常用语' }));
    await vi.waitFor(() => expect(toasts()).toEqual(['数据加载中']));
    expect(page.queryByTestId('phrase-panel')).toBeNull();
  });

  it('fills the field with a phrase without sending; the send button sends it', async () => {
    const page = await openChat();
    tap(page.getByRole('button', { name: '常用语' }));
    tap(await page.findByText('请问这个岗位还在招聘吗？'));
    const field = page.getByRole<HTMLTextAreaElement>('textbox', { name: '回复' });
    expect(field.value).toBe('请问这个岗位还在招聘吗？');
    expect(await fixtures.recorded('/u/msg/send-msg')).toEqual([]);
    tap(page.getByRole('button', { name: '发送' }));
    await vi.waitFor(async () => {
      const [sent] = await fixtures.recorded('/u/msg/send-msg');
      expect(sentParams(sent?.body ?? '')).toContainEqual(['content', '请问这个岗位还在招聘吗？']);
    });
    expect(field.value).toBe('');
    expect(module.hostCalls('umStatistics')[0]?.params).toEqual({
      umKey: 'zr_send_msg',
      umParams: { jobName: '前端开发工程师' },
    });
  });

  it.each([
    [10, false],
    [9, true],
  ])('with %s phrases "添加" opens the editor: %s', async (count, opens) => {
    await fixtures.answer('GET', '/u/msg/query-common-words', phrases(count));
    const page = await openChat();
    tap(page.getByRole('button', { name: '常用语' }));
    tap(await page.findByText('添加'));
    if (opens) expect(await page.findByText('添加常用语')).toBeTruthy();
    else await vi.waitFor(() => expect(toasts()).toEqual(['最多设置10条常用语']));
  });

  it('shows the tools while the field has the focus, and the emoji panel in its place', async () => {
    const page = await openChat();
    expect(page.queryByRole('button', { name: '表情' })).toBeNull();
    act(() => page.getByRole('textbox', { name: '回复' }).focus());
    tap(page.getByRole('button', { name: '表情' }));
    expect(await page.findByText('默认')).toBeTruthy();
    expect(page.getByRole('button', { name: '表情' })).toBeTruthy();
  });

  it('tells of an offline job instead of opening the resume selector', async () => {
    await fixtures.answer(
      'GET',
      '/u/msg/get-conversation',
      ok({ id: 1001, jobId: 2001, convoCommJobStatus: 1 }),
    );
    const page = module.pageOf(await module.open('zerlin/chat', { conversationId: '1001' }));
    await page.findByTestId('job-offline-banner');
    act(() => page.getByRole('textbox', { name: '回复' }).focus());
    tap(page.getByRole('button', { name: '简历' }));
    await vi.waitFor(() => expect(toasts()).toEqual(['职位已下线']));
    expect(await fixtures.recorded('/u/resume-deliver/job-config')).toEqual([]);
  });

  it.each([
    ['拍照', false, 'CAMERA'],
    ['从相册选择', true, 'EXTERNAL_STORAGE'],
  ])(
    'after "%s" asks for the permission; picks only when allowed (%s)',
    async (choice, allowed, type) => {
      module.host.setAnswer('BasicFunc', 'requestPermission', { value: allowed });
      const page = await openChat();
      act(() => page.getByRole('textbox', { name: '回复' }).focus());
      tap(page.getByRole('button', { name: '图片' }));
      tap(await page.findByText(choice));
      const [asked] = await module.whenHostCalls('requestPermission', 1, 'BasicFunc');
      expect(asked?.params).toEqual({ type });
      await vi.waitFor(() =>
        expect(document.querySelectorAll('[data-image-picker]')).toHaveLength(allowed ? 1 : 0),
      );
      document.querySelector('[data-image-picker]')?.remove();
    },
  );
});
