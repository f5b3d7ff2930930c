export type Platform = 'ios' | 'android';

const userAgents: Record<Platform, string> = {
  ios:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 ' +
    '(KHTML, like Gecko) Mobile/15E148 KQApp/1.0.0 (DevHost)',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 ' +
    '(KHTML, like Gecko) Version/4.0 Chrome/126.0.6478.71 Mobile Safari/537.36 KQApp/1.0.0 (DevHost)',
};

/** The user agent text the host hands the module for its HTTP clients. */
export function userAgentFor(platform: Platform): string {
  return userAgents[platform];
}
