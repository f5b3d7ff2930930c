import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PlatformName } from '../../src/platform/widgets/platform';

// Where the start-up snapshots live: one template per platform, written by `npm run
// snapshot:start` and kept equal to the first page as it renders by a browser test; the build
// puts every file of start_snapshot/ into index.html.

export const snapshotPlatforms: readonly PlatformName[] = ['ios', 'android'];

const dir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../start_snapshot');

export function snapshotFile(platform: PlatformName): string {
  return path.join(dir, `${platform}.html`);
}
