import type { CodecMap, CodecValue } from '../method_channel/codec_value';
import { PlatformException } from '../method_channel/errors';
import type { MethodChannel } from '../method_channel/method_channel';
import type { NavigatorState, Route, RouteSettings } from '../widgets/navigator';
import type { PageLife } from '../widgets/page_life';
import { appLifecycle } from './app_lifecycle';
import type { AppLifecycleState } from './app_lifecycle';
import type { ContainerPageRoute } from './container_page_route';
import { ContainerErrorCode, PageBuildError } from './container_protocol';
import { Deferred } from './deferred';
import { pageVisibility } from './page_visibility';

/**
 * Gives the page route for a request, or null when the module has no such page; it may load
 * the page's code first. Pushes from inside the module ask it with no instance id first.
 */
export type RouteFactory = (
  settings: RouteSettings,
  uniqueId: string | undefined,
) => ContainerPageRoute | null | Promise<ContainerPageRoute | null>;

/** What a module page finds in its scope about the container page it lives in. */
export interface ContainerPageInfo {
  readonly uniqueId: string;
  readonly route: ContainerPageRoute;
}

/** A page of the container's stack, with what the view reports about it. */
export class PageEntry {
  readonly info: ContainerPageInfo;
  visible = false;
  /** Set when a close is under way: the page no longer answers calls. */
  closing = false;
  navigator: NavigatorState | null = null;
  readonly mounted = new Deferred<void>();
  readonly unmounted = new Deferred<void>();
  constructor(uniqueId: string, route: ContainerPageRoute) {
    this.info = { uniqueId, route };
  }

  /** Ends when the page leaves the stack. */
  get life(): PageLife {
    return this.info.route.life;
  }

  get uniqueId(): string {
    return this.info.uniqueId;
  }

  get route(): ContainerPageRoute {
    return this.info.route;
  }
}

/** What the stack view renders: every page, and whether it is the one displayed. */
export interface StackSnapshot {
  readonly entries: readonly PageEntry[];
  readonly displayed: PageEntry | null;
}

function routeName(settings: RouteSettings): string {
  return settings.name ?? '';
}

/**
 * The module's side of the host's page stack. Visibility, push, pop and life-cycle events
 * are delivered in the order they were asked for, each one only after the page concerned has
 * completed its first commit, so a page that registers observers while it mounts hears its
 * first appearance.
 */
export class PageContainerController {
  private entries: PageEntry[] = [];
  private snapshot: StackSnapshot = { entries: [], displayed: null };
  private readonly listeners = new Set<() => void>();
  private events: Promise<void> = Promise.resolve();
  /** Settles once every page asked for so far is on the stack (or failed to open). */
  private openings: Promise<void> = Promise.resolve();
  private disposed = false;
  /** Settles when the container is disposed, waking opens whose page code still loads. */
  private readonly disposal = new Deferred<null>();

  constructor(
    private routeFactory: RouteFactory,
    private readonly channel: MethodChannel,
  ) {}

  /** Serves the opens from now on with `factory`; open pages keep what they were built with. */
  replaceRouteFactory(factory: RouteFactory): void {
    this.routeFactory = factory;
  }

  // ---- view side -------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StackSnapshot => this.snapshot;

  /**
   * The page has completed its first commit inside `navigator`, whose first route is
   * `navigatorRoute`.
   */
  reportMounted(entry: PageEntry, navigator: NavigatorState, navigatorRoute: Route<unknown>): void {
    entry.navigator = navigator;
    pageVisibility.linkNavigatorRoute(entry.route, navigatorRoute);
    entry.mounted.resolve();
  }

  reportUnmounted(entry: PageEntry): void {
    entry.unmounted.resolve();
  }

  /** Rendering the page threw. Before its first commit the open fails and the page goes. */
  reportRenderFailed(entry: PageEntry, error: unknown): void {
    if (entry.mounted.isSettled) {
      console.error(`page_container: page "${routeName(entry.route.settings)}" failed`, error);
      return;
    }
    entry.mounted.reject(this.buildFailed(entry.route.settings, entry.uniqueId, error));
    this.remove(entry);
  }

