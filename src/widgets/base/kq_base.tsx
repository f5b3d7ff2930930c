import { ChannelDispatcher, PluginUtil } from '../../channel';
import type { BaseFlutterPlugin } from '../../channel';
import { readEventCallBack } from '../../common/event/event_call_back';
import { EventFlutterPlugin } from '../../common/event/event_flutter_plugin';
import { EventManager } from '../../common/event/event_manager';
import { PageEventObservers } from '../../common/event/page_event_observers';
import { screenInit } from '../../common/screens/screen_init';
import { pageVisibility } from '../../platform/page_container';
import type { PageVisibilityObserver } from '../../platform/page_container';
import type { CodecMap } from '../../platform/method_channel';
import { maskCredentials } from '../../platform/text/mask_credentials';
import { textForm } from '../../platform/text/text_form';
import { ModalRoute, State, StatefulWidget } from '../../platform/widgets';
import { currentPageLife, runRestForPage } from '../../platform/widgets/page_life';
import type { PageLife } from '../../platform/widgets/page_life';
import type { BuildContext, Route, Widget } from '../../platform/widgets';

/** Which page's data each process-wide bloc holds: the state of the page that took it last. */
const pageDataHolders = new WeakMap<object, KQBaseState<KQBaseStatefulWidget>>();

/** A bloc's name for log lines. */
function blocName(bloc: object): string {
  const type: unknown = bloc.constructor;
  const name = typeof type === 'function' ? Reflect.get(type, 'typeName') : undefined;
  return typeof name === 'string' ? name : 'a bloc';
}

/** The view of every page: its fields are the page's arguments, its state comes from `create`. */
export abstract class KQBaseStatefulWidget extends StatefulWidget {
  abstract create(): KQBaseState<KQBaseStatefulWidget>;

  createState(): KQBaseState<KQBaseStatefulWidget> {
    return this.create();
  }
}

/**
 * The state of every page. It takes the page instance id from the route, registers the page's
 * channel plugin and its event plugin, observes the page's native events, hears the page
 * container's visibility callbacks, all in its attach step, once per page instance id, and
 * releases all of it when the page leaves the tree. A page overriding a life-cycle step calls
 * the base's step.
 *
 * A process-wide bloc holds one page's data at a time, while the same route may be open more
 * than once. A page that loads its own data into such a bloc takes it with `holdPageData`
 * when it starts that load; when the page shows again after another page took the bloc, the
 * base calls `reloadPageData` (before `onPageShow`), which loads the page's own data again,
 * taking the bloc back.
 */
