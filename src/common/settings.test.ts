/*
 * Checks the default settings, the choice of address by environment and the merging of patches.
 * The settings are module state that `configureSettings` changes and nothing here restores, so
 * order matters: the tests of the defaults come before the ones that patch.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { apiHost, configureSettings, settings, webHost } from './settings';

/**
 * Taken at load, before any test patches the settings.
 */
const defaults = settings();

describe('settings', () => {
  it('gives the same defaults outside the bundler, where the API clients import too', async () => {
    const script = [
      "const { settings } = await import('./src/common/settings.ts');",
      "await import('./src/utils/net/net_utils.ts');",
      "await import('./src/utils/net/zr_net_utils.ts');",
      'console.log(JSON.stringify(settings()));',
    ].join('\n');
    // A separate process loads the module without the bundler's `import.meta.env`. It runs from
    // the project root, two levels up, so that the relative paths in the script resolve.
    const { stdout } = await promisify(execFile)(
      'node_modules/.bin/tsx',
      ['--input-type=module', '-e', script],
      { cwd: fileURLToPath(new URL('../..', import.meta.url)) },
    );
    expect(JSON.parse(stdout)).toEqual(defaults);
  });

  it('commits no real address or credential', () => {
    const { hosts, zrBasicCredential, testAccount } = settings();
    for (const host of Object.values(hosts)) {
      expect(host.production).toMatch(/\.example$/);
      expect(host.preRelease).toMatch(/\.example$/);
      // The origin is plain localhost because no `location` exists in this test's environment.
      expect(host.development).toMatch(/^http:\/\/localhost\/fixture-(api|web)\//);
    }
    expect(atob(zrBasicCredential)).toBe('dev:dev-secret');
    expect(zrBasicCredential).toHaveLength(20);
    expect(testAccount.token).toBe('');
    expect(settings().mainBaseUrl).toBe(hosts.main.production);
    expect(settings().zrBaseUrl).toBe(hosts.zr.production);
  });

  it('maps environments for API calls and for web pages', () => {
    configureSettings({ hosts: { main: { production: 'P', development: 'D', preRelease: 'R' } } });
    // Values outside 0 to 2 part ways: API calls fall back to pre-release, web pages to
    // production.
    expect([0, 1, 2, 3, -1].map((env) => apiHost('main', env))).toEqual(['P', 'D', 'R', 'R', 'R']);
    expect([0, 1, 2, 3, -1].map((env) => webHost('main', env))).toEqual(['P', 'D', 'R', 'P', 'P']);
  });

  it('replaces only what a patch names', () => {
    // Hosts merge per address and the account per field, so the siblings of a patched value keep
    // theirs.
    configureSettings({
      hosts: { zr: { development: 'http://zr.test' } },
      testAccount: { nickname: 'n' },
    });
    expect(settings().hosts.zr.development).toBe('http://zr.test');
    expect(settings().hosts.zr.production).toMatch(/\.example$/);
    expect(settings().testAccount).toMatchObject({ nickname: 'n', token: '' });
  });
});
