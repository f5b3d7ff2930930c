import {
  HostSide,
  type EventObserver,
  type HostCallEntry,
  type HostPage,
  type ModuleReply,
  type Platform,
} from '../host';
import {
  createPostMessageBridge,
  type BinaryMessenger,
  type CodecMap,
  type CodecValue,
} from '../../src/platform/method_channel';
import { offerNativeHandle } from './native_handle';
import { serverApi } from './server_api';

/** Stands in for the module until its frame is attached. */
const detached: BinaryMessenger = {
  send: () => Promise.reject(new Error('The module frame is not attached yet')),
  setMessageHandler: () => undefined,
};

/** A console line: the module's own console, or the host's notes and "flutterLog" lines. */
export interface ConsoleLine {
  source: 'module' | 'host';
  level: string;
  text: string;
}

export interface DevHostSnapshot {
  platform: Platform;
  /** Bumped for every cold start; the module frame is made anew for each. */
  generation: number;
  ready: boolean;
  pages: readonly HostPage[];
  calls: readonly HostCallEntry[];
  observers: readonly EventObserver[];
  toast: { message: string; key: number } | null;
  busy: boolean;
  log: readonly ConsoleLine[];
  /** Safe-area insets handed to the module as `insets=top,right,bottom,left`; "" for none. */
  insets: string;
}

const toastMs = 2000;
const readyTimeoutMs = 20_000;
/**
 * How long the views may lag behind the state when the page is not idle (Chromium may not call
 * an idle callback at all while nothing is drawn).
 */
const idleWaitMs = 1000;

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${message} within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The dev host page's state: the host side, the module frame's life and what a phone shows. */
export class DevHostController {
  readonly host: HostSide;
  private snapshot: DevHostSnapshot;
  private readonly listeners = new Set<() => void>();
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private logLines: ConsoleLine[] = [];
  private notifyPending = false;

  /**
   * `moduleEntry` is the page the phone frame loads: the module's "/index.html", or another
   * page of this origin that speaks the same protocol (the dev host's own browser tests use one).
   */
  constructor(
    platform: Platform,
    private readonly moduleEntry = '/index.html',
  ) {
    if (!moduleEntry.startsWith('/') || moduleEntry.startsWith('//')) {
      throw new Error(`The module entry must be a path on this origin, not "${moduleEntry}"`);
    }
    this.host = new HostSide(detached, {
      platform,
      pictureOrigin: location.origin,
      onToast: (message) => this.showToast(message),
      onLoading: (busy) => this.update({ busy }),
      onLog: (line) => this.appendLog({ source: 'host', level: 'log', text: line }),
      onChange: () => this.update({}),
    });
    this.snapshot = {
      platform,
      generation: 0,
      ready: false,
      pages: [],
      calls: [],
      observers: [],
      toast: null,
      busy: false,
      log: [],
      insets: '',
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DevHostSnapshot => this.snapshot;

  /** The module's address inside the phone frame. */
  moduleUrl(): string {
    const query = new URLSearchParams({
      platform: this.snapshot.platform,
      hostOrigin: location.origin,
    });
    if (this.snapshot.insets !== '') query.set('insets', this.snapshot.insets);
    return `${this.moduleEntry}?${query.toString()}`;
  }

  /**
   * Connects the host side to a freshly made module frame; the return value disconnects. On
   * the dev server the module talks over the postMessage bridge; the production build (of
   * both) talks as a native host does.
   */
  attachFrame(frame: Window): () => void {
    const bridge = import.meta.env.DEV
      ? createPostMessageBridge(frame, location.origin, window)
      : offerNativeHandle(frame, window, this.snapshot.platform);
    this.host.restart(bridge.messenger);
    this.update({});
    return () => bridge.dispose();
  }

  /** A cold start: a new frame, empty logs; answers and fixtures stay. Resolves on "ready". */
  async restart(
    platform: Platform = this.snapshot.platform,
    insets = this.snapshot.insets,
  ): Promise<void> {
    await serverApi.clearRequests();
    if (platform !== this.snapshot.platform) {
      const url = new URL(location.href);
      url.searchParams.set('platform', platform);
      history.replaceState(null, '', url);
    }
    this.host.platform = platform;
    this.host.restart(detached);
    this.logLines = [];
    clearTimeout(this.toastTimer);
    this.update({
      platform,
      generation: this.snapshot.generation + 1,
      toast: null,
      busy: false,
      insets,
    });
    await this.whenReady();
  }

  /** Resolves once the module has reported ready; rejects when it does not within 20 s. */
  whenReady(): Promise<void> {
    return withTimeout(this.host.whenReady(), readyTimeoutMs, 'The module did not report ready');
  }

  /** A host-to-module call, held back until the module is ready to take it. */
  async callModule(
    plugin: string,
    method: string,
    params?: CodecMap,
    pluginID?: string,
  ): Promise<ModuleReply> {
    await this.whenReady();
    return this.host.callModule(plugin, method, params, pluginID);
  }

  /** The same with the arguments exactly as given, held back the same way. */
  async callModuleRaw(plugin: string, args: CodecValue): Promise<ModuleReply> {
    await this.whenReady();
    return this.host.invokeModule(plugin, args);
  }

  /** Back to the defaults: logs, answers and fixture overrides. */
  async reset(): Promise<void> {
    await serverApi.reset();
    this.host.reset();
    this.logLines = [];
    this.update({});
  }

  openPage(route: string, args?: CodecMap): Promise<string> {
    return this.host.openPage(route, args);
  }

  /** Runs a control action of the page, reporting a failure on the dev host's console. */
  act(action: () => Promise<unknown>): void {
    action().catch((error: unknown) =>
      this.appendLog({ source: 'host', level: 'error', text: String(error) }),
    );
  }

  clearLog(): void {
    this.logLines = [];
    this.update({});
  }

  appendLog(line: ConsoleLine): void {
    this.logLines = [...this.logLines.slice(-499), line];
    this.update({});
  }

  private showToast(message: string): void {
    clearTimeout(this.toastTimer);
    this.update({ toast: { message, key: (this.snapshot.toast?.key ?? 0) + 1 } });
    this.toastTimer = setTimeout(() => this.update({ toast: null }), toastMs);
  }

  private update(change: Partial<DevHostSnapshot>): void {
    this.snapshot = {
      ...this.snapshot,
      ...change,
      ready: this.host.ready,
      pages: [...this.host.pages()],
      calls: [...this.host.callEntries()],
      observers: this.host.observers(),
      log: this.logLines,
    };
    this.notifySoon();
  }

  /**
   * Tells the listeners once however many changes came before: a burst of host calls (the
   * module's start-up questions) renders the page once, not once per call. It waits for the
   * page's idle time, at most `idleWaitMs` (for the next frame in a browser without idle
   * callbacks): the module runs on this page's main thread, where a native host would not draw,
   * so its work and its frames go first.
   */
  private notifySoon(): void {
    if (this.notifyPending) return;
    this.notifyPending = true;
    const notify = () => {
      this.notifyPending = false;
      for (const listener of [...this.listeners]) listener();
    };
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(notify, { timeout: idleWaitMs });
    } else {
      requestAnimationFrame(notify);
    }
  }
}
