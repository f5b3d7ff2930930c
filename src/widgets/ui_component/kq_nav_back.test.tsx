// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoute } from '../../test_support/page_harness';
import { endTapBurst } from '../../utils/page_open';

const tap = (element: HTMLElement) => {
  endTapBurst();
  act(() => void fireEvent.click(element));
};

describe('the back button', () => {
  it.each(['ios', 'android'] as const)(
    'of a page the debug list pushed returns to the list on %s, without asking the host',
    async (platform) => {
      const module = await renderRoute('main/home', {}, { platform });
      tap(await module.page.findByRole('button', { name: '测试页面' }));
      await module.page.findByText('空数据');
      tap(module.page.getByRole('button', { name: '返回' }));
      await vi.waitFor(() => expect(module.page.queryByText('空数据')).toBeNull());
      expect(module.page.getByText('页面列表')).toBeTruthy();
      expect(module.hostCalls('close')).toEqual([]);
      expect(module.host.pages().map((page) => page.name)).toEqual(['main/home']);
    },
  );
});
