import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  type BinaryMessenger,
  type CodecMap,
  type CodecValue,
  type MethodCall,
} from '../../src/platform/method_channel';
import {
  checkHostAnswer,
  defaultAnswer,
  initialAnswerDefaults,
  type AnswerDefaults,
  type HostAnswer,
} from './host_answers';
import { codecJson } from './codec_json';
import { seenMethods, type CallDirection } from './method_catalogue';
import { HostPages, type HostPage } from './host_pages';
import { userAgentFor, type Platform } from './user_agent';

// The host's ends of the two channels: the same names the module binds.
export const mainChannelName = 'com.kelquin.app.marlow.kq';
export const pageContainerChannelName = 'kq.page_container';

/** One module-to-host call on the main channel. */
export interface HostCall {
  plugin: string;
  method: string;
  pluginID: string;
  /** The call's parameters, without "KQMethodName" and "pluginID". */
  params: CodecMap;
}

/** How the host answered a module-to-host call. */
export type HostCallOutcome =
  { value: CodecValue } | { error: { code: string; message: string | null } } | { missing: true };

/** One entry of the call log: the call, when it came and, once answered, the answer. */
export interface HostCallEntry {
  call: HostCall;
  /** `Date.now()` when the call arrived. */
  at: number;
  /** Absent while the answer is pending. */
  outcome?: HostCallOutcome;
}

/** A native event observer a page registered with "eventAddObserver". */
export interface EventObserver {
  /** The observer id the host answered. */
  id: string;
  name: string;
  callbackId: string;
  /** The registering page's plugin id ("default" for pages pushed inside the module). */
  pluginID: string;
}

/** The module's reply to a host-to-module call. */
export type ModuleReply =
  | { value: CodecValue }
  | { error: { code: string; message: string | null; details: CodecValue } }
  | { missing: true };

/** What a phone would show, and a hook for views of the host's state. */
export interface HostUi {
  onToast?(message: string): void;
  onLoading?(busy: boolean): void;
  /** Console lines: the module's "flutterLog" and the host's own notes. */
  onLog?(line: string): void;
  /** Calls, pages or readiness changed. */
  onChange?(): void;
}

export interface HostSideOptions extends HostUi {
  platform?: Platform;
  /** Where the fixture pictures are served, for the default answers' picture addresses. */
  pictureOrigin?: string;
}

type Behaviour = (params: CodecMap, pluginId: string) => CodecValue | Promise<CodecValue>;

/** Two pictures the dev host "picks": a wide one and a tall one (PNG). */
const pickablePictures = [
  'iVBORw0KGgoAAAANSUhEUgAAAPAAAACgCAIAAAC9uXYyAAABRElEQVR42u3SQQ0AAAjEsBOIN6RgERV8SJMqWJaahjciAYYGQ4OhwdAYGgwNhgZDg6ExNBgaDA2GBkNjaDA0GBoMDYbG0GBoMDQYGgyNocHQYGgwNBgaQ4OhwdBgaDA0hgZDg6HB0BgaDA2GBkODoTE0GBoMDYYGQ2NoMDQYGgwNhsbQYGgwNBgaDI2hwdBgaDA0GBpDg6HB0GBoMDSGBkODocHQYGgMDYYGQ4OhMTQYGgwNhgZDY2gwNBgaDA2GxtBgaDA0GBoMjaHB0GBoMDQYGkODocHQYGgwNIYGQ4OhwdBgaAwNhgZDg6ExtAoYGgwNhgZDY2gwNBgaDA2GxtBgaDA0GBoMjaHB0GBoMDQYGkODocHQYGgwNIYGQ4OhwdBgaAwNhgZDg6HB0BgaDA2GBkNjaDA0GBoMDYbG0GBoMDTcWLmN6XuIQe75AAAAAElFTkSuQmCC',
  'iVBORw0KGgoAAAANSUhEUgAAAHgAAADICAIAAACszLLwAAABFUlEQVR42u3QMQ0AAAgDsOlDKdKQgYtdTaqguR0KokC0aESLFm1BtGhEixZtQbRoRIsWjWjRiBYtGtGiES1aNKJFI1q0aESLRrRo0YgWjWjRohEtGtGiRSNaNKJFi0a0aESLFo1o0YgWLRrRohEtWjSiRSNatGhEi0a0aNGIFo1o0aIRLRrRokUjWjSiRYtGtGhEixaNaNGIFi0a0aIRLVo0okUjWrRoRItGtGjRiBaNaNGiES0a0aJFI1o0okWLRrRoRIsWjWjRiBYtGtGiES1aNKJFI1q0aESLRrRo0YgWjWjRohEtGtGiRSNaNKJFi0a0aESLFo1o0YgWLRrRohEtWjSiRSNatGhEi0a0aNGIFo3ovgdm1Z+kd2qBdQAAAABJRU5ErkJggg==',
];

