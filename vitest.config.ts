import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    // A test's console output is printed only when the test fails.
    silent: 'passed-only',
    // Busy machines: a wait for a condition ends on the condition, or only after a real hang.
    expect: { poll: { timeout: 15_000 } },
    include: ['src/**/*.test.{ts,tsx}', 'devhost/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tools/unit_global_setup.ts'],
    // Node's own localStorage (without a store unless --localstorage-file is given) would
    // hide jsdom's; turned off, jsdom tests get jsdom's and node tests none, as in Node 20.
    execArgv: ['--no-webstorage'],
    restoreMocks: true,
    setupFiles: ['src/test_support/setup.ts', 'devhost/host/catalogue_check.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
