import type { CodecMap, MethodChannel } from '../../src/platform/method_channel';

/** A page of the host's stack: a module page, or a placeholder for a native or web page. */
export interface HostPage {
  kind: 'module' | 'native' | 'web';
  name: string;
  args: CodecMap;
  id: string;
}

export const moduleLinkPrefix = 'kqflutter://';

/**
 * The host's page stack and its half of the page container protocol. Operations run one at
 * a time, in the order asked, each completing only after the module answered every call it
 * made, so the module sees: openPage, then pageHide (page below) and pageShow (new page); on a
 * close: pageHide (if shown), closePage, then pageShow for the module page below.
 */
export class HostPages {
  private stack: HostPage[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  /** Each pushed page's close, by page id: resolved with its result when it closes. */
  private readonly closings = new Map<
    string,
    { closed: Promise<CodecMap | null>; resolve(result: CodecMap | null): void }
  >();

  constructor(
    private container: MethodChannel,
    private readonly nextId: () => string,
    private readonly changed: () => void,
  ) {}

  /** A new module instance: the stack starts empty and speaks over `container`. */
  restart(container: MethodChannel): void {
    this.container = container;
    this.stack = [];
    this.closings.clear();
    this.queue = Promise.resolve();
    this.changed();
  }

  pages(): readonly HostPage[] {
    return this.stack;
  }

  top(): HostPage | undefined {
    return this.stack.at(-1);
  }

  /** The module's own first page, already shown by the module. */
  adoptInitialPage(name: string, id: string): void {
    this.stack.push({ kind: 'module', name, args: {}, id });
    this.changed();
  }

  /** Opens a module page with a fresh instance id; resolves with the id once it is shown. */
  openModulePage(name: string, args: CodecMap): Promise<string> {
    return this.serial(async () => {
      const id = this.nextId();
      await this.container.invokeMethod('openPage', { name, arguments: args, uniqueId: id });
      await this.pushShown({ kind: 'module', name, args, id });
      return id;
    });
  }

  /**
   * A push by name: a module link, a web address or a native page name. Resolves with the new
   * page's id once it is shown.
   */
  pushNamed(name: string, args: CodecMap): Promise<string> {
    if (name.startsWith(moduleLinkPrefix)) {
      return this.openModulePage(name.slice(moduleLinkPrefix.length), args);
    }
    const kind = /^https?:\/\//.test(name) ? 'web' : 'native';
    return this.serial(async () => {
      const id = this.nextId();
      await this.pushShown({ kind, name, args, id });
      return id;
    });
  }

  /**
   * Resolves when the page `id` closes: with the result the module handed its "closePage"
   * request, or null when the page closed otherwise.
   */
  whenClosed(id: string): Promise<CodecMap | null> {
    const closing = this.closings.get(id);
    if (closing === undefined) throw new Error(`The host never pushed a page "${id}"`);
    return closing.closed;
  }

  /**
   * The host closes a page (default: the top one), as when the user leaves it; `result` is
   * what the module asked to hand over, if it asked for the close.
   */
  closePage(id?: string, result: CodecMap | null = null): Promise<void> {
    return this.serial(() => this.close(id ?? this.top()?.id, result));
  }

  /** The back button: the top module page may pop an in-app route, else the page closes. */
  back(): Promise<void> {
    return this.serial(async () => {
      const top = this.top();
      if (top === undefined) return;
      if (top.kind === 'module') {
        const popped = await this.container.invokeMethod('back', { uniqueId: top.id });
        if (popped === true) return;
      }
      await this.close(top.id);
    });
  }

  /** Sends a container call that names no page ("appForeground", "appBackground"). */
  send(method: string): Promise<void> {
    return this.serial(async () => {
      await this.container.invokeMethod(method);
    });
  }

  private async pushShown(page: HostPage): Promise<void> {
    let resolve!: (result: CodecMap | null) => void;
    const closed = new Promise<CodecMap | null>((done) => (resolve = done));
    this.closings.set(page.id, { closed, resolve });
    const below = this.top();
    this.stack.push(page);
    this.changed();
    if (below?.kind === 'module') await this.visibility('pageHide', below);
    if (page.kind === 'module') await this.visibility('pageShow', page);
  }

  private async close(id: string | undefined, result: CodecMap | null = null): Promise<void> {
    const index = this.stack.findIndex((page) => page.id === id);
    const page = this.stack[index];
    if (page === undefined) throw new Error(`The host has no page "${id ?? '(none)'}"`);
    const wasTop = index === this.stack.length - 1;
    if (page.kind === 'module') {
      if (wasTop) await this.visibility('pageHide', page);
      await this.container.invokeMethod('closePage', { uniqueId: page.id });
    }
    this.stack = this.stack.filter((other) => other !== page);
    this.closings.get(page.id)?.resolve(result);
    this.changed();
    const below = this.top();
    if (wasTop && below?.kind === 'module') await this.visibility('pageShow', below);
  }

  private async visibility(method: 'pageShow' | 'pageHide', page: HostPage): Promise<void> {
    await this.container.invokeMethod(method, { uniqueId: page.id });
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    // Callers see a failure through `run`; the next operation still runs.
    this.queue = run.catch(() => undefined);
    return run;
  }
}
