import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium';

// The browser tests alone: `npm run test:e2e [-- vitest args]`.
try {
  ensureChromium();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
