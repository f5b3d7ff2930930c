import { CookieJar } from './cookie_jar';
import { classifyFetchFailure } from './fetch_failure';
import { HttpError } from './http_error';
import type {
  HttpBody,
  HttpRequestInfo,
  HttpTransport,
  MultipartPart,
  ProxyRule,
  RawResponse,
  TransportCapabilities,
} from './http_types';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface FetchTransportOptions {
  /** Default: the global fetch, looked up on each call. */
  fetch?: FetchFunction;
}

/** Request headers that belong to the web view in a browser: fetch cannot set them there. */
const WEB_VIEW_HEADERS = ['user-agent', 'referer', 'cookie'];

function formDataOf(parts: readonly MultipartPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) form.append(part.name, part.value);
    else {
      const bytes = new Uint8Array(part.bytes); // a copy that owns a plain ArrayBuffer
      form.append(part.name, new Blob([bytes], { type: part.contentType }), part.filename);
    }
  }
  return form;
}

function bodyInit(body: HttpBody | null): BodyInit | null {
  if (body === null) return null;
  return body.type === 'multipart' ? formDataOf(body.parts) : body.text;
}

function headersOf(response: Response): Record<string, string[]> {
  const headers: Record<string, string[]> = {};
  // Iteration yields each Set-Cookie on its own and every other header once, values joined.
  for (const [name, value] of response.headers) (headers[name] ??= []).push(value);
  return headers;
}

/**
 * Transport over the platform's fetch. Redirects are never followed: in Node the 3xx answer
 * comes back as it is; a browser hides it and answers status 0.
 *
 * In Node (no `window`), every header is sent as given, cookies are kept in a jar of this
 * transport's own (see `CookieJar`), and time-outs of the network layer are reported.
 *
 * In a browser or web view, the user agent, referer, cookies and proxy belong to the web view:
 * "user-agent", "referer" and "cookie" headers are dropped (with one warning per name), the
 * web view's own cookie store is used for every call (`credentials: "include"`, which for a
 * cross-origin API requires it to allow credentials), and time-outs show as connection failures.
 *
 * Proxy: fetch cannot choose a proxy per request on either platform. `setProxy` records the
 * rule (`proxyRule`) and warns once; the platform (web view, or the system/environment of
 * Node) routes the traffic.
 */
export class FetchTransport implements HttpTransport {
  readonly capabilities: TransportCapabilities;
  private readonly inBrowser = typeof window !== 'undefined';
  private readonly fetchFn: FetchFunction;
  private readonly jar: CookieJar | null;
  private readonly warnedHeaders = new Set<string>();
  private warnedProxy = false;
  private rule: ProxyRule | null = null;

  constructor(options: FetchTransportOptions = {}) {
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
    this.jar = this.inBrowser ? null : new CookieJar();
    const node = !this.inBrowser;
    this.capabilities = {
      setsUserAgent: node,
      setsReferer: node,
      cookieJar: node,
      proxy: false,
      reportsTimeouts: node,
    };
  }

  get proxyRule(): ProxyRule | null {
    return this.rule;
  }

  setProxy(rule: ProxyRule | null): void {
    this.rule = rule;
    if (rule === null || this.warnedProxy) return;
    this.warnedProxy = true;
    console.warn(
      'HTTP: proxy rule recorded only; fetch cannot choose a proxy, the platform routes traffic',
    );
  }

  async send(request: HttpRequestInfo): Promise<RawResponse> {
    const url = new URL(request.url);
    const init: RequestInit = {
      method: request.method,
      headers: this.outgoingHeaders(request.headers, url),
      body: bodyInit(request.body),
      redirect: 'manual',
    };
    if (request.signal !== undefined) init.signal = request.signal;
    if (this.inBrowser) init.credentials = 'include';
    let response: Response;
    let bodyText: string;
    try {
      response = await this.fetchFn(request.url, init);
      bodyText = await response.text();
    } catch (error) {
      const { kind, message } = classifyFetchFailure(error);
      throw new HttpError(kind, message, { request, cause: error });
    }
    this.jar?.store(url, response.headers.getSetCookie());
    return { status: response.status, headers: headersOf(response), bodyText };
  }

  private outgoingHeaders(
    headers: Readonly<Record<string, string>>,
    url: URL,
  ): Record<string, string> {
    if (this.jar === null) return this.webViewHeaders(headers);
    const fromJar = this.jar.cookieHeader(url);
    if (fromJar === null) return { ...headers };
    const own = headers['cookie'];
    return { ...headers, cookie: own ? `${own}; ${fromJar}` : fromJar };
  }

  private webViewHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
    const kept = Object.entries(headers).filter(([name]) => !WEB_VIEW_HEADERS.includes(name));
    const unwarned = Object.keys(headers).filter(
      (name) => WEB_VIEW_HEADERS.includes(name) && !this.warnedHeaders.has(name),
    );
    if (unwarned.length > 0) {
      for (const name of unwarned) this.warnedHeaders.add(name);
      console.warn(`HTTP: the web view sets these headers itself; dropped: ${unwarned.join(', ')}`);
    }
    return Object.fromEntries(kept);
  }
}
