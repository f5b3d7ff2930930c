export type PlatformName = 'ios' | 'android';

function isPlatformName(value: unknown): value is PlatformName {
  return value === 'ios' || value === 'android';
}

/** The host's handle, when a native host injected one. */
function hostPlatform(): unknown {
  return (window as Window & { kqHost?: { platform?: unknown } }).kqHost?.platform;
}

/**
 * The host's word when it gives one; else the page's query parameter `platform` (set by the
 * dev host); else the user agent: Android when it says so, iOS otherwise.
 */
export function resolvePlatform(): PlatformName {
  const sources: [string, unknown][] = [
    ['host handle', hostPlatform()],
    ['query parameter', new URLSearchParams(window.location.search).get('platform')],
  ];
  for (const [source, value] of sources) {
    if (isPlatformName(value)) return value;
    if (value !== undefined && value !== null) {
      console.warn(`Platform: ignoring the ${source} value ${JSON.stringify(value)}`);
    }
  }
  return /Android/i.test(navigator.userAgent) ? 'android' : 'ios';
}

let resolved: PlatformName | null = null;

function current(): PlatformName {
  resolved ??= resolvePlatform();
  return resolved;
}

/** The platform the module runs on, resolved once on first use. */
export const Platform = {
  get isIOS(): boolean {
    return current() === 'ios';
  },
  get isAndroid(): boolean {
    return current() === 'android';
  },
};

/** Fixes the platform for a test; null resolves it again from the environment on next use. */
export function setPlatformForTest(platform: PlatformName | null): void {
  resolved = platform;
}
