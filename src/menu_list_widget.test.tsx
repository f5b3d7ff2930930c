// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostCall } from '../devhost/host';
import { menuEntries } from './menu_list_widget';
import type { CodecMap } from './platform/method_channel';
import { renderRoute, settle } from './test_support/page_harness';
import type { PageHarness } from './test_support/page_harness';
import { UIUtils } from './utils/ui_utils';

let module: PageHarness;

async function startModule(): Promise<void> {
  module = await renderRoute('main/home');
  await module.page.findByText('页面列表');
}

async function openTestPageFromList() {
  fireEvent.click(screen.getByRole('button', { name: '测试页面' }));
  await screen.findByText('空数据');
  const [observe] = await module.whenHostCalls('eventAddObserver', 1);
  return observe as HostCall;
}

function deliver(callbackId: string, name: string, param?: CodecMap, pluginID = 'default') {
  return module.callModule(
    'Event',
    'eventCallBack',
    param === undefined ? { name, callbackId } : { name, callbackId, param },
    pluginID,
  );
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('HomePage', () => {
  beforeEach(startModule);

  it('lists every entry under the title "页面列表", in order', () => {
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(rows).toEqual(menuEntries.map((entry) => entry.name));
    expect(rows.slice(0, 3)).toEqual(['测试页面', '求职筛选', '课程列表']);
    expect(rows).toHaveLength(31);
  });

  it('does nothing for an entry whose page is not in the module yet', async () => {
    const before = module.host.calls().length;
    fireEvent.click(screen.getByRole('button', { name: '求职筛选' }));
    await settle();
    expect(module.host.calls()).toHaveLength(before);
    expect(screen.queryByText('空数据')).toBeNull();
  });
});

describe('HomePage builds', () => {
  it('cache the screen metrics and ask for the experiment buckets every time', async () => {
    await startModule();
    await module.whenHostCalls('visitorVariable', 1);
    await settle();
    const firstBuilds = module.hostCalls('visitorVariable').length;
    // A new screen size is a new dependency of the page: it builds again.
    module.resize(360, 640);
    await module.whenHostCalls('visitorVariable', firstBuilds + 1);
    await settle();
    expect(module.hostCalls('visitorVariable')).toHaveLength(firstBuilds + 1);
    expect(UIUtils.mScreenHeight).toBe(640);
  });
});

describe('KQTestPage', () => {
  beforeEach(startModule);

  it('opens from the list inside the module, under the page id "default"', async () => {
    const observe = await openTestPageFromList();
    expect(module.host.pages().map((p) => p.name)).toEqual(['main/home']);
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
    const posts = module.hostCalls('eventPostNotification');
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
    const before = module.host.calls().length;
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    await settle();
    expect(module.host.calls()).toHaveLength(before);
  });

  it('opened by the host, observes under its page id and ends its observer on close', async () => {
    const log = vi.mocked(console.log);
    const id = await module.open('event/event-test');
    const [observe] = await module.whenHostCalls('eventAddObserver', 1);
    expect(observe?.pluginID).toBe(id);
    expect(module.pageOf(id).getByText('空数据')).toBeTruthy();
    await deliver(String(observe?.params.callbackId), 'test_event', { n: 1 }, id);
    expect(await module.pageOf(id).findByText('{n: 1}')).toBeTruthy();

    log.mockClear();
    await module.close(id);
    await module.whenHostCalls('eventRemoveObserver', 1);
    await settle();
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines.indexOf('子类  dispose')).toBeGreaterThanOrEqual(0);
    expect(lines.indexOf('子类  dispose')).toBeLessThan(lines.indexOf('kq-base  dispose'));
    expect(module.hostCalls('eventRemoveObserver')).toHaveLength(1);
  });
});
