import { describe, expect, it } from 'vitest';
import { withServedPictures } from '../../devhost/server/protocol';
import { openDevHost } from './helpers';

// The avatar preview in the dev host: the chosen picture is decoded by the browser, whose size
// decides the square that is saved.

const scenario = { timeout: 60_000 };

describe('avatar preview', () => {
  it(
    'saves the centred square of a 600 × 400 picture and shows the saved avatar',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      const id = await devHost.openPage('header/decorate', { hostId: '900001', userId: '900001' });
      const page = devHost.module.locator(`[data-page-id="${id}"]`);
      await page.getByText('更换头像').click();
      const result = await devHost.waitForCall('UserSetting', 'headerChangeResult');
      // The saved avatar's address, as the dev server hands it over.
      const url = withServedPictures(
        'https://static.devhost.invalid/avatar/900001-new.png',
        new URL(devHost.page.url()).origin,
      );
      expect(result.params).toEqual({ url });
      const [save] = (await devHost.requests()).filter((r) => r.path === '/saveHead-v2');
      const sent = Object.fromEntries(new URLSearchParams(save?.body ?? ''));
      expect(sent).toMatchObject({ scale: '0.75', width: '300', height: '300', x: '75', y: '0' });
      await expect.poll(() => page.getByAltText('头像').getAttribute('src')).toBe(url);
    },
  );
});