  // ---- host requests ---------------------------------------------------------------------

  /**
   * Opens a page and completes once it is mounted and its push has been announced. Fails with
   * "no_route" when the route factory has no page for it and "build_failed" when building it
   * throws. `visible` opens it as shown (the container's own first page).
   */
  async open(settings: RouteSettings, uniqueId: string, visible = false): Promise<void> {
    this.requireNew(uniqueId);
    const route = this.createRoute(settings, uniqueId);
    // Nothing awaits `route` until the earlier openings settle; its failure reaches the
    // caller through `added`.
    route.catch(() => undefined);
    // Pages join the stack in the order the host opened them, however long their code loads.
    const added = this.openings.then(async () => {
      const loaded = await Promise.race([route, this.disposal.promise]);
      if (loaded === null || this.disposed) throw this.disposedBefore(uniqueId);
      const entry = new PageEntry(uniqueId, loaded);
      this.requireNew(uniqueId);
      entry.visible = visible;
      this.entries = [...this.entries, entry];
      this.publish();
      return entry;
    });
    this.openings = added.then(
      () => undefined,
      () => undefined,
    );
    const entry = await added;
    await this.afterMount(entry, () => {
      pageVisibility.dispatchPagePush(entry.route);
      if (visible) pageVisibility.dispatchPageShow(entry.route);
    });
  }

  /** Marks a page shown; showing a shown page changes nothing. */
  async show(uniqueId: string): Promise<void> {
    await this.openings;
    await this.setVisible(this.require(uniqueId), true);
  }

  /** Marks a page hidden; hiding a hidden page changes nothing. */
  async hide(uniqueId: string): Promise<void> {
    await this.openings;
    await this.setVisible(this.require(uniqueId), false);
  }

  /**
   * Removes a page: hides it first if it is still shown, unmounts it (its states are disposed)
   * and then announces the pop.
   */
  async close(uniqueId: string): Promise<void> {
    await this.openings;
    const entry = this.require(uniqueId);
    entry.closing = true;
    const wasVisible = entry.visible;
    entry.visible = false;
    this.publish();
    await this.afterMount(entry, async () => {
      if (wasVisible) pageVisibility.dispatchPageHide(entry.route);
      this.remove(entry);
      await entry.unmounted.promise;
      pageVisibility.dispatchPagePop(entry.route);
    });
  }

  /** Asks the page's navigator to pop an in-app route; false when it has none to pop. */
  async back(uniqueId: string): Promise<boolean> {
    await this.openings;
    const entry = this.require(uniqueId);
    await entry.mounted.promise;
    return this.navigatorOf(entry).maybePop();
  }

  /** Applies an app state report; a report of the state already in force changes nothing. */
  async setAppState(state: AppLifecycleState): Promise<void> {
    await this.enqueue(null, () => {
      if (!appLifecycle.applyContainerReport(state)) return;
      const top = this.top()?.route ?? null;
      if (state === 'resumed') pageVisibility.dispatchForeground(top);
      else pageVisibility.dispatchBackground(top);
    });
  }

  // ---- module requests -------------------------------------------------------------------

  /**
   * Pushes a page by name. A route the factory gives for a request without instance id goes on
   * the current page's navigator; any other name goes to the host, which decides what it opens.
   */
  async push(name: string, args: CodecMap): Promise<CodecValue> {
    const route = await this.routeFactory({ name, arguments: args }, undefined);
    if (route === null) return this.channel.invokeMethod('pushNamed', { name, arguments: args });
    const current = this.current();
    if (current === null) throw new Error(`page_container: no page to push "${name}" on`);
    await current.mounted.promise;
    return (await this.navigatorOf(current).push(route)) ?? null;
  }

  /** Asks the host to close a page; the host then hides and closes it over the channel. */
  async requestClose(uniqueId: string, result: CodecMap): Promise<void> {
    await this.channel.invokeMethod('closePage', { uniqueId, result });
  }

