import { Global } from '../../common/global';
import type {
  HttpRequestInfo,
  HttpTransport,
  ProxyRule,
  RawResponse,
  TransportCapabilities,
} from '../../platform/http';
import { isAdminUser } from '../user_role';

/** "host:port" as a proxy rule; `null` when the text is not of that form. */
export function parseProxyAddress(address: string): ProxyRule | null {
  const colon = address.lastIndexOf(':');
  const host = address.slice(0, colon);
  const portText = address.slice(colon + 1);
  if (colon <= 0 || !/^\d{1,5}$/.test(portText) || Number(portText) > 65535) return null;
  return { host, port: Number(portText) };
}

/**
 * A client's transport with its proxy rule. Each call looks up its route here; a rule
 * installed with an announcement prints it on the console at every look-up.
 */
export class RoutedTransport implements HttpTransport {
  private announcement: string | null = null;

  constructor(private readonly inner: HttpTransport) {}

  get capabilities(): TransportCapabilities {
    return this.inner.capabilities;
  }

  /** Installs `rule` (`null`: direct connections), replacing the rule before it. */
  route(rule: ProxyRule | null, announcement: string | null = null): void {
    this.inner.setProxy(rule);
    this.announcement = announcement;
  }

  setProxy(rule: ProxyRule | null): void {
    this.route(rule);
  }

  send(request: HttpRequestInfo): Promise<RawResponse> {
    if (this.announcement !== null) console.log(this.announcement);
    return this.inner.send(request);
  }
}

/**
 * The start-up proxy `Global.proxy` ("address:port"): outside production, or for an
 * administrator in production, when one is set.
 */
export function registerStartUpProxy(transport: RoutedTransport): void {
  if (Global.environment === 0 && !isAdminUser()) return;
  if (Global.proxy === '') return;
  const rule = parseProxyAddress(Global.proxy);
  if (rule === null) {
    console.warn(`proxy: "${Global.proxy}" is not of the form address:port; not installed`);
    return;
  }
  transport.route(rule, `proxy value PROXY ${Global.proxy}`);
}
