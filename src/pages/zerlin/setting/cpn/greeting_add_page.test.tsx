// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureControl, sentParams } from '../../../../test_support/fixture_control';
import type { FixtureControl } from '../../../../test_support/fixture_control';
import { renderRoute } from '../../../../test_support/page_harness';
import type { PageHarness } from '../../../../test_support/page_harness';
import { KQToast } from '../../../../widgets/toast/kq_toast';
import { endTapBurst } from '../../../../utils/page_open';

let module: PageHarness;
let fixtures: FixtureControl;

const field = () => module.page.getByRole<HTMLTextAreaElement>('textbox', { name: '添加常用语' });
const tap = (name: string) => {
  endTapBurst();
  act(() => void fireEvent.click(module.page.getByRole('button', { name })));
};
const type = (text: string) =>
  act(() => void fireEvent.change(field(), { target: { value: text } }));
const toasts = async (count: number) =>
  (await module.whenHostCalls('showToast', count)).map((call) => call.params.message);
const isOpen = () => module.host.pages().some((page) => page.id === module.pageId);
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(async () => {
  // Only the page's own delays run on the fake clock; the fixture server and the host do not.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  KQToast.lastMsg = undefined;
  module = await renderRoute('greeting/add');
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
});

afterEach(async () => {
  vi.useRealTimers();
  await fixtures.reset();
});

describe('"greeting/add"', () => {
  it('focuses the field 300 ms after it opens, with the hint for a phrase', () => {
    expect(field().placeholder).toBe(
      '填写常用语，请不要添加QQ、微信等联系方式或广告，否则将封禁账号',
    );
    advance(299);
    expect(document.activeElement).not.toBe(field());
    advance(1);
    expect(document.activeElement).toBe(field());
  });

  it('refuses an empty text, keeps the page and the text when the save fails, closes after a save', async () => {
    tap('完成');
    expect(await toasts(1)).toEqual(['您还没有输入哦~']);
    type(' 明天下午有空 ');
    await fixtures.answer('POST', '/u/msg/add-common-words', {
      body: { code: 3, msg: '常用语已达上限' },
    });
    tap('完成');
    expect(await toasts(2)).toEqual(['您还没有输入哦~', '常用语已达上限']);
    await module.whenHostCalls('hideLoading', 1);
    advance(1000);
    expect([isOpen(), field().value]).toEqual([true, ' 明天下午有空 ']);

    await fixtures.reset();
    tap('完成');
    await module.whenHostCalls('hideLoading', 2);
    const [added] = await fixtures.recorded('/u/msg/add-common-words');
    expect(sentParams(added?.body ?? '')).toEqual([['content', ' 明天下午有空 ']]);
    // The phrase list was reloaded before the page closes.
    expect(await fixtures.recorded('/u/msg/query-common-words')).toHaveLength(1);
    expect(module.hostCalls('showLoading')).toHaveLength(2);
    advance(99);
    expect(isOpen()).toBe(true);
    advance(1);
    await vi.waitFor(() => expect(isOpen()).toBe(false));
  });

  it('cuts the text at 150 characters and counts them', () => {
    type('字'.repeat(151));
    expect(field().value).toBe('字'.repeat(150));
    expect(module.page.getByText('150/150')).toBeTruthy();
    expect(field().maxLength).toBe(150);
  });

  it('asks before leaving a changed text, and leaves an unchanged one at once', async () => {
    type('草稿');
    tap('返回');
    const dialog = await vi.waitFor(() => module.page.getByText('内容尚未保存，确定放弃？'));
    expect(document.activeElement).not.toBe(field());
    tap('取消');
    advance(1000);
    expect([isOpen(), field().value]).toEqual([true, '草稿']);
    expect(dialog.isConnected).toBe(false);

    type('');
    tap('返回');
    expect(module.page.queryByText('内容尚未保存，确定放弃？')).toBeNull();
    advance(100);
    await vi.waitFor(() => expect(isOpen()).toBe(false));
  });
});
