/** What a log shows instead of a credential. */
export const MASK = '***';

// Keys whose values are credentials wherever they show up in a line.
const credentialKey = String.raw`(?:t|token|authorization|cookie|set-cookie)`;

const patterns: ReadonlyArray<readonly [RegExp, string]> = [
  // JSON, also inside escaped JSON texts: "token":"abc" / \"token\":\"abc\"
  [
    new RegExp(String.raw`(\\?"${credentialKey}\\?"\s*:\s*\\?")((?:[^"\\]|\\(?!"))*)(\\?")`, 'gi'),
    `$1${MASK}$3`,
  ],
  // Query and form texts: ?t=abc&... / &token=abc
  [new RegExp(String.raw`([?&]${credentialKey}=)[^&#\s"]*`, 'gi'), `$1${MASK}`],
  // Map text forms and header lines: {t: abc, ...} / Authorization: Basic xyz
  [new RegExp(String.raw`((?:^|[{,\s])${credentialKey}:\s)([^,}\n]*)`, 'gi'), `$1${MASK}`],
];

/** Masks the login token, authorization headers and cookie values in a log text. */
export function maskCredentials(text: string): string {
  let masked = text;
  for (const [pattern, replacement] of patterns) masked = masked.replace(pattern, replacement);
  return masked;
}

const credentialKeys = new Set(['t', 'token', 'authorization', 'cookie', 'set-cookie']);

/** Whether a map entry under `key` holds a credential, whatever its value. */
export function isCredentialKey(key: string): boolean {
  return credentialKeys.has(key.toLowerCase());
}

/** `maskCredentials` applied through a value tree: texts, lists and map entries. */
export function maskCredentialsDeep<T>(value: T): T {
  if (typeof value === 'string') return maskCredentials(value) as T;
  if (Array.isArray(value)) return value.map(maskCredentialsDeep) as T;
  if (
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    const source = value as Record<string, unknown>;
    const masked: Record<string, unknown> = {};
    for (const key of Object.keys(source)) {
      Object.defineProperty(masked, key, {
        value: isCredentialKey(key) ? MASK : maskCredentialsDeep(source[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return masked as T;
  }
  return value;
}
