import { HttpError } from './http_error';
import type { HttpRequestInfo, HttpResponse } from './http_types';

/** What a request interceptor decided. Build it with the handler passed to `onRequest`. */
export type RequestStep =
  | { readonly action: 'next'; readonly request: HttpRequestInfo }
  | { readonly action: 'resolve'; readonly response: HttpResponse }
  | { readonly action: 'reject'; readonly error: HttpError };

export type ResponseStep =
  | { readonly action: 'next'; readonly response: HttpResponse }
  | { readonly action: 'reject'; readonly error: HttpError };

export type ErrorStep =
  | { readonly action: 'next'; readonly error: HttpError }
  | { readonly action: 'resolve'; readonly response: HttpResponse };

export interface RequestHandler {
  /** Go on with this (possibly changed) request: the next interceptor, then the transport. */
  next(request: HttpRequestInfo): RequestStep;
  /** Answer without sending; the response interceptors then see this response. */
  resolve(response: HttpResponse): RequestStep;
  /** Fail without sending; the error interceptors then see this error. */
  reject(error: HttpError): RequestStep;
}

export interface ResponseHandler {
  next(response: HttpResponse): ResponseStep;
  /** Turn the answer into a failure; the rest of the response interceptors are skipped. */
  reject(error: HttpError): ResponseStep;
}

export interface ErrorHandler {
  next(error: HttpError): ErrorStep;
  /** Recover: the call completes with this response; the rest of the error interceptors are skipped. */
  resolve(response: HttpResponse): ErrorStep;
}

/**
 * Hooks of one interceptor; each may be async. Interceptors run in the order they were added,
 * in every phase. Throwing in a hook counts as rejecting with that error (an error that is not
 * an `HttpError` becomes one of kind "unknown"); in `onError` it replaces the current error.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequestInfo, next: RequestHandler): RequestStep | Promise<RequestStep>;
  onResponse?(response: HttpResponse, next: ResponseHandler): ResponseStep | Promise<ResponseStep>;
  onError?(error: HttpError, next: ErrorHandler): ErrorStep | Promise<ErrorStep>;
}

const requestHandler: RequestHandler = {
  next: (request) => ({ action: 'next', request }),
  resolve: (response) => ({ action: 'resolve', response }),
  reject: (error) => ({ action: 'reject', error }),
};

const responseHandler: ResponseHandler = {
  next: (response) => ({ action: 'next', response }),
  reject: (error) => ({ action: 'reject', error }),
};

const errorHandler: ErrorHandler = {
  next: (error) => ({ action: 'next', error }),
  resolve: (response) => ({ action: 'resolve', response }),
};

type Outcome =
  | { readonly ok: true; readonly response: HttpResponse }
  | { readonly ok: false; readonly error: HttpError };

const failed = (error: unknown, request: HttpRequestInfo): Outcome => ({
  ok: false,
  error: HttpError.from(error, request),
});

/** The ordered interceptor list of one client. */
export class Interceptors {
  private readonly list: HttpInterceptor[] = [];

  add(interceptor: HttpInterceptor): void {
    this.list.push(interceptor);
  }

  /**
   * Runs one call: request phase, then `send` (unless a request hook answered or failed),
   * then the response phase for an answer, and the error phase for any failure.
   */
  async run(
    request: HttpRequestInfo,
    send: (request: HttpRequestInfo) => Promise<HttpResponse>,
  ): Promise<HttpResponse> {
    const sent = await this.requestPhase(request, send);
    const answered = sent.ok ? await this.responsePhase(sent.response) : sent;
    const settled = answered.ok ? answered : await this.errorPhase(answered.error);
    if (settled.ok) return settled.response;
    throw settled.error;
  }

  private async requestPhase(
    request: HttpRequestInfo,
    send: (request: HttpRequestInfo) => Promise<HttpResponse>,
  ): Promise<Outcome> {
    let current = request;
    for (const interceptor of this.list) {
      if (!interceptor.onRequest) continue;
      let step: RequestStep;
      try {
        step = await interceptor.onRequest(current, requestHandler);
      } catch (error) {
        return failed(error, current);
      }
      if (step.action === 'resolve') return { ok: true, response: step.response };
      if (step.action === 'reject') return { ok: false, error: step.error };
      current = step.request;
    }
    try {
      return { ok: true, response: await send(current) };
    } catch (error) {
      return failed(error, current);
    }
  }

  private async responsePhase(response: HttpResponse): Promise<Outcome> {
    let current = response;
    for (const interceptor of this.list) {
      if (!interceptor.onResponse) continue;
      let step: ResponseStep;
      try {
        step = await interceptor.onResponse(current, responseHandler);
      } catch (error) {
        return failed(error, current.request);
      }
      if (step.action === 'reject') return { ok: false, error: step.error };
      current = step.response;
    }
    return { ok: true, response: current };
  }

  private async errorPhase(error: HttpError): Promise<Outcome> {
    let current = error;
    for (const interceptor of this.list) {
      if (!interceptor.onError) continue;
      let step: ErrorStep;
      try {
        step = await interceptor.onError(current, errorHandler);
      } catch (thrown) {
        current = HttpError.from(thrown, current.request);
        continue;
      }
      if (step.action === 'resolve') return { ok: true, response: step.response };
      current = step.error;
    }
    return { ok: false, error: current };
  }
}