export abstract class KQBaseState<W extends KQBaseStatefulWidget>
  extends State<W>
  implements PageVisibilityObserver
{
  private pagePlugin: BaseFlutterPlugin | null = null;
  /** The event plugin of the current `uniqueId`; made by the dependency change that sets it. */
  private eventPlugin: EventFlutterPlugin | null = null;
  /** The event registrations of the current attachment. */
  private eventObservers: PageEventObservers | null = null;
  protected route: Route<unknown> | null = null;
  /** The page instance id; "default" when the route carries none. */
  uniqueId = 'default';
  /** The blocs this page took for its data. */
  private readonly heldBlocs = new Set<object>();
  /** The life of the page this state shows: what it starts ends silently with it. */
  private pageLife: PageLife | null = null;
  /** Per bloc this page holds, the life of its hold: what the bloc does for the page. */
  private readonly holds = new Map<object, PageLife>();
  /** What the page container tells of the page's route. */
  private readonly visibility: PageVisibilityObserver = {
    onPageShow: () => {
      if ([...this.heldBlocs].some((bloc) => !this.holdsPageData(bloc))) this.reloadPageData();
      this.onPageShow();
    },
    onPageHide: () => this.onPageHide(),
    onForeground: () => this.onForeground(),
    onBackground: () => this.onBackground(),
  };

  /** The page's own channel plugin; registered under `uniqueId` while the page lives. */
  createFlutterPlugin(): BaseFlutterPlugin | null {
    return null;
  }

  /** The native event names the page observes. */
  appendEvent(): readonly string[] | null {
    return null;
  }

  /** A native event delivered to this page. */
  handleEvent(_name: string, _param: CodecMap | null): void {}

  abstract buildWidget(context: BuildContext): Widget;

  onPageShow(): void {}

  /**
   * Loads this page's own data again (its arguments, and what it chose since) into the blocs
   * it holds, and takes them again; runs when the page shows after another page took one.
   */
  reloadPageData(): void {}

  /**
   * Takes `bloc` for this page's data: the page loads its own data into it now. What the code
   * running now starts from here on (up to its next await) works for the hold, and ends
   * silently once the page is gone or another page took the bloc.
   */
  holdPageData(bloc: object): void {
    const before = pageDataHolders.get(bloc);
    if (before !== this) before?.giveUp(bloc);
    pageDataHolders.set(bloc, this);
    this.heldBlocs.add(bloc);
    if (this.pageLife === null) return;
    let hold = this.holds.get(bloc);
    if (hold === undefined || hold.ended) {
      hold = this.pageLife.within(`holding ${blocName(bloc)}`);
      this.holds.set(bloc, hold);
    }
    runRestForPage(hold);
  }

  /** Another page took `bloc`: what it does for this page ends. */
  private giveUp(bloc: object): void {
    this.holds.get(bloc)?.end();
    this.holds.delete(bloc);
  }

  /** Whether `bloc` holds this page's data: no other page took it since this page did. */
  holdsPageData(bloc: object): boolean {
    return pageDataHolders.get(bloc) === this;
  }

  onPageHide(): void {}

  onForeground(): void {}

  onBackground(): void {}

  /** What the host echoes back to deliver a native event to this state. */
  get eventCallbackId(): string {
    return EventManager.shared().createEventCallbackId(this);
  }

  override initState(): void {
    console.log('kq-base  initState');
    super.initState();
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const pageRoute = ModalRoute.of(this.context);
    this.route = pageRoute?.route ?? null;
    console.log(
      maskCredentials(
        `kq-base  name:${textForm(pageRoute?.settings.name)} argument:${textForm(pageRoute?.settings.arguments)}`,
      ),
    );
    this.pageLife = currentPageLife()?.page ?? null;
    this.uniqueId = PluginUtil.getPluginId(this.context);
    if (this.eventPlugin?.pluginId !== this.uniqueId) {
      this.eventPlugin = new EventFlutterPlugin(this.uniqueId, (methodName, params) =>
        this.deliverEvent(methodName, params),
      );
    }
  }

  /** The registrations are made once per page instance id (and route). */
  override attachKeys(): readonly unknown[] {
    return [this.uniqueId, this.route];
  }

  /**
   * Registers the page plugin, the event plugin and the page's events under `uniqueId`, and
   * the visibility observer of the route; the undo releases all of it.
   */
  override attach(): () => void {
    const dispatcher = ChannelDispatcher.shared();
    this.addChannelPlugin();
    const observers = this.registerEvents(this.eventPluginOrFail('attach'));
    const route = this.route;
    if (route !== null) pageVisibility.addObserver(this.visibility, route);
    return () => {
      pageVisibility.removeObserver(this.visibility);
      observers.end();
      dispatcher.removePlugin(observers.plugin);
      dispatcher.removePlugin(this.pagePlugin);
      this.pagePlugin = null;
    };
  }

  override build(context: BuildContext): Widget {
    screenInit(context);
    return this.buildWidget(context);
  }

  override dispose(): void {
    console.log('kq-base  dispose');
    for (const bloc of this.heldBlocs) {
      if (this.holdsPageData(bloc)) pageDataHolders.delete(bloc);
      this.giveUp(bloc);
    }
    super.dispose();
  }

  /** A rebuild request; ignored after dispose. */
  setStateSafely(): void {
    this.setState();
  }

  /**
   * Posts a native event. The page's event plugin exists from its first dependency change, so
   * before the first build.
   */
  postEvent(name: string, param: CodecMap, receiveEnvironments: readonly string[]): void {
    const plugin = this.eventPluginOrFail(`postEvent("${name}")`);
    EventManager.shared().postEvent(name, plugin, param, receiveEnvironments);
  }

  /** Ends all of this page's event registrations, also those still waiting for their id. */
  removeEventObserver(): void {
    this.eventObservers?.end();
  }

  /** Makes the page plugin and registers it in place of the previous one. */
  addChannelPlugin(): void {
    const dispatcher = ChannelDispatcher.shared();
    dispatcher.removePlugin(this.pagePlugin);
    this.pagePlugin = this.createFlutterPlugin();
    dispatcher.addPlugin(this.pagePlugin);
  }

  private eventPluginOrFail(what: string): EventFlutterPlugin {
    if (this.eventPlugin === null) {
      throw new Error(`${what} before the page's first dependency change`);
    }
    return this.eventPlugin;
  }

  /** Registers the event plugin and observes the page's events, under `uniqueId`. */
  private registerEvents(plugin: EventFlutterPlugin): PageEventObservers {
    ChannelDispatcher.shared().addPlugin(plugin);
    const observers = new PageEventObservers(plugin, this.eventCallbackId);
    this.eventObservers = observers;
    const names = this.appendEvent();
    if (names !== null && names.length > 0) observers.observe(names);
    return observers;
  }

  private deliverEvent(methodName: string, params: CodecMap): void {
    if (methodName !== 'eventCallBack') return;
    const { name, callbackId, param } = readEventCallBack(params);
    if (name && callbackId === this.eventCallbackId) this.handleEvent(name, param);
  }
}
