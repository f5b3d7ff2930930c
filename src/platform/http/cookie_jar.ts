interface StoredCookie {
  readonly name: string;
  readonly value: string;
  readonly path: string;
  /** Epoch milliseconds; `null` keeps the cookie for the life of the jar. */
  readonly expiresAt: number | null;
}

/** The directory of a request path: "/a/b" → "/a", "/a" → "/". */
function defaultPath(requestPath: string): string {
  const last = requestPath.lastIndexOf('/');
  return last <= 0 ? '/' : requestPath.slice(0, last);
}

function pathMatches(cookiePath: string, requestPath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

function parseSetCookie(header: string, requestPath: string, now: number): StoredCookie | null {
  const [pair = '', ...attributes] = header.split(';');
  const equals = pair.indexOf('=');
  if (equals < 0) return null;
  const name = pair.slice(0, equals).trim();
  if (name === '') return null;
  let path = defaultPath(requestPath);
  let maxAge: number | null = null;
  let expires: number | null = null;
  for (const attribute of attributes) {
    const [rawKey = '', ...rest] = attribute.split('=');
    const key = rawKey.trim().toLowerCase();
    const value = rest.join('=').trim();
    if (key === 'path' && value.startsWith('/')) path = value;
    else if (key === 'max-age' && /^-?\d+$/.test(value)) maxAge = Number(value);
    else if (key === 'expires' && !Number.isNaN(Date.parse(value))) expires = Date.parse(value);
  }
  const expiresAt = maxAge !== null ? now + maxAge * 1000 : expires;
  return { name, value: pair.slice(equals + 1).trim(), path, expiresAt };
}

/**
 * In-memory cookies, kept per host name (cookies never go to another host, whatever their
 * Domain attribute says) and per path. Of the attributes only Path, Max-Age and Expires
 * count; a cookie whose expiry has passed is dropped.
 */
export class CookieJar {
  private readonly byHost = new Map<string, StoredCookie[]>();

  /** Stores the Set-Cookie headers of an answer from `url`. */
  store(url: URL, setCookieHeaders: readonly string[], now = Date.now()): void {
    if (setCookieHeaders.length === 0) return;
    let cookies = this.byHost.get(url.hostname) ?? [];
    for (const header of setCookieHeaders) {
      const cookie = parseSetCookie(header, url.pathname, now);
      if (cookie === null) continue;
      cookies = cookies.filter((c) => c.name !== cookie.name || c.path !== cookie.path);
      if (cookie.expiresAt === null || cookie.expiresAt > now) cookies.push(cookie);
    }
    this.byHost.set(url.hostname, cookies);
  }

  /** The "cookie" header value for a request to `url`, or `null` when no cookie applies. */
  cookieHeader(url: URL, now = Date.now()): string | null {
    const cookies = (this.byHost.get(url.hostname) ?? []).filter(
      (c) => (c.expiresAt === null || c.expiresAt > now) && pathMatches(c.path, url.pathname),
    );
    if (cookies.length === 0) return null;
    return cookies.map((c) => `${c.name}=${c.value}`).join('; ');
  }
}
