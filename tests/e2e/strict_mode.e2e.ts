import { describe, expect, it } from 'vitest';
import { openDevHost } from './helpers';

// The dev host runs the module under StrictMode, which rehearses every mount.
describe('a page in the dev host', () => {
  it('observes its event once and ends the observation once when closed', async () => {
    const devHost = await openDevHost('ios');
    const id = await devHost.openPage('event/event-test');
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    await expect.poll(() => page.getByText('空数据').isVisible()).toBe(true);
    await devHost.waitForCall('Event', 'eventAddObserver');
    await devHost.closePage(id);
    await devHost.waitForCall('Event', 'eventRemoveObserver');
    const eventCalls = (await devHost.calls())
      .filter((call) => call.plugin === 'Event')
      .map((call) => [call.method, call.pluginID]);
    expect(eventCalls).toEqual([
      ['eventAddObserver', id],
      ['eventRemoveObserver', id],
    ]);
    expect(devHost.errors).toEqual([]);
  });
});
