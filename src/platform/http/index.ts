export { CookieJar } from './cookie_jar';
export { FetchTransport } from './fetch_transport';
export type { FetchFunction, FetchTransportOptions } from './fetch_transport';
export { FORM_CONTENT_TYPE, HttpClient, JSON_CONTENT_TYPE } from './http_client';
export type { HttpClientInit, HttpClientOptions, RequestOptions } from './http_client';
export { HttpError } from './http_error';
export type { HttpErrorDetails, HttpErrorKind } from './http_error';
export type {
  HttpBody,
  HttpHeaders,
  HttpMethod,
  HttpRequestInfo,
  HttpResponse,
  HttpTransport,
  MultipartPart,
  ProxyRule,
  RawResponse,
  TransportCapabilities,
} from './http_types';
export { Interceptors } from './interceptors';
export type {
  ErrorHandler,
  ErrorStep,
  HttpInterceptor,
  RequestHandler,
  RequestStep,
  ResponseHandler,
  ResponseStep,
} from './interceptors';
export { buildUrl, encodeParams, encodeQueryComponent } from './url_encoding';
export type { ParamEntry, ParamValue, Params } from './url_encoding';