/**
 * Up to `count` picked pictures, as a web view names picked files: object URLs of this page,
 * which the module (in a frame of the same origin) can read and upload.
 */
function pickedPictures(count: number): string[] {
  return pickablePictures.slice(0, Math.max(0, count)).map((base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
  });
}

/**
 * The host app as the module sees it, over one messenger: answers the main channel from the
 * answers set with `setAnswer`, else the default table, else the host's own behaviour, else
 * null; records every call; keeps the page stack and speaks the page container protocol.
 * Used by the dev host page and, over an in-process messenger, by tests as their fake host.
 */
export class HostSide {
  private main!: MethodChannel;
  private container!: MethodChannel;
  private readonly hostPages: HostPages;
  private callLog: HostCallEntry[] = [];
  private readonly observerTable = new Map<string, EventObserver>();
  private readonly answers = new Map<string, HostAnswer>();
  private defaults: AnswerDefaults;
  private readonly prefs = new Map<string, string>();
  private observerCount = 0;
  private pageCount = 0;
  private isReady = false;
  private readyWaiters: (() => void)[] = [];
  platform: Platform;

  private readonly behaviours: Record<string, Behaviour> = {
    'BasicFunc.userAgentHeader': () => userAgentFor(this.platform),
    // The module reads "" as no stored value; null would fail its question.
    'BasicFunc.getPref': (params) => this.prefs.get(String(params.key)) ?? '',
    'BasicFunc.setPref': ({ prefKey, prefValue }) => {
      if (typeof prefKey !== 'string' || typeof prefValue !== 'string') {
        throw new PlatformException('bad_args', '"prefKey" and "prefValue" must be texts');
      }
      this.prefs.set(prefKey, prefValue);
      return null;
    },
    'BasicFunc.selectImages': (params) => pickedPictures(Number(params.count ?? 1)),
    'BasicFunc.PhotoViewer': (params) => {
      this.log(`PhotoViewer: ${codecJson(params.items ?? null)}`);
      return null;
    },
    'BasicFunc.pageName': () => this.hostPages.top()?.name ?? '',
    'BasicFunc.showToast': (params) => {
      this.ui.onToast?.(String(params.message ?? ''));
      return null;
    },
    'BasicFunc.showLoading': () => {
      this.ui.onLoading?.(true);
      return null;
    },
    'BasicFunc.hideLoading': () => {
      this.ui.onLoading?.(false);
      return null;
    },
    'BasicFunc.flutterLog': (params) => {
      this.log(
        typeof params.logObj === 'string' ? params.logObj : codecJson(params.logObj ?? params),
      );
      return null;
    },
    'BasicFunc.close': async (_params, pluginId) => {
      await this.closeCallingPage(pluginId);
      return null;
    },
    // Whether the page closed: the keyword sheet pushes its target only after true.
    'HybridConnection.close': (_params, pluginId) => this.closeCallingPage(pluginId),
    'NPS.close': async (_params, pluginId) => {
      await this.closeCallingPage(pluginId);
      return null;
    },
    'Event.eventAddObserver': (params, pluginId) => {
      const id = `obs_${++this.observerCount}`;
      const { name, callbackId } = params;
      this.observerTable.set(id, {
        id,
        name: typeof name === 'string' ? name : '',
        callbackId: typeof callbackId === 'string' ? callbackId : '',
        pluginID: pluginId,
      });
      return id;
    },
    'Event.eventRemoveObserver': (params) => {
      if (Array.isArray(params.ids)) {
        for (const id of params.ids) if (typeof id === 'string') this.observerTable.delete(id);
      }
      return null;
    },
  };

  constructor(
    messenger: BinaryMessenger,
    private readonly ui: HostSideOptions = {},
  ) {
    this.platform = ui.platform ?? 'ios';
    this.defaults = initialAnswerDefaults(ui.pictureOrigin);
    this.hostPages = new HostPages(
      this.bind(messenger),
      () => `devhost-page-${++this.pageCount}`,
      () => this.ui.onChange?.(),
    );
  }

  /** True once the module has announced it is ready (its first page is mounted). */
  get ready(): boolean {
    return this.isReady;
  }

