import { FetchTransport } from './fetch_transport';
import { HttpError } from './http_error';
import type {
  HttpBody,
  HttpMethod,
  HttpRequestInfo,
  HttpResponse,
  HttpTransport,
  MultipartPart,
} from './http_types';
import { Interceptors } from './interceptors';
import { buildUrl, encodeParams } from './url_encoding';
import type { Params } from './url_encoding';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';

/** At most one body: form fields, already-encoded JSON text, or multipart parts. */
type BodyOptions =
  | { data: Params; json?: never; formData?: never }
  | { json: string; data?: never; formData?: never }
  | { formData: readonly MultipartPart[]; data?: never; json?: never }
  | { data?: never; json?: never; formData?: never };

export type RequestOptions = BodyOptions & {
  method: HttpMethod;
  query?: Params;
  /** Added over the client's headers (names compared in lower case). */
  headers?: Readonly<Record<string, string>>;
  /** The caller's way to cancel; the client itself never aborts or times out a call. */
  signal?: AbortSignal;
};

export interface HttpClientOptions {
  baseUrl: string;
  /** Sent with every call; names are compared in lower case. */
  headers: Record<string, string>;
  /** Statuses that count as answers; any other becomes an error of kind "badResponse". */
  validateStatus: (status: number) => boolean;
}

export interface HttpClientInit {
  baseUrl: string;
  headers?: Record<string, string>;
  transport?: HttpTransport;
  /** Default: every status is an answer. */
  validateStatus?: (status: number) => boolean;
}

function lowerCaseNames(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = value;
  return out;
}

function bodyOf(options: RequestOptions): HttpBody | null {
  if (options.data !== undefined) return { type: 'form', text: encodeParams(options.data) };
  if (options.json !== undefined) return { type: 'json', text: options.json };
  if (options.formData !== undefined) return { type: 'multipart', parts: options.formData };
  return null;
}

const defaultContentType: Record<HttpBody['type'], string | null> = {
  form: FORM_CONTENT_TYPE,
  json: JSON_CONTENT_TYPE,
  // fetch writes the multipart content type itself, boundary included.
  multipart: null,
};

/**
 * Headers of one call: the client's, then the body's content type, then the call's own.
 * A content type among the client's headers only applies to calls without a body; a multipart
 * body always carries the one fetch makes.
 */
function headersOf(
  clientHeaders: Readonly<Record<string, string>>,
  body: HttpBody | null,
  callHeaders: Readonly<Record<string, string>>,
): Record<string, string> {
  const headers = lowerCaseNames(clientHeaders);
  if (body !== null) {
    delete headers['content-type'];
    const contentType = defaultContentType[body.type];
    if (contentType !== null) headers['content-type'] = contentType;
  }
  Object.assign(headers, lowerCaseNames(callHeaders));
  if (body?.type === 'multipart') delete headers['content-type'];
  return headers;
}

/** A small HTTP client: one instance per API, shared by all of that API's calls. */
export class HttpClient {
  readonly options: HttpClientOptions;
  readonly transport: HttpTransport;
  readonly interceptors = new Interceptors();

  constructor(init: HttpClientInit) {
    this.options = {
      baseUrl: init.baseUrl,
      headers: { ...init.headers },
      validateStatus: init.validateStatus ?? (() => true),
    };
    this.transport = init.transport ?? new FetchTransport();
  }

  /**
   * Builds the request from the options as they are at the moment of the call (so later
   * changes to `options` never reach a call in flight), then runs it through the interceptors.
   */
  request(path: string, options: RequestOptions): Promise<HttpResponse> {
    const body = bodyOf(options);
    const request: HttpRequestInfo = {
      method: options.method,
      url: buildUrl(this.options.baseUrl, path, options.query),
      headers: headersOf(this.options.headers, body, options.headers ?? {}),
      body,
    };
    if (options.signal !== undefined) request.signal = options.signal;
    const { validateStatus } = this.options;
    return this.interceptors.run(request, async (sent) => {
      const response: HttpResponse = { ...(await this.transport.send(sent)), request: sent };
      if (!validateStatus(response.status)) {
        throw new HttpError('badResponse', `HTTP status ${response.status}`, {
          request: sent,
          response,
        });
      }
      return response;
    });
  }
}
