// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostCall, HostSide } from '../devhost/host';
import { HomePage, menuEntries } from './menu_list_widget';
import type { CodecMap } from './platform/method_channel';
import { MediaQueryProvider, renderWidget, setPlatformForTest } from './platform/widgets';
import { connectFakeHost, settle } from './test_support/fake_host';
import { startModule as startModuleWithFakeHost } from './test_support/start_module';
import { UIUtils } from './utils/ui_utils';

let host: HostSide;

async function startModule(): Promise<void> {
  host = await startModuleWithFakeHost();
}

const callsOf = (method: string): HostCall[] =>
  host.calls().filter((call) => call.method === method);

/** The page shown by the container, by its instance id. */
const page = (uniqueId: string) =>
  within(document.querySelector(`[data-page-id="${uniqueId}"]`) as HTMLElement);

async function openTestPageFromList() {
  fireEvent.click(screen.getByRole('button', { name: '测试页面' }));
  await screen.findByText('空数据');
  await waitFor(() => expect(callsOf('eventAddObserver')).toHaveLength(1));
  return callsOf('eventAddObserver')[0] as HostCall;
}

function deliver(callbackId: string, name: string, param?: CodecMap, pluginID = 'default') {
  return act(() =>
    host.callModule(
      'Event',
      'eventCallBack',
      param === undefined ? { name, callbackId } : { name, callbackId, param },
      pluginID,
    ),
  );
}

beforeEach(() => {
  setPlatformForTest('ios');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  setPlatformForTest(null);
});

describe('HomePage', () => {
  beforeEach(startModule);

  it('lists every entry under the title "页面列表", in order', () => {
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(rows).toEqual(menuEntries.map((entry) => entry.name));
    expect(rows.slice(0, 3)).toEqual(['测试页面', '求职筛选', '课程列表']);
    expect(rows).toHaveLength(26);
  });

  it('does nothing for an entry whose page is not in the module yet', async () => {
    const before = host.calls().length;
    fireEvent.click(screen.getByRole('button', { name: '求职筛选' }));
    await settle();
    expect(host.calls()).toHaveLength(before);
    expect(screen.queryByText('空数据')).toBeNull();
  });
});

describe('HomePage builds', () => {
  it('cache the screen metrics and ask for the experiment buckets every time', async () => {
    host = connectFakeHost();
    const view = (home: HomePage) => <MediaQueryProvider>{renderWidget(home)}</MediaQueryProvider>;
    const { rerender } = render(view(new HomePage()));
    await screen.findByText('页面列表');
    await waitFor(() => expect(callsOf('visitorVariable').length).toBeGreaterThan(0));
    await settle();
    const firstBuilds = callsOf('visitorVariable').length;
    rerender(view(new HomePage()));
    await waitFor(() => expect(callsOf('visitorVariable')).toHaveLength(firstBuilds + 1));
    expect(UIUtils.mScreenHeight).toBe(window.innerHeight);
  });
});

describe('KQTestPage', () => {
  beforeEach(startModule);

  it('opens from the list inside the module, under the page id "default"', async () => {
    const observe = await openTestPageFromList();
    expect(host.pages().map((p) => p.name)).toEqual(['main/home']);
    expect(observe).toMatchObject({
      plugin: 'Event',
      pluginID: 'default',
      params: { name: 'test_event', callbackId: expect.stringMatching(/^eventCallbackId_/) },
    });
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('shows the text form of the last "test_event" it was delivered', async () => {
    const { params } = await openTestPageFromList();
    const callbackId = String(params.callbackId);
    await deliver(callbackId, 'test_event', { city: '北京', count: 2, tags: ['a', 'b'] });
    expect(await screen.findByText('{city: 北京, count: 2, tags: [a, b]}')).toBeTruthy();
    await deliver(callbackId, 'other_event', { city: '上海' });
    expect(screen.getByText('{city: 北京, count: 2, tags: [a, b]}')).toBeTruthy();
    await deliver(callbackId, 'test_event');
    expect(await screen.findByText('空数据')).toBeTruthy();
  });

  it('sends exactly one "eventPostNotification" per press of "发送消息"', async () => {
    await openTestPageFromList();
    const now = Date.now();
    fireEvent.click(screen.getByRole('button', { name: '发送消息' }));
    await settle();
    const posts = callsOf('eventPostNotification');
    expect(posts).toHaveLength(1);
    const [post] = posts;
    expect(post).toMatchObject({
      plugin: 'Event',
      pluginID: 'default',
      params: { name: 'test_event', receiveEnvironments: ['native'] },
    });
    const param = post?.params.param as CodecMap;
    expect(Object.keys(param)).toEqual(['testParam', 'time']);
    expect(param.testParam).toBe('test');
    expect(param.time).toBeGreaterThanOrEqual(now);
  });

  it('toggles its switch without telling the host', async () => {
    await openTestPageFromList();
    const before = host.calls().length;
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    await settle();
    expect(host.calls()).toHaveLength(before);
  });

  it('opened by the host, observes under its page id and ends its observer on close', async () => {
    const log = vi.mocked(console.log);
    const id = await act(() => host.openPage('event/event-test'));
    await waitFor(() => expect(callsOf('eventAddObserver')).toHaveLength(1));
    const [observe] = callsOf('eventAddObserver');
    expect(observe?.pluginID).toBe(id);
    expect(page(id).getByText('空数据')).toBeTruthy();
    await deliver(String(observe?.params.callbackId), 'test_event', { n: 1 }, id);
    expect(await page(id).findByText('{n: 1}')).toBeTruthy();

    log.mockClear();
    await act(() => host.closePage(id));
    await settle();
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines.indexOf('子类  dispose')).toBeGreaterThanOrEqual(0);
    expect(lines.indexOf('子类  dispose')).toBeLessThan(lines.indexOf('kq-base  dispose'));
    expect(callsOf('eventRemoveObserver')).toHaveLength(1);
  });
});