  /**
   * Fails every open still under way and every wait on pages that never mounted; called when
   * the container goes away.
   */
  dispose(): void {
    this.disposed = true;
    this.disposal.resolve(null);
    for (const entry of this.entries) {
      entry.life.end();
      entry.mounted.reject(this.disposedBefore(entry.uniqueId));
    }
  }

  // ---- internals -------------------------------------------------------------------------

  private requireNew(uniqueId: string): void {
    if (this.entries.some((e) => e.uniqueId === uniqueId)) {
      throw new PlatformException(
        ContainerErrorCode.duplicatePage,
        `a page "${uniqueId}" is already open`,
      );
    }
  }

  private disposedBefore(uniqueId: string): Error {
    return new Error(`page_container: disposed before "${uniqueId}" mounted`);
  }

  private async createRoute(
    settings: RouteSettings,
    uniqueId: string,
  ): Promise<ContainerPageRoute> {
    let route: ContainerPageRoute | null;
    try {
      route = await this.routeFactory(settings, uniqueId);
    } catch (error) {
      throw this.buildFailed(settings, uniqueId, error);
    }
    if (route === null) {
      throw new PlatformException(
        ContainerErrorCode.noRoute,
        `no page for route "${routeName(settings)}"`,
      );
    }
    return route;
  }

  /**
   * Logs a failed build; the reply names the route and, for a `PageBuildError`, its reason,
   * never the arguments' values.
   */
  private buildFailed(
    settings: RouteSettings,
    uniqueId: string,
    error: unknown,
  ): PlatformException {
    const name = routeName(settings);
    console.error(`page_container: building page "${name}" (${uniqueId}) failed:`, error);
    const reason = error instanceof PageBuildError ? `: ${error.reason}` : '';
    return new PlatformException(
      ContainerErrorCode.buildFailed,
      `page "${name}" failed to build${reason}`,
    );
  }

  private async setVisible(entry: PageEntry, visible: boolean): Promise<void> {
    if (entry.visible === visible) return;
    entry.visible = visible;
    this.publish();
    await this.afterMount(entry, () => {
      if (visible) pageVisibility.dispatchPageShow(entry.route);
      else pageVisibility.dispatchPageHide(entry.route);
    });
  }

  private afterMount(entry: PageEntry, task: () => void | Promise<void>): Promise<void> {
    return this.enqueue(entry.mounted.promise, task);
  }

  /** Runs `task` after every earlier event, and after `wait` when given. */
  private enqueue(wait: Promise<void> | null, task: () => void | Promise<void>): Promise<void> {
    const run = this.events.then(() => wait).then(task);
    // The caller sees a failure through `run`; the queue itself moves on.
    this.events = run.catch(() => undefined);
    return run;
  }

  private require(uniqueId: string): PageEntry {
    const entry = this.entries.find((e) => e.uniqueId === uniqueId && !e.closing);
    if (entry === undefined) {
      throw new PlatformException(ContainerErrorCode.noPage, `no open page "${uniqueId}"`);
    }
    return entry;
  }

  private navigatorOf(entry: PageEntry): NavigatorState {
    if (entry.navigator === null) {
      throw new Error(`page_container: page "${entry.uniqueId}" has no navigator`);
    }
    return entry.navigator;
  }

  /** The top page of the stack. */
  private top(): PageEntry | null {
    return this.entries.findLast((e) => !e.closing) ?? null;
  }

  /** The page displayed, else the top page. */
  private current(): PageEntry | null {
    return this.snapshot.displayed ?? this.top();
  }

  private remove(entry: PageEntry): void {
    entry.life.end();
    this.entries = this.entries.filter((e) => e !== entry);
    this.publish();
  }

  private publish(): void {
    if (this.disposed) return;
    // While the host switches pages (hide the old, then show the new) the top page stays
    // drawn, so no blank frame shows between them.
    const displayed = this.entries.findLast((e) => e.visible) ?? this.top();
    this.snapshot = { entries: this.entries, displayed };
    for (const listener of [...this.listeners]) listener();
  }
}
