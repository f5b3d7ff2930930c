// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import type { CodecMap } from '../../platform/method_channel';
import { SharedPreferences } from '../../platform/prefs';
import { fixtureControl, sentParams } from '../../test_support/fixture_control';
import { startModule } from '../../test_support/page_harness';
import type { ModuleHarness } from '../../test_support/page_harness';
import { KQToast } from '../../widgets/toast/kq_toast';
import { storedTagNumbers, tagGridHeight } from './nps_data_collect_page';

const TAGS = '/user/userfeedback/app/nps';
const SAVE = '/user/userfeedback/save-v2';

type Page = ReturnType<ModuleHarness['pageOf']>;

async function open(args: CodecMap = {}, { holdTags = false } = {}) {
  const module = await startModule();
  const fixtures = fixtureControl(module.api);
  await fixtures.reset();
  const held = holdTags ? module.api.hold(TAGS) : null;
  const page = module.pageOf(await module.open('nps/dataCollection', args));
  return { module, page, fixtures, held };
}

const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
const tags = (page: Page) =>
  within(page.getByRole('group', { name: '影响因素' }))
    .getAllByRole('button')
    .map((tag) => [tag.textContent, tag.ariaPressed]);
const picked = (page: Page) =>
  tags(page)
    .filter(([, pressed]) => pressed === 'true')
    .map(([label]) => label);
const toasts = (module: ModuleHarness) =>
  module.hostCalls('showToast').map((call) => call.params.message);

describe('NPSDataCollectPage', () => {
  beforeEach(async () => {
    KQToast.lastMsg = undefined;
    localStorage.clear();
    Global.prefs = await SharedPreferences.getInstance();
  });
  afterEach(() => {
    Global.prefs = undefined;
  });

  it('asks the recommendation question with the local tags, and submits labels', async () => {
    const { module, page, fixtures, held } = await open({}, { holdTags: true });
    expect(page.getByRole('dialog').getAttribute('aria-label')).toBe(
      '您有多大可能将Kelquin推荐给他人使用？',
    );
    expect(tags(page).map(([label]) => label)).toEqual([
      '推荐准确性',
      '搜索相关性',
      '内容丰富性',
      '视觉交互',
      '投递简历反馈',
      '其他（请注明)',
    ]);
    tap(page.getByRole('button', { name: '提交' }));
    await module.whenHostCalls('showToast', 1);
    expect(toasts(module)).toEqual(['请选择0~10的评分']);
    // Tags picked before the server's list arrives stay picked.
    tap(page.getByRole('button', { name: '推荐准确性' }));
    await held?.arrived;
    held?.release();
    tap(page.getByRole('button', { name: '视觉交互' }));
    await vi.waitFor(() => expect(picked(page)).toEqual(['推荐准确性', '视觉交互']));
    tap(page.getByRole('button', { name: '7' }));
    act(() => void fireEvent.change(page.getByRole('textbox'), { target: { value: '挺好用' } }));
    expect(page.getByText('3/2000')).toBeTruthy();
    tap(page.getByRole('button', { name: '提交' }));
    const [close] = await module.whenHostCalls('close', 1, 'NPS');
    expect(close?.params).toEqual({ submit: true });
    const [save] = await fixtures.recorded(SAVE);
    expect(sentParams(save?.body ?? '')).toEqual([
      ['type', '2'],
      ['experienceNo', '7'],
      ['problemType', '推荐准确性,视觉交互'],
      ['problemDescription', '挺好用'],
    ]);
    expect(toasts(module)).toEqual(['请选择0~10的评分', '提交成功']);
    expect(module.hostCalls('gioStatistics').map((call) => call.params.gioKey)).toEqual([
      'npsPopupView',
      'netPromoterScore',
    ]);
    expect(Global.prefs?.getInt('SP_EXP_NUM_2')).toBe(-1);
  });

  it('logs the length of the comment, never its text', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    const { module, page } = await open();
    act(
      () => void fireEvent.change(page.getByRole('textbox'), { target: { value: '我的手机号' } }),
    );
    expect(lines).toContain('onChanged: 5 characters');
    expect(lines.filter((line) => line.includes('手机号'))).toEqual([]);
    const copies = module.hostCalls('flutterLog').map((call) => JSON.stringify(call.params));
    expect(copies.filter((copy) => copy.includes('手机号'))).toEqual([]);
  });

  it('stores tag numbers on "cacheOperation" and restores them by number', async () => {
    const first = await open({ type: '12' });
    await vi.waitFor(() =>
      expect(tags(first.page).map(([l]) => l)).toEqual(['标签1', '标签2', '标签12']),
    );
    tap(first.page.getByRole('button', { name: '标签12' }));
    tap(first.page.getByRole('button', { name: '3' }));
    await first.module.callModule(
      'NPS',
      'cacheOperation',
      {},
      first.module.host.pages().at(-1)?.id,
    );
    expect(Global.prefs?.getString('SP_PROBLEM_TYPE_12')).toBe('12');
    expect(Global.prefs?.getInt('SP_EXP_NUM_12')).toBe(3);
    const again = await open({ type: '12' });
    await vi.waitFor(() => expect(picked(again.page)).toEqual(['标签12']));
    expect(again.page.getByRole('button', { name: '3' }).ariaPressed).toBe('true');
  });

  it.each([
    [0, 80],
    [6, 110.667],
    [7, 126],
  ])('the tag grid of %i tags is %f high', (count, height) => {
    expect(tagGridHeight(count)).toBeCloseTo(height, 2);
  });

  it('reads stored tag numbers by number', () => {
    expect([...storedTagNumbers('12')]).toEqual([12]);
    expect([...storedTagNumbers('1,4')]).toEqual([1, 4]);
    expect([...storedTagNumbers(null)]).toEqual([]);
  });
});
