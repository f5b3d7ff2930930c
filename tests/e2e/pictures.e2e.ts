import { describe, expect, it } from 'vitest';
import { routeNames } from '../../src/common/routes';
import { openDevHost, openFixturePage } from './helpers';
import { brokenPictures, brokenPicturesOfRoutes, routeArguments } from './pictures';

// Every picture that a route or a gallery page shows when it opens loads: the module's own and
// the fixtures' server pictures, which the dev host serves. The production host mode's run is
// in production_host.e2e.ts.

/**
 * The gallery pages that show pictures when they open, with the global each sets once it has
 * drawn (the other galleries show none, or mount their views per test).
 */
const galleries: readonly [string, string, string][] = [
  ['feed_cells.html', 'platform=ios', 'feedCellGallery'],
  ['feed_cells.html', 'platform=android', 'feedCellGallery'],
  ['intelli_test.html', 'platform=ios', 'intelliTestGallery'],
  ['collection_tags.html', 'platform=ios', 'collectionTagsGallery'],
  ['collection_tags.html', 'platform=android', 'collectionTagsGallery'],
  ['view_kit.html', 'sample=refresh', 'viewKitSamples'],
  ['view_kit.html', 'sample=swipe', 'viewKitSamples'],
];

describe('pictures', () => {
  it('has arguments for every route of the route table', () => {
    expect(Object.keys(routeArguments)).toEqual(routeNames);
  });

  it.each(['ios', 'android'] as const)(
    'of every route in the dev host on %s load',
    async (platform) => {
      const devHost = await openDevHost(platform);
      expect(await brokenPicturesOfRoutes(devHost, '/index.html')).toEqual([]);
    },
    120_000,
  );

  it.each(galleries)('of the gallery %s?%s load', async (file, search, drawn) => {
    const page = await openFixturePage(file, search, { width: 375, height: 800 });
    try {
      await page.waitForFunction((name) => name in window, drawn);
      expect(await brokenPictures(page, 'body')).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
