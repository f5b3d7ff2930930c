import { ChannelTypes } from '../../channel';
import { BaseResponse } from '../../common/base_response';
import { Global } from '../../common/global';
import { apiHost, settings } from '../../common/settings';
import { JsonTypes } from '../../generated/json/base/json_convert_content';
import type { FromToken, JsonTypeToken } from '../../generated/json/base/json_convert_content';
import { describeValue } from '../../generated/json/base/value_conversion';
import { FetchTransport, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE } from '../../platform/http';
import type { HttpTransport, MultipartPart } from '../../platform/http';
import { readLocalFile } from '../../platform/local_files';
import type { CodecMap } from '../../platform/method_channel';
import { currentPageLife } from '../../platform/widgets/page_life';
import type { PageLife } from '../../platform/widgets/page_life';
import { Platform } from '../../platform/widgets/platform';
import { isJsonObject, ownJsonValue } from '../json/json';
import type { JsonObject } from '../json/json';
import { LogUtil } from '../log_util';
import { askToBindPhoneNumber, BIND_PHONE_CODE, endsLogin, logoutToLoginPage } from './login_codes';
import { DATA_ERROR, KQNetError, NET_ERROR_CODE, SERVER_ERROR, TIMEOUT_ERROR } from './net_error';
import { createApiClient, type ApiClient } from './api_client';
import { callParams, jsonBody, pathWithToken, wireEntries } from './net_params';
import type { NetParams } from './net_params';
import { forPage } from './page_answer';
import { answerOf, deliveredBody, envelopeJson, isNullBody, resultOf } from './net_response';
import type { DeliveredBody } from './net_response';
import { parseProxyAddress, registerStartUpProxy } from './proxy_route';
import { logValue, writeRequestLog } from './request_log';

export interface NetRequestOptions {
  /** Sends the call to the API gateway host. */
  isMainV2?: boolean;
  /** A POST with the token in the path, instead of a GET. */
  isPost?: boolean;
  /** The POST body is a JSON object instead of a form. */
  isPostByJson?: boolean;
  /** Sends the call to the Morvane API host (unless `isMainV2`) and adds "platType" 81. */
  isMorvane?: boolean;
  params?: NetParams;
}

/** Reads a local file for `upload`. */
export type LocalFileReader = (filePath: string) => Promise<Uint8Array>;

/** The decoded upload answer, `null` for the JSON null; text or other JSON values fail. */
function uploadAnswer(body: DeliveredBody): JsonObject | null {
  if (body.kind === 'text') throw new TypeError('The upload answer is text, not decoded JSON');
  if (body.value === null || isJsonObject(body.value)) return body.value;
  throw new TypeError(`The upload answer is ${describeValue(body.value)}, not a JSON object`);
}

/** The process-wide client of the main API. */
export class NetUtils {
  private static _httpClient: ApiClient | undefined;

  /** Reads the file that `upload` sends: a file picked in the web view, by its object URL. */
  static readLocalFile: LocalFileReader = readLocalFile;

  private constructor() {}

  /** The main web host's production address: the "referer" of every call, share links. */
  static get baseUrl(): string {
    return settings().mainBaseUrl;
  }

  /**
   * Builds the client. Cookies live in the transport: an in-memory jar of this client's own
   * where the transport keeps one, the web view's store in a browser.
   */
  static init(transport: HttpTransport = new FetchTransport()): void {
    NetUtils._httpClient = createApiClient('main', NetUtils.baseUrl, transport);
  }

  private static client(): ApiClient {
    if (NetUtils._httpClient === undefined) throw new Error('NetUtils.init has not run');
    return NetUtils._httpClient;
  }

  /**
   * Calls the main API and completes with the envelope's `data` as `type` (any value when
   * no type is named), or `null` when the answer has no data. Fails with `KQNetError`, or
   * with the parse or type error of a malformed answer. A call made for a page that has ended
   * by the time of the answer never completes, and reports nothing.
   */
  static request<T extends JsonTypeToken = typeof JsonTypes.dynamic>(
    path: string,
    options: NetRequestOptions = {},
    type: T = JsonTypes.dynamic as T,
  ): Promise<FromToken<T> | null> {
    const life = currentPageLife();
    return forPage(life, NetUtils.call(path, options, type, life), path);
  }

