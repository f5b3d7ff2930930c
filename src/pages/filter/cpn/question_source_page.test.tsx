// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { HostAnswer } from '../../../../devhost/host';
import { settle, startModule } from '../../../test_support/page_harness';
import type { ModuleHarness } from '../../../test_support/page_harness';

async function openSettings(getPref: HostAnswer) {
  const module = await startModule();
  module.host.setAnswer('BasicFunc', 'getPref', getPref);
  const page = module.pageOf(await module.open('question/setting'));
  await module.whenHostCalls('getPref', 2);
  await settle();
  return { module, page };
}

/** Waits until the host has closed the settings page. */
async function whenClosed(module: ModuleHarness): Promise<void> {
  await module.whenHostCalls('close', 1);
  await vi.waitFor(() =>
    expect(module.host.pages().map((page) => page.name)).not.toContain('question/setting'),
  );
}

const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));

/** The host's "setPref" and "close" calls, in order. */
const writes = (module: ModuleHarness) =>
  module.host
    .calls()
    .filter((call) => call.method === 'setPref' || call.method === 'close')
    .map((call) => (call.method === 'close' ? 'close' : call.params));

describe('QuestionSourcePage route', () => {
  it.each<[string, HostAnswer]>([
    ['failing', { error: { code: 'broken' } }],
    ['missing', { missing: true }],
  ])(
    'with a %s "getPref" shows the defaults; 重置 and 确定 store source, count, then close',
    async (_, answer) => {
      const { module, page } = await openSettings(answer);
      const pressed = page.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
      expect(pressed).toEqual(['10', '只出新题']);
      tap(page.getByRole('button', { name: '20' }));
      tap(page.getByRole('button', { name: '重置' }));
      tap(page.getByRole('button', { name: '确定' }));
      await whenClosed(module);
      expect(writes(module)).toEqual([
        { prefKey: 'pref_intelli_source', prefValue: '1' },
        { prefKey: 'pref_intelli_question_num', prefValue: '10' },
        'close',
      ]);
    },
  );

  it('selects nothing for a stored "15": 确定 waits for a count, then writes the stored source back', async () => {
    const { module, page } = await openSettings({ value: '15' });
    expect(page.queryAllByRole('button', { pressed: true })).toEqual([]);
    tap(page.getByRole('button', { name: '确定' }));
    await settle();
    expect(writes(module)).toEqual([]);
    tap(page.getByRole('button', { name: '30' }));
    tap(page.getByRole('button', { name: '确定' }));
    tap(page.getByRole('button', { name: '确定' }));
    await whenClosed(module);
    expect(writes(module)).toEqual([
      { prefKey: 'pref_intelli_source', prefValue: '15' },
      { prefKey: 'pref_intelli_question_num', prefValue: '30' },
      'close',
    ]);
  });

  it('closes by the close icon without writing', async () => {
    const { module, page } = await openSettings({ value: '20' });
    expect(page.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([
      '20',
    ]);
    tap(page.getByRole('button', { name: '关闭' }));
    await whenClosed(module);
    expect(writes(module)).toEqual(['close']);
  });
});
