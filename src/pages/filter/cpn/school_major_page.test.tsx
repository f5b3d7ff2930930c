// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startModule } from '../../../test_support/page_harness';
import type { ModuleHarness } from '../../../test_support/page_harness';
import { NetUtils } from '../../../utils/net/net_utils';

const LIST = '/api/talvera/school/major/list/child';
const SEARCH = '/api/talvera/school/major/search';

type Page = ReturnType<ModuleHarness['pageOf']>;

/** The fixture server's log spans the file's tests: each test counts from its opening. */
async function open() {
  const module = await startModule();
  const before = (path: string) => module.api.requests().filter((r) => r.path === path).length;
  const earlier: Record<string, number> = { [LIST]: before(LIST), [SEARCH]: before(SEARCH) };
  const page = module.pageOf(await module.open('major/search'));
  const sent = async (path: string, count: number) =>
    (await module.api.whenRequests(path, (earlier[path] ?? 0) + count))
      .slice(earlier[path])
      .map((request) => Object.fromEntries(new URLSearchParams(request.query)));
  return { module, page, sent };
}

const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
const rows = (page: Page, name: string) =>
  within(page.getByRole('list', { name }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);
/**
 * Counts the searches the page starts: a search asks in its timer's own task, while the fake
 * clock holds every other timer of the process (the log's among them) too.
 */
function watchSearches() {
  const request = vi.spyOn(NetUtils, 'request');
  return () => request.mock.calls.filter(([path]) => path === SEARCH).length;
}
const type = (page: Page, text: string) =>
  act(() => void fireEvent.change(page.getByRole('searchbox'), { target: { value: text } }));

afterEach(() => {
  vi.useRealTimers();
});

describe('SchoolMajorPage', () => {
  it("loads the groups, then the first group's majors, under the busy indicator", async () => {
    const { module, page, sent } = await open();
    expect(await sent(LIST, 2)).toEqual([
      expect.objectContaining({ level: '2' }),
      expect.objectContaining({ level: '3', id: '10' }),
    ]);
    expect((await sent(LIST, 1))[0]).not.toHaveProperty('id');
    await vi.waitFor(() => expect(rows(page, '专业')).toHaveLength(3));
    expect(rows(page, '专业类别')).toEqual(['工学', '经济学', '艺术学']);
    expect(module.hostCalls('showLoading')).toHaveLength(1);
    expect(module.hostCalls('hideLoading').length).toBeGreaterThanOrEqual(1);
  });

  it('searches once, 1 s after the last of three keystrokes, and sends a tapped hit', async () => {
    const { module, page, sent } = await open();
    await vi.waitFor(() => expect(rows(page, '专业')).toHaveLength(3));
    const searches = watchSearches();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type(page, '软');
    act(() => void vi.advanceTimersByTime(600));
    type(page, '软件');
    act(() => void vi.advanceTimersByTime(600));
    type(page, '软');
    type(page, '软件');
    act(() => void vi.advanceTimersByTime(999));
    expect(searches()).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(searches()).toBe(1);
    vi.useRealTimers();
    expect(await sent(SEARCH, 1)).toEqual([expect.objectContaining({ keyWord: '软件' })]);
    await vi.waitFor(() => expect(rows(page, '搜索结果')).toEqual(['软件工程']));
    tap(page.getAllByRole('listitem')[0] as HTMLElement);
    const [call] = await module.whenHostCalls('selectedMajor', 1);
    expect(call).toMatchObject({
      plugin: 'UserSetting',
      params: { major: { id: 1002, name: '软件工程', level: 3 } },
    });
    await vi.waitFor(() =>
      expect(module.host.pages().map((p) => p.name)).not.toContain('major/search'),
    );
    expect(module.hostCalls('close')).toEqual([]);
    expect(await sent(SEARCH, 1)).toHaveLength(1);
  });

  it('emptying the field or closing the page stops the pending search', async () => {
    const { module, page } = await open();
    await vi.waitFor(() => expect(rows(page, '专业')).toHaveLength(3));
    const searches = watchSearches();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type(page, '软');
    type(page, '');
    act(() => void vi.advanceTimersByTime(1000));
    expect(searches()).toBe(0);
    expect(rows(page, '专业类别')).toEqual(['工学', '经济学', '艺术学']);
    type(page, '软');
    await module.close();
    act(() => void vi.advanceTimersByTime(1000));
    expect(searches()).toBe(0);
  });

  it('a group switch clears the chosen major: 确定 then asks for one', async () => {
    const { module, page, sent } = await open();
    await vi.waitFor(() => expect(rows(page, '专业')).toHaveLength(3));
    tap(page.getByText('软件工程'));
    tap(page.getByText('经济学'));
    expect((await sent(LIST, 3))[2]).toMatchObject({ level: '3', id: '20' });
    await vi.waitFor(() => expect(rows(page, '专业')).toEqual(['金融学', '国际经济与贸易']));
    tap(page.getByRole('button', { name: '确定' }));
    const [toast] = await module.whenHostCalls('showToast', 1);
    expect(toast?.params.message).toBe('请选择专业');
    tap(page.getByText('工学'));
    tap(page.getByText('软件工程'));
    tap(page.getByRole('button', { name: '确定' }));
    const [call] = await module.whenHostCalls('selectedMajor', 1);
    expect(call?.params).toEqual({ major: { id: 1002, name: '软件工程', level: 3 } });
    // The first group's majors were loaded: switching back asks for nothing.
    expect(await sent(LIST, 3)).toHaveLength(3);
  });
});
