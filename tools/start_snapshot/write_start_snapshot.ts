import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { buildProductionHost, startProductionHost } from '../../devhost/server/production_host';
import { withBrowser, withFreshPage, withTempDir } from '../bench/harness';
import { captureStartSnapshot } from './capture';
import { snapshotFile, snapshotPlatforms } from './snapshot_files';

// Writes the start-up snapshots from the production build: `npm run snapshot:start`, after a
// change of the first page or of what it is built from.

await withTempDir('kq-start-snapshot-', async (dir) => {
  const build = await buildProductionHost(path.join(dir, 'build'));
  const host = await startProductionHost({ port: 0, build, modulePath: '/app/' });
  try {
    await withBrowser(async (browser) => {
      for (const platform of snapshotPlatforms) {
        const text = await withFreshPage(browser, 1, (page) =>
          captureStartSnapshot(page, host.hostUrl, platform),
        );
        await writeFile(snapshotFile(platform), text);
        console.log(`wrote ${path.relative(process.cwd(), snapshotFile(platform))}`);
      }
    });
  } finally {
    await host.close();
  }
});
