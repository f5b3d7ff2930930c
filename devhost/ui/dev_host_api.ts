import type { HostAnswer, HostCall, HostPage, ModuleReply, Platform } from '../host';
import type { CodecMap, CodecValue } from '../../src/platform/method_channel';
import type { ApiRequestRecord, FixtureOverride } from '../server/protocol';
import type { DevHostController } from './controller';
import { serverApi } from './server_api';

/** The scriptable dev host, as `window.devHost`; browser tests drive the host through it. */
export interface DevHostApi {
  /** True once the module has sent "ready" (its first page is mounted). */
  readonly ready: boolean;
  readonly platform: Platform;
  /** Opens a module page as the host would; resolves with its new instance id once shown. */
  openPage(route: string, args?: CodecMap): Promise<string>;
  /** Every module-to-host call so far, in order. */
  calls(): HostCall[];
  setAnswer(plugin: string, method: string, answer: HostAnswer): void;
  /**
   * A host-to-module call and the module's reply. A call made before the module is ready
   * waits for "ready"; it rejects when the module does not get ready within 20 s.
   */
  callModule(
    plugin: string,
    method: string,
    params?: CodecMap,
    pluginID?: string,
  ): Promise<ModuleReply>;
  /** A host-to-module call with these arguments exactly, maps or not. */
  callModuleRaw(plugin: string, args: CodecValue): Promise<ModuleReply>;
  /** Every API request of this session so far. */
  requests(): Promise<ApiRequestRecord[]>;
  setFixture(method: string, path: string, fixture: FixtureOverride): Promise<void>;
  /** The host's page stack, bottom first. */
  pages(): HostPage[];
  closePage(id?: string): Promise<void>;
  /** The system back button. */
  back(): Promise<void>;
  appForeground(): Promise<void>;
  appBackground(): Promise<void>;
  /** A cold start in a new frame, keeping answers and fixtures and clearing the logs. */
  restart(): Promise<void>;
  /** A cold start on the other platform. */
  setPlatform(platform: Platform): Promise<void>;
  /** Clears logs, answers and fixture overrides back to the defaults. */
  reset(): Promise<void>;
}

declare global {
  interface Window {
    devHost?: DevHostApi;
  }
}

export function createDevHostApi(controller: DevHostController): DevHostApi {
  const { host } = controller;
  return {
    get ready() {
      return host.ready;
    },
    get platform() {
      return host.platform;
    },
    openPage: (route, args) => controller.openPage(route, args),
    calls: () => structuredClone(host.calls()),
    setAnswer: (plugin, method, answer) => host.setAnswer(plugin, method, answer),
    callModule: (plugin, method, params, pluginID) =>
      controller.callModule(plugin, method, params, pluginID),
    callModuleRaw: (plugin, args) => controller.callModuleRaw(plugin, args),
    requests: () => serverApi.requests(),
    setFixture: (method, path, fixture) => serverApi.setFixture(method, path, fixture),
    pages: () => structuredClone([...host.pages()]),
    closePage: (id) => host.closePage(id),
    back: () => host.back(),
    appForeground: () => host.appForeground(),
    appBackground: () => host.appBackground(),
    restart: () => controller.restart(),
    setPlatform: (platform) => controller.restart(platform),
    reset: () => controller.reset(),
  };
}
