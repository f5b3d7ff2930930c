// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodecMap } from '../../../platform/method_channel';
import { startModule } from '../../../test_support/page_harness';
import { stubResizeObserver } from '../../../test_support/resize_observer_stub';
import type { ModuleHarness } from '../../../test_support/page_harness';
import { chipName, preselectedId } from './company_filter_page';

type Page = ReturnType<ModuleHarness['pageOf']>;

async function open(args: CodecMap = {}) {
  const module = await startModule();
  const earlier = module.api.requests().filter((r) => r.path === '/discuss/hot-company').length;
  const page = module.pageOf(await module.open('filter/company', args));
  await module.api.whenRequests('/discuss/hot-company', earlier + 1);
  await vi.waitFor(() => page.getByRole('button', { name: '字节跳动' }));
  return { module, page };
}

const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
const ticked = (page: Page) =>
  within(page.getByRole('group', { name: '热门公司' }))
    .queryAllByRole('button', { pressed: true })
    .map((chip) => chip.getAttribute('aria-label'));
const type = (page: Page, text: string) =>
  act(() => void fireEvent.change(page.getByRole('searchbox'), { target: { value: text } }));
const suggestions = (page: Page) =>
  within(page.getByRole('list', { name: '搜索结果' }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

const row = (page: Page, name: string) => {
  const found = page.getAllByRole('listitem').find((item) => item.textContent === name);
  if (found === undefined) throw new Error(`no suggestion ${name}`);
  return found;
};

/** The host's "selectedResult" and "close" calls, in order. */
const sent = (module: ModuleHarness) =>
  module.host
    .calls()
    .filter((call) => call.method === 'selectedResult' || call.method === 'close')
    .map((call) => [call.plugin, call.method, call.pluginID, call.params]);

describe('CompanyFilterPage', () => {
  beforeEach(stubResizeObserver);

  it('sends ticked hot companies in list order, then added ones, and closes', async () => {
    const { module, page } = await open();
    const pageId = module.host.pages().at(-1)?.id;
    tap(page.getByRole('button', { name: '字节跳动' }));
    tap(page.getByRole('button', { name: '阿里巴巴' }));
    act(() => void fireEvent.focus(page.getByRole('searchbox')));
    type(page, '小');
    await vi.waitFor(() => expect(suggestions(page)).toEqual(['小红书', '小米']));
    tap(row(page, '小红书'));
    expect(page.getByRole('list', { name: '已选公司' }).textContent).toBe('小红书');
    tap(page.getByRole('button', { name: '确定' }));
    await module.whenHostCalls('close', 1);
    expect(sent(module)).toEqual([
      [
        'InterviewExp',
        'selectedResult',
        pageId,
        { companyIds: '5,9,3', companyNames: '阿里巴巴,字节跳动,小红书' },
      ],
      ['BasicFunc', 'close', 'default', {}],
    ]);
  });

  it.each<[string, CodecMap, string[], string]>([
    ['7.0 as hot company 7', { companyIds: ' 7.0', companyNames: '腾讯科技' }, ['腾讯'], ''],
    ['an added company', { companyIds: '31', companyNames: '阿里云' }, [], '阿里云'],
    ['one pair skipped', { companyIds: 'x,9', companyNames: 'X,字节' }, ['字节跳动'], ''],
    ['nothing for unequal counts', { companyIds: '12,34', companyNames: 'A' }, [], ''],
  ])('preselects %s', async (_, args, hot, added) => {
    const { page } = await open(args);
    expect(ticked(page)).toEqual(hot);
    expect(page.queryByRole('list', { name: '已选公司' })?.textContent ?? '').toBe(added);
  });

  it('confirms "7.0" as 7 under the hot company\'s own name', async () => {
    const { module, page } = await open({ companyIds: '7.0', companyNames: '腾讯科技' });
    tap(page.getByRole('button', { name: '确定' }));
    await module.whenHostCalls('close', 1);
    expect(module.hostCalls('selectedResult')[0]?.params).toEqual({
      companyIds: '7',
      companyNames: '腾讯',
    });
  });

  it('shows only the suggestions for the current text', async () => {
    const { module, page } = await open();
    const slow = module.api.hold('/search/suggest-company');
    act(() => void fireEvent.focus(page.getByRole('searchbox')));
    type(page, '阿');
    await slow.arrived;
    type(page, '阿里');
    await vi.waitFor(() => expect(suggestions(page)).toEqual(['阿里巴巴', '阿里云']));
    slow.release(JSON.stringify({ code: 0, msg: 'OK', data: [{ id: 32, name: '阿斯利康' }] }));
    await vi.waitFor(() =>
      expect(module.hostCalls('flutterLog').map((call) => call.params.logObj)).toContain(
        'CompanyFilterPage: dropped the suggestions for "阿"',
      ),
    );
    expect(suggestions(page)).toEqual(['阿里巴巴', '阿里云']);
    expect(page.getAllByText('阿里').every((piece) => piece.hasAttribute('data-highlight'))).toBe(
      true,
    );
    tap(page.getByText('取消'));
    expect(page.getByRole('button', { name: '确定' })).toBeTruthy();
  });

  it.each([
    ['华为技术有限公司', '华为技术...'],
    ['腾讯云计', '腾讯云计'],
  ])('a hot chip shows %s as %s', (name, shown) => {
    expect(chipName(name)).toBe(shown);
  });

  it.each([
    ['7', 7n],
    [' 7.0 ', 7n],
    ['7.5', null],
    ['abc', null],
    ['', null],
  ])('reads the preselected id %j as %s', (text, id) => {
    expect(preselectedId(text)).toBe(id);
  });
});