  private static async call<T extends JsonTypeToken>(
    path: string,
    options: NetRequestOptions,
    type: T,
    life: PageLife | null,
  ): Promise<FromToken<T> | null> {
    const { http } = NetUtils.client();
    const { isMainV2 = false, isPost = false, isPostByJson = false, isMorvane = false } = options;
    const baseUrl = apiHost(
      isMainV2 ? 'gateway' : isMorvane ? 'morvane' : 'main',
      Global.environment,
    );
    http.options.baseUrl = baseUrl;
    const sentPath = isPost ? pathWithToken(path) + (isMorvane ? '&platType=81' : '') : path;
    const params = callParams({ token: !isPost, platType: !isPost && isMorvane }, options.params);
    http.options.headers['content-type'] = isPostByJson ? JSON_CONTENT_TYPE : FORM_CONTENT_TYPE;
    const sending = !isPost
      ? http.request(sentPath, { method: 'GET', query: wireEntries(params) })
      : isPostByJson
        ? http.request(sentPath, { method: 'POST', json: jsonBody(params) })
        : http.request(sentPath, { method: 'POST', data: wireEntries(params) });
    const response = await answerOf(forPage(life, sending, path), () => NetUtils.requestTimeOut());

    const body = deliveredBody(response);
    writeRequestLog(baseUrl, sentPath, params, body);
    if (response.status !== 200) throw NetUtils.reported(response.status, SERVER_ERROR, path);
    if (isNullBody(body)) throw NetUtils.reported(NET_ERROR_CODE, DATA_ERROR, path);
    const envelope = BaseResponse.fromJson(envelopeJson(body));
    if (envelope.code === 0) return envelope.data === null ? null : resultOf(envelope.data, type);
    if (endsLogin(envelope.code)) logoutToLoginPage();
    else if (envelope.code === BIND_PHONE_CODE) askToBindPhoneNumber();
    throw NetUtils.reported(envelope.code, envelope.msg, path);
  }

  /** The error of a failed call, after its "errorPrompt" event has been started. */
  private static reported(code: number, msg: string, path: string): KQNetError {
    NetUtils.requestError(msg, path);
    return new KQNetError(code, msg);
  }

  /**
   * Sends one image file as a multipart form to "/uploadImage" of the main web host and
   * completes with the whole envelope of a successful answer; for a page, as `request`.
   */
  static upload(fileName: string, filePath: string): Promise<JsonObject> {
    const life = currentPageLife();
    return forPage(life, NetUtils.send(fileName, filePath, life), '/uploadImage');
  }

  private static async send(
    fileName: string,
    filePath: string,
    life: PageLife | null,
  ): Promise<JsonObject> {
    const { http } = NetUtils.client();
    const parts: MultipartPart[] = [
      {
        name: 'file',
        filename: fileName,
        contentType: 'application/octet-stream',
        bytes: await NetUtils.readLocalFile(filePath),
      },
      { name: 'type', value: '8' },
      { name: 't', value: Global.token },
    ];
    const url = `${apiHost('main', Global.environment)}/uploadImage`;
    const sending = http.request(url, { method: 'POST', formData: parts });
    const response = await answerOf(forPage(life, sending, '/uploadImage'), () =>
      NetUtils.requestTimeOut(),
    );

    const answer = uploadAnswer(deliveredBody(response));
    const data = answer === null ? null : ownJsonValue(answer, 'data');
    if (LogUtil.verbose) LogUtil.v(logValue(data ?? ''), { tag: 'flutter_response', masked: true });
    if (response.status !== 200) throw new KQNetError(response.status, SERVER_ERROR);
    if (answer === null) throw new KQNetError(NET_ERROR_CODE, DATA_ERROR);
    const envelope = BaseResponse.fromJson(answer);
    if (envelope.code === 0) return answer;
    if (endsLogin(envelope.code)) logoutToLoginPage();
    throw new KQNetError(envelope.code, envelope.msg);
  }

  /**
   * The host's proxy switch (inner iOS builds only): "PROXY ip:port" when both are given,
   * else direct connections.
   */
  static setNetProxy(ip: string, port: string): void {
    if (!Global.isInnerPackage || !Platform.isIOS) return;
    const transport = NetUtils.client().transport;
    if (ip === '' || port === '') {
      transport.route(null);
      return;
    }
    const rule = parseProxyAddress(`${ip}:${port}`);
    if (rule === null) console.warn(`setNetProxy: "${ip}:${port}" is not a proxy address`);
    transport.route(rule);
  }

  /** The start-up proxy `Global.proxy`, when it applies. */
  static registerProxy(): void {
    registerStartUpProxy(NetUtils.client().transport);
  }

  /** Reports a failed call as "errorPrompt", in the background. */
  static requestError(content: string, path: string): void {
    sendWithPageName('errorPrompt', (pageName) => ({
      errorType_var: '接口报错',
      promptType_var: '弹窗提示',
      errorContent_var: content,
      interfaceName_var: path,
      pageName_var: pageName,
      pageLevel1_var: '',
      pageLevel2_var: '',
      errorScenes_var: '',
    }));
  }

  /** Reports a network time-out as "loadTimeout", in the background. */
  static requestTimeOut(): void {
    sendWithPageName('loadTimeout', (pageName) => ({
      failReason_var: TIMEOUT_ERROR,
      pageName_var: pageName,
      pageLevel1_var: '',
      pageLevel2_var: '',
    }));
  }
}

/**
 * Asks the host for the name of the page on top, then sends the event. When the host cannot
 * say, the event goes out with "" as the page name.
 */
function sendWithPageName(key: string, params: (pageName: string | null) => CodecMap): void {
  const send = async (): Promise<void> => {
    let pageName: string | null = '';
    try {
      pageName = await Global.invokeBasicFunc('pageName', { type: ChannelTypes.text });
    } catch (error) {
      console.warn(`${key}: the host's page name is unavailable:`, error);
    }
    Global.gioStatistics(key, { params: params(pageName) });
  };
  send().catch((error: unknown) => console.warn(`${key} not sent:`, error));
}
