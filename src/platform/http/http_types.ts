export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One part of a multipart form: a text field or a file. */
export type MultipartPart =
  | { readonly name: string; readonly value: string }
  | {
      readonly name: string;
      readonly filename: string;
      readonly contentType: string;
      readonly bytes: Uint8Array;
    };

/** A request body as it goes to the transport. */
export type HttpBody =
  | { readonly type: 'form'; readonly text: string }
  | { readonly type: 'json'; readonly text: string }
  | { readonly type: 'multipart'; readonly parts: readonly MultipartPart[] };

/**
 * A request after the client has built it: the full URL (query included), header names in
 * lower case, the body. Request interceptors may change any field before the transport sends it.
 */
export interface HttpRequestInfo {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body: HttpBody | null;
  signal?: AbortSignal;
}

/** Response header values by lower-case name; a header sent several times has several values. */
export type HttpHeaders = Readonly<Record<string, readonly string[]>>;

/** What a transport hands back: any status, the body as text. */
export interface RawResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly bodyText: string;
}

export interface HttpResponse extends RawResponse {
  readonly request: HttpRequestInfo;
}

/** Where traffic should go; `null` means direct connections. */
export interface ProxyRule {
  readonly host: string;
  readonly port: number;
}

/** What a transport can honour of what a request asks for. */
export interface TransportCapabilities {
  /** The "user-agent" request header reaches the server. */
  readonly setsUserAgent: boolean;
  /** The "referer" request header reaches the server. */
  readonly setsReferer: boolean;
  /** The transport keeps cookies itself (otherwise the platform does, or nobody). */
  readonly cookieJar: boolean;
  /** A proxy rule set with `setProxy` changes the route of the traffic. */
  readonly proxy: boolean;
  /** Network time-outs arrive as errors of kind "timeout". */
  readonly reportsTimeouts: boolean;
}

export interface HttpTransport {
  readonly capabilities: TransportCapabilities;
  /** Sends one request; resolves with any status, rejects with an `HttpError` on failure. */
  send(request: HttpRequestInfo): Promise<RawResponse>;
  setProxy(rule: ProxyRule | null): void;
}
