import { describe, expect, it } from 'vitest';
import type { CodecMap } from '../../src/platform/method_channel';
import { classStyleChanges, openDevHost } from './helpers';

// The module in the dev host as in a real host: its first page is the debug page list.
describe('debug pages', () => {
  it('lists the pages, opens the test page and sends and shows native events', async () => {
    const devHost = await openDevHost('ios');
    const module = devHost.module;
    await expect.poll(() => module.getByText('页面列表').isVisible()).toBe(true);
    expect(await module.getByRole('listitem').count()).toBe(31);
    expect(await module.getByRole('listitem').first().textContent()).toBe('测试页面');
    const frame = await (
      await devHost.page.locator('iframe.module-frame').elementHandle()
    )?.contentFrame();
    if (frame === null || frame === undefined) throw new Error('no module frame');
    const { styled, changes } = await classStyleChanges(frame);
    expect(styled).toBeGreaterThan(31 * 5);
    expect(changes).toEqual([]);

    await module.getByRole('button', { name: '测试页面' }).click();
    await expect.poll(() => module.getByText('空数据').isVisible()).toBe(true);
    const observe = await devHost.waitForCall('Event', 'eventAddObserver');
    expect(observe).toMatchObject({ pluginID: 'default', params: { name: 'test_event' } });
    // Pushed inside the module: the host's stack still holds the list page only.
    expect((await devHost.pages()).map((page) => page.name)).toEqual(['main/home']);

    const param: CodecMap = { city: '北京', count: 3 };
    const reply = await devHost.callModule(
      'Event',
      'eventCallBack',
      { name: 'test_event', callbackId: observe.params.callbackId ?? null, param },
      'default',
    );
    expect(reply).toEqual({ value: true });
    await expect.poll(() => module.getByText('{city: 北京, count: 3}').isVisible()).toBe(true);

    await module.getByRole('button', { name: '发送消息' }).click();
    await devHost.waitForCall('Event', 'eventPostNotification');
    // A round trip after the press: a second post made by the press reaches the host first.
    await devHost.callModule('Event', 'eventCallBack', { name: 'other_event' }, 'default');
    const posts = (await devHost.calls()).filter((c) => c.method === 'eventPostNotification');
    expect(posts).toHaveLength(1);
    expect(posts[0]?.params).toMatchObject({
      name: 'test_event',
      receiveEnvironments: ['native'],
      param: { testParam: 'test' },
    });
    expect(devHost.errors).toEqual([]);
  });

  it('opens the test page when the host asks for "event/event-test"', async () => {
    const devHost = await openDevHost('android');
    const id = await devHost.openPage('event/event-test');
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    await expect.poll(() => page.getByText('空数据').isVisible()).toBe(true);
    const observe = await devHost.waitForCall('Event', 'eventAddObserver');
    expect(observe.pluginID).toBe(id);
    expect(devHost.errors).toEqual([]);
  });

  it('closes the test page the host opened when its back button is tapped', async () => {
    const devHost = await openDevHost('ios');
    const id = await devHost.openPage('event/event-test');
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    await page.getByRole('button', { name: '返回' }).click();
    await expect
      .poll(async () => (await devHost.pages()).map((p) => p.name))
      .toEqual(['main/home']);
    const close = await devHost.waitForCall('BasicFunc', 'close');
    expect(close.pluginID).toBe('default');
    expect(devHost.errors).toEqual([]);
  });
});