  whenReady(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  calls(): HostCall[] {
    return this.callLog.map((entry) => entry.call);
  }

  /** The calls with their arrival times and answers, oldest first. */
  callEntries(): readonly HostCallEntry[] {
    return this.callLog;
  }

  /** Empties the call log (observers and pages stay). */
  clearCalls(): void {
    this.callLog = [];
    this.ui.onChange?.();
  }

  /** The native event observers registered and not removed, oldest first. */
  observers(): EventObserver[] {
    return [...this.observerTable.values()];
  }

  pages(): readonly HostPage[] {
    return this.hostPages.pages();
  }

  setAnswer(plugin: string, method: string, answer: HostAnswer): void {
    this.answers.set(`${plugin}.${method}`, checkHostAnswer(answer));
    this.ui.onChange?.();
  }

  /** The answers set with `setAnswer`, by "plugin.method". */
  answerOverrides(): ReadonlyMap<string, HostAnswer> {
    return this.answers;
  }

  answerDefaults(): AnswerDefaults {
    return structuredClone(this.defaults);
  }

  setAnswerDefaults(defaults: AnswerDefaults): void {
    this.defaults = structuredClone(defaults);
    this.ui.onChange?.();
  }

  /**
   * Whether the host answers `plugin`.`method` by itself, from the default table or with its
   * own behaviour; other methods get null, unless a test sets an answer.
   */
  answersByDefault(plugin: string, method: string): boolean {
    const key = `${plugin}.${method}`;
    return (
      defaultAnswer(this.defaults, plugin, method) !== undefined ||
      Object.hasOwn(this.behaviours, key)
    );
  }

  openPage(route: string, args: CodecMap = {}): Promise<string> {
    return this.hostPages.openModulePage(route, args);
  }

  closePage(id?: string): Promise<void> {
    return this.hostPages.closePage(id);
  }

  back(): Promise<void> {
    return this.hostPages.back();
  }

  /** Puts a placeholder for a native page or a web address on top, as a host push would. */
  async pushPlaceholder(name: string, args: CodecMap = {}): Promise<void> {
    await this.hostPages.pushNamed(name, args);
  }

  appForeground(): Promise<void> {
    return this.hostPages.send('appForeground');
  }

  appBackground(): Promise<void> {
    return this.hostPages.send('appBackground');
  }

  /** A host-to-module call: `params` after "KQMethodName" and "pluginID" (left out when absent). */
  callModule(
    plugin: string,
    method: string,
    params: CodecMap = {},
    pluginID?: string,
  ): Promise<ModuleReply> {
    const args: CodecMap = { KQMethodName: method };
    if (pluginID !== undefined) args.pluginID = pluginID;
    return this.invokeModule(plugin, Object.assign(args, params));
  }

  /** A host-to-module call with arguments as given, well-formed or not. */
  async invokeModule(plugin: string, args: CodecValue): Promise<ModuleReply> {
    if (isMap(args) && typeof args.KQMethodName === 'string') {
      this.noteMethod('host to module', plugin, args.KQMethodName);
    }
    try {
      return { value: await this.main.invokeMethod(plugin, args) };
    } catch (error) {
      if (error instanceof PlatformException) {
        return { error: { code: error.code, message: error.hostMessage, details: error.details } };
      }
      if (error instanceof MissingPluginException) return { missing: true };
      throw error;
    }
  }

  /** A cold start of the module over a new messenger: logs and pages start empty. */
  restart(messenger: BinaryMessenger): void {
    this.unbind();
    this.callLog = [];
    this.observerTable.clear();
    this.isReady = false;
    this.hostPages.restart(this.bind(messenger));
  }

  /** Clears the call log, the answers set, edited defaults and the host's preferences. */
  reset(): void {
    this.callLog = [];
    this.answers.clear();
    this.defaults = initialAnswerDefaults(this.ui.pictureOrigin);
    this.prefs.clear();
    this.observerTable.clear();
    this.observerCount = 0;
    this.ui.onChange?.();
  }

  dispose(): void {
    this.unbind();
  }

  private bind(messenger: BinaryMessenger): MethodChannel {
    this.main = new MethodChannel(mainChannelName, undefined, messenger);
    this.container = new MethodChannel(pageContainerChannelName, undefined, messenger);
    this.main.setMethodCallHandler((call) => this.answerMainCall(call));
    this.container.setMethodCallHandler((call) => this.answerContainerCall(call));
    return this.container;
  }

  private unbind(): void {
    this.main.setMethodCallHandler(null);
    this.container.setMethodCallHandler(null);
  }

  private answerMainCall(call: MethodCall): Promise<CodecValue> {
    const args = call.arguments;
    if (!isMap(args)) {
      throw new PlatformException('bad_arguments', `arguments of "${call.method}" must be a map`);
    }
    const { KQMethodName, pluginID, ...params } = args;
    const method = typeof KQMethodName === 'string' ? KQMethodName : '';
    const pluginId = typeof pluginID === 'string' ? pluginID : 'default';
    const entry: HostCallEntry = {
      call: { plugin: call.method, method, pluginID: pluginId, params },
      at: Date.now(),
    };
    this.callLog.push(entry);
    this.noteMethod('module to host', call.method, method);
    this.ui.onChange?.();
    const answered = (outcome: HostCallOutcome) => {
      entry.outcome = outcome;
      this.ui.onChange?.();
    };
    const reply = (async () => this.answer(call.method, method, params, pluginId))();
    reply.then(
      (value) => answered({ value }),
      (error: unknown) => {
        if (error instanceof MissingPluginException) answered({ missing: true });
        else if (error instanceof PlatformException) {
          answered({ error: { code: error.code, message: error.hostMessage } });
        } else answered({ error: { code: 'error', message: String(error) } });
      },
    );
    return reply;
  }

  private answer(
    plugin: string,
    method: string,
    params: CodecMap,
    pluginId: string,
  ): CodecValue | Promise<CodecValue> {
    const key = `${plugin}.${method}`;
    const answer = this.answers.get(key);
    if (answer !== undefined) return answerWith(answer, method, plugin);
    const fixed = defaultAnswer(this.defaults, plugin, method);
    if (fixed !== undefined) return fixed;
    return this.behaviours[key]?.(params, pluginId) ?? null;
  }

  private async answerContainerCall(call: MethodCall): Promise<CodecValue> {
    const args = isMap(call.arguments) ? call.arguments : {};
    switch (call.method) {
      case 'ready': {
        const initial = args.initialPage;
        if (
          isMap(initial) &&
          typeof initial.name === 'string' &&
          typeof initial.uniqueId === 'string'
        ) {
          this.hostPages.adoptInitialPage(initial.name, initial.uniqueId);
        }
        this.isReady = true;
        for (const resolve of this.readyWaiters.splice(0)) resolve();
        this.ui.onChange?.();
        return null;
      }
      case 'pushNamed': {
        if (typeof args.name !== 'string') {
          throw new PlatformException('bad_args', '"name" must be a text');
        }
        // Answered when the pushed page closes, with its result, as a picker's caller expects.
        const id = await this.hostPages.pushNamed(
          args.name,
          isMap(args.arguments) ? args.arguments : {},
        );
        return this.hostPages.whenClosed(id);
      }
      case 'closePage': {
        if (typeof args.uniqueId !== 'string') {
          throw new PlatformException('bad_args', '"uniqueId" must be a text');
        }
        this.log(`closePage ${args.uniqueId} result=${codecJson(args.result)}`);
        await this.hostPages.closePage(args.uniqueId, isMap(args.result) ? args.result : null);
        return null;
      }
      case 'setPreferredOrientations':
      case 'setSystemUIOverlayStyle':
        // The simulated phone has no rotation or status bar: noted, nothing else.
        this.log(`${call.method} ${codecJson(args)}`);
        return null;
      default:
        throw new MissingPluginException(call.method, pageContainerChannelName);
    }
  }

  /**
   * "close" from the module: the page it names, or for "default" (app-wide calls name no
   * page) the topmost module page, the one whose button asked.
   */
  private async closeCallingPage(pluginId: string): Promise<boolean> {
    const pages = this.hostPages.pages();
    const page =
      pluginId === 'default'
        ? pages.findLast((candidate) => candidate.kind === 'module')
        : pages.find((candidate) => candidate.id === pluginId);
    if (page === undefined) {
      this.log(`close: the host has no page "${pluginId}"; nothing closed`);
      return false;
    }
    await this.hostPages.closePage(page.id);
    return true;
  }

  private noteMethod(direction: CallDirection, plugin: string, method: string): void {
    seenMethods.push({ direction, plugin, method });
  }

  private log(line: string): void {
    this.ui.onLog?.(line);
  }
}

function answerWith(
  answer: HostAnswer,
  method: string,
  plugin: string,
): CodecValue | Promise<CodecValue> {
  if ('value' in answer) return answer.value;
  if ('later' in answer) return answer.later;
  if ('missing' in answer) throw new MissingPluginException(method, plugin);
  const { code, message = null, details = null } = answer.error;
  throw new PlatformException(code, message, details);
}

function isMap(value: CodecValue | undefined): value is CodecMap {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
