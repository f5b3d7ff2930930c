import { HostSide, type HostCall, type HostPage, type Platform } from '../host';
import {
  createPostMessageBridge,
  type BinaryMessenger,
  type CodecMap,
} from '../../src/platform/method_channel';
import { offerNativeHandle } from './native_handle';
import { serverApi } from './server_api';

/** Stands in for the module until its frame is attached. */
const detached: BinaryMessenger = {
  send: () => Promise.reject(new Error('The module frame is not attached yet')),
  setMessageHandler: () => undefined,
};

export interface DevHostSnapshot {
  platform: Platform;
  /** Bumped for every cold start; the module frame is made anew for each. */
  generation: number;
  ready: boolean;
  pages: readonly HostPage[];
  calls: readonly HostCall[];
  toast: { message: string; key: number } | null;
  busy: boolean;
  log: readonly string[];
}

const toastMs = 2000;
const readyTimeoutMs = 20_000;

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
  private logLines: string[] = [];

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
      onToast: (message) => this.showToast(message),
      onLoading: (busy) => this.update({ busy }),
      onLog: (line) => this.appendLog(line),
      onChange: () => this.update({}),
    });
    this.snapshot = {
      platform,
      generation: 0,
      ready: false,
      pages: [],
      calls: [],
      toast: null,
      busy: false,
      log: [],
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
  async restart(platform: Platform = this.snapshot.platform): Promise<void> {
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
    });
    await withTimeout(this.host.whenReady(), readyTimeoutMs, 'The module did not report ready');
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

  appendLog(line: string): void {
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
      calls: [...this.host.calls()],
      log: this.logLines,
    };
    for (const listener of [...this.listeners]) listener();
  }
}
