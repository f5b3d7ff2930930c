import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Everything a run of the noisy fixture test under the `run` configuration prints. */
function outputOf(run: string): Promise<string> {
  return new Promise((resolve) => {
    execFile(
      'node_modules/.bin/vitest',
      ['run', '--config', 'tools/fixtures/test_output/vitest.config.ts'],
      { cwd: root, env: { ...process.env, NO_COLOR: '1', TEST_OUTPUT_RUN: run } },
      // The run fails (one of its tests does); what it prints is the result.
      (_error, stdout, stderr) => resolve(stdout + stderr),
    );
  });
}

describe('test output', () => {
  it.each(['unit', 'e2e'])(
    'of the %s run shows the console output of a failing test only',
    async (run) => {
      const output = await outputOf(run);
      expect(output).toMatch(/1 failed.*1 passed/);
      expect(output).toContain('line of the failing test');
      expect(output).not.toContain('of the passing test');
    },
  );
});
