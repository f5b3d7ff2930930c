import { defineConfig } from 'vitest/config';

// Browser tests: one dev server for the run (global setup), one Chromium per test file.
export default defineConfig({
  test: {
    // A test's console output is printed only when the test fails.
    silent: 'passed-only',
    // Busy machines: a wait for a condition ends on the condition, or only after a real hang.
    expect: { poll: { timeout: 15_000 } },
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global_setup.ts'],
    setupFiles: ['tests/e2e/setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
  },
});
