import { BaseResponse } from '../../common/base_response';
import { Global } from '../../common/global';
import { settings } from '../../common/settings';
import { JsonTypes } from '../../generated/json/base/json_convert_content';
import type { FromToken, JsonTypeToken } from '../../generated/json/base/json_convert_content';
import { FetchTransport } from '../../platform/http';
import type { HttpResponse, HttpTransport } from '../../platform/http';
import { currentPageLife } from '../../platform/widgets/page_life';
import type { PageLife } from '../../platform/widgets/page_life';
import { askToBindPhoneNumber, BIND_PHONE_CODE } from './login_codes';
import { DATA_ERROR, KQNetError, NET_ERROR_CODE, SERVER_ERROR } from './net_error';
import { createApiClient, type ApiClient } from './api_client';
import { callParams, pathWithToken, wireEntries } from './net_params';
import type { CallParams, NetParams } from './net_params';
import { forPage } from './page_answer';
import { answerOf, deliveredBody, envelopeJson, isNullBody, resultOf } from './net_response';
import { registerStartUpProxy } from './proxy_route';
import { RequestMethod } from './request_type';
import { writeRequestLog } from './request_log';

export interface ZRRequestOptions {
  /** Makes the call a POST whatever `method` says. */
  isPost?: boolean;
  method?: RequestMethod;
  params?: NetParams;
}

/** Envelope code by which the recruitment API says the login is no longer valid. */
const LOGOUT_CODE = 999;

/** The process-wide client of the recruitment API: one host, fixed when it is built. */
export class ZRNetUtils {
  private static _httpClient: ApiClient | undefined;

  private constructor() {}

  /** The recruitment API host's production address: the "referer" of every call. */
  static get baseUrl(): string {
    return settings().zrBaseUrl;
  }

  /**
   * Builds the client for the environment current now. Cookies live in the transport, apart
   * from the main client's.
   */
  static init(transport: HttpTransport = new FetchTransport()): void {
    ZRNetUtils._httpClient = createApiClient('zr', ZRNetUtils.baseUrl, transport, {
      Authorization: `Basic ${settings().zrBasicCredential}`,
    });
  }

  private static client(): ApiClient {
    if (ZRNetUtils._httpClient === undefined) throw new Error('ZRNetUtils.init has not run');
    return ZRNetUtils._httpClient;
  }

  /**
   * Calls the recruitment API and completes with the envelope's `data` as `type` (any value
   * when no type is named), or `null` when the answer has no data. Fails with `KQNetError`,
   * or with the parse or type error of a malformed answer. A call made for a page that has
   * ended by the time of the answer never completes, and reports nothing.
   */
  static request<T extends JsonTypeToken = typeof JsonTypes.dynamic>(
    path: string,
    options: ZRRequestOptions = {},
    type: T = JsonTypes.dynamic as T,
  ): Promise<FromToken<T> | null> {
    const life = currentPageLife();
    return forPage(life, ZRNetUtils.call(path, options, type, life), path);
  }

  private static async call<T extends JsonTypeToken>(
    path: string,
    options: ZRRequestOptions,
    type: T,
    life: PageLife | null,
  ): Promise<FromToken<T> | null> {
    const method = options.isPost ? RequestMethod.post : (options.method ?? RequestMethod.get);
    const tokenInPath = method !== RequestMethod.get;
    const sentPath = tokenInPath ? pathWithToken(path) : path;
    const params = callParams({ token: !tokenInPath, platType: false }, options.params);
    const response = await answerOf(
      forPage(life, ZRNetUtils._request(sentPath, method, params), path),
    );

    const body = deliveredBody(response);
    writeRequestLog(ZRNetUtils.client().http.options.baseUrl, sentPath, params, body);
    if (response.status !== 200) throw new KQNetError(response.status, SERVER_ERROR);
    if (isNullBody(body)) throw new KQNetError(NET_ERROR_CODE, DATA_ERROR);
    const envelope = BaseResponse.fromJson(envelopeJson(body));
    if (envelope.code !== 0) {
      if (envelope.code === LOGOUT_CODE) Global.didLogout();
      else if (envelope.code === BIND_PHONE_CODE) askToBindPhoneNumber();
      throw new KQNetError(envelope.code, envelope.msg);
    }
    return envelope.data === null ? null : resultOf(envelope.data, type);
  }

  /** GET and PUT carry the parameters in the query (PUT without a body), POST as a form. */
  private static _request(
    path: string,
    method: RequestMethod,
    params: CallParams,
  ): Promise<HttpResponse> {
    const { http } = ZRNetUtils.client();
    switch (method) {
      case RequestMethod.post:
        return http.request(path, { method: 'POST', data: wireEntries(params) });
      case RequestMethod.put:
        return http.request(path, { method: 'PUT', query: wireEntries(params) });
      case RequestMethod.get:
        return http.request(path, { method: 'GET', query: wireEntries(params) });
    }
  }

  /** The start-up proxy `Global.proxy`, when it applies. */
  static registerProxy(): void {
    registerStartUpProxy(ZRNetUtils.client().transport);
  }
}
