// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoute } from '../../../test_support/page_harness';
import type { ModuleHarness } from '../../../test_support/page_harness';

const SEARCH = '/api/talvera/company-index/company-like-info';

type Page = ReturnType<ModuleHarness['pageOf']>;

const type = (page: Page, text: string) =>
  act(() => void fireEvent.change(page.getByRole('searchbox'), { target: { value: text } }));
const hits = (page: Page) => page.queryAllByRole('listitem').map((row) => row.textContent);

describe('CompanyFilterSimplePage', () => {
  it('sends the tapped hit with an integer id to "Zerlin", then closes', async () => {
    const module = await renderRoute('filter/companySimpleFilter');
    const earlier = module.api.requests().filter((request) => request.path === SEARCH).length;
    expect(hits(module.page)).toEqual([]);
    type(module.page, 'X');
    const [request] = (await module.api.whenRequests(SEARCH, earlier + 1)).slice(earlier);
    expect(request?.host).toBe('gateway');
    expect(new URLSearchParams(request?.query).get('companyName')).toBe('X');
    await vi.waitFor(() => expect(hits(module.page)).toEqual(['X', 'X科技']));
    act(() => void fireEvent.click(module.page.getAllByRole('listitem')[0] as HTMLElement));
    await module.whenHostCalls('close', 1);
    expect(
      module.host
        .calls()
        .filter((call) => call.method === 'companySelectedResult' || call.method === 'close')
        .map((call) => [call.plugin, call.method, call.pluginID, call.params]),
    ).toEqual([
      ['Zerlin', 'companySelectedResult', module.pageId, { companyId: 42, companyName: 'X' }],
      ['BasicFunc', 'close', 'default', {}],
    ]);
  });

  it('keeps the hits of the current text when an older answer comes late', async () => {
    const module = await renderRoute('filter/companySimpleFilter');
    const slow = module.api.hold(SEARCH);
    type(module.page, '星');
    await slow.arrived;
    type(module.page, '星辰');
    await vi.waitFor(() => expect(hits(module.page)).toEqual(['星辰科技']));
    slow.release(
      JSON.stringify({
        code: 0,
        msg: 'OK',
        data: { result: [{ companyId: 61, companyName: '星巴克' }] },
      }),
    );
    await vi.waitFor(() =>
      expect(module.hostCalls('flutterLog').map((call) => call.params.logObj)).toContain(
        'CompanyFilterSimplePage: dropped the hits for "星"',
      ),
    );
    expect(hits(module.page)).toEqual(['星辰科技']);
  });
});
