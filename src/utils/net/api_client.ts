import { Global } from '../../common/global';
import { apiHost, type HostName } from '../../common/settings';
import { FORM_CONTENT_TYPE, HttpClient, type HttpTransport } from '../../platform/http';
import { CustomLogInterceptor } from './net_log_interceptor';
import { RoutedTransport } from './proxy_route';

/** One API's HTTP client with the transport that routes it. */
export interface ApiClient {
  readonly http: HttpClient;
  readonly transport: RoutedTransport;
}

/**
 * A client of one API host for the current environment: the common headers, 2xx as the only
 * successful statuses, and the request log.
 */
export function createApiClient(
  host: HostName,
  referer: string,
  transport: HttpTransport,
  extraHeaders: Record<string, string> = {},
): ApiClient {
  const routed = new RoutedTransport(transport);
  const http = new HttpClient({
    baseUrl: apiHost(host, Global.environment),
    headers: {
      'user-agent': Global.userAgentHeader,
      referer,
      'KQ-InnerVersion': Global.innerVersion,
      ...extraHeaders,
      'content-type': FORM_CONTENT_TYPE,
    },
    transport: routed,
    validateStatus: (status) => status >= 200 && status < 300,
  });
  http.interceptors.add(new CustomLogInterceptor());
  return { http, transport: routed };
}
