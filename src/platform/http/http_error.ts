import type { HttpRequestInfo, HttpResponse } from './http_types';

/**
 * - "timeout": the network layer reported a time-out (the client never sets one itself);
 * - "connection": no answer: refused, reset, DNS, TLS, offline;
 * - "cancel": the request's signal aborted it;
 * - "badResponse": an answer whose status `validateStatus` refused (`response` is set);
 * - "unknown": anything else, e.g. an interceptor threw (`cause` holds what was thrown).
 */
export type HttpErrorKind = 'timeout' | 'connection' | 'cancel' | 'badResponse' | 'unknown';

export interface HttpErrorDetails {
  readonly request: HttpRequestInfo;
  readonly response?: HttpResponse;
  readonly cause?: unknown;
}

/** The one error of the HTTP layer. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly kind: HttpErrorKind;
  readonly request: HttpRequestInfo;
  readonly response: HttpResponse | undefined;

  constructor(kind: HttpErrorKind, message: string, details: HttpErrorDetails) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.kind = kind;
    this.request = details.request;
    this.response = details.response;
  }

  /** `error` itself when it is an `HttpError`, otherwise an "unknown" error caused by it. */
  static from(error: unknown, request: HttpRequestInfo): HttpError {
    if (error instanceof HttpError) return error;
    const message = error instanceof Error ? error.message : String(error);
    return new HttpError('unknown', message, { request, cause: error });
  }
}
