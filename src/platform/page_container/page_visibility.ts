import type { Route } from '../widgets/navigator';
import { currentPageLife, runForPage } from '../widgets/page_life';
import type { PageLife } from '../widgets/page_life';
import type { ContainerPageRoute } from './container_page_route';
import { notifyAll } from './notify_all';

/** Hears about every module page and every app state change. All callbacks are optional. */
export interface GlobalPageVisibilityObserver {
  onPagePush?(route: ContainerPageRoute): void;
  onPageShow?(route: ContainerPageRoute): void;
  onPageHide?(route: ContainerPageRoute): void;
  onPagePop?(route: ContainerPageRoute): void;
  /** `route` is the top module page, or null when no module page is open. */
  onForeground?(route: ContainerPageRoute | null): void;
  onBackground?(route: ContainerPageRoute | null): void;
}

/** Hears about the one route it was added for. All callbacks are optional. */
export interface PageVisibilityObserver {
  onPageShow?(): void;
  onPageHide?(): void;
  onForeground?(): void;
  onBackground?(): void;
}

type RouteEvent = 'onPageShow' | 'onPageHide' | 'onForeground' | 'onBackground';

/**
 * The page-visibility service. The page container calls the `dispatch…` operations; pages and
 * the app root register observers. Observers are told only of what happens after they were
 * added: one added while its page is already shown gets no `onPageShow` until the page is
 * shown again. Foreground and background reach the route observers of the top page only.
 *
 * A page may name its route either as the container route or as the first route of the
 * page's own navigator (what `ModalRoute.of` gives the page); both mean the same page.
 */
export class PageVisibilityBinding {
  private readonly globalObservers = new Set<GlobalPageVisibilityObserver>();
  private readonly routeObservers = new Map<Route<unknown>, Set<PageVisibilityObserver>>();
  private readonly navigatorRoutes = new Map<ContainerPageRoute, Route<unknown>>();
  /** The page each route observer was added for: what it does when told is that page's work. */
  private readonly observerLives = new WeakMap<PageVisibilityObserver, PageLife>();

  addGlobalPageVisibilityObserver(observer: GlobalPageVisibilityObserver): void {
    this.globalObservers.add(observer);
  }

  removeGlobalPageVisibilityObserver(observer: GlobalPageVisibilityObserver): void {
    this.globalObservers.delete(observer);
  }

  /** Adds `observer` for `route`; adding it again for the same route has no further effect. */
  addObserver(observer: PageVisibilityObserver, route: Route<unknown>): void {
    let observers = this.routeObservers.get(route);
    if (observers === undefined) {
      observers = new Set();
      this.routeObservers.set(route, observers);
    }
    observers.add(observer);
    const life = currentPageLife();
    if (life !== null) this.observerLives.set(observer, life.page);
  }

  /** Removes `observer` for every route it was added for. */
  removeObserver(observer: PageVisibilityObserver): void {
    for (const [route, observers] of this.routeObservers) {
      observers.delete(observer);
      if (observers.size === 0) this.routeObservers.delete(route);
    }
  }

  /** Makes observers of `navigatorRoute`, the first route of the page's navigator, hear `route`. */
  linkNavigatorRoute(route: ContainerPageRoute, navigatorRoute: Route<unknown>): void {
    this.navigatorRoutes.set(route, navigatorRoute);
  }

  dispatchPagePush(route: ContainerPageRoute): void {
    this.toGlobal('onPagePush', (o) => o.onPagePush?.(route));
  }

  dispatchPageShow(route: ContainerPageRoute): void {
    this.toGlobal('onPageShow', (o) => o.onPageShow?.(route));
    this.toRoute(route, 'onPageShow');
  }

  dispatchPageHide(route: ContainerPageRoute): void {
    this.toGlobal('onPageHide', (o) => o.onPageHide?.(route));
    this.toRoute(route, 'onPageHide');
  }

  /** Tells global observers that `route` is gone and forgets the observers left on it. */
  dispatchPagePop(route: ContainerPageRoute): void {
    this.toGlobal('onPagePop', (o) => o.onPagePop?.(route));
    for (const key of this.keysOf(route)) this.routeObservers.delete(key);
    this.navigatorRoutes.delete(route);
  }

  dispatchForeground(top: ContainerPageRoute | null): void {
    this.toGlobal('onForeground', (o) => o.onForeground?.(top));
    if (top !== null) this.toRoute(top, 'onForeground');
  }

  dispatchBackground(top: ContainerPageRoute | null): void {
    this.toGlobal('onBackground', (o) => o.onBackground?.(top));
    if (top !== null) this.toRoute(top, 'onBackground');
  }

  private toGlobal(event: string, notify: (o: GlobalPageVisibilityObserver) => void): void {
    notifyAll(this.globalObservers, `global visibility observer ${event}`, notify);
  }

  private toRoute(route: ContainerPageRoute, event: RouteEvent): void {
    const observers = new Set<PageVisibilityObserver>();
    for (const key of this.keysOf(route)) {
      for (const observer of this.routeObservers.get(key) ?? []) observers.add(observer);
    }
    notifyAll(observers, `visibility observer ${event}`, (o) =>
      runForPage(this.observerLives.get(o) ?? null, () => o[event]?.()),
    );
  }

  private keysOf(route: ContainerPageRoute): Route<unknown>[] {
    const navigatorRoute = this.navigatorRoutes.get(route);
    return navigatorRoute === undefined ? [route] : [route, navigatorRoute];
  }
}

export const pageVisibility = new PageVisibilityBinding();
