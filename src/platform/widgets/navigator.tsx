import {
  memo,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { useBuildContext } from './build_context';
import type { BuildContext } from './build_context';
import { useLifetime } from './lifetime';
import { NavigatorStack } from './navigator_stack';
import type { RouteEntry } from './navigator_stack';
import { PageRoute } from './page_route';
import type { NavigatorState, Route, RouteSettings, WidgetBuilder } from './route';
import { createScopeKey, ProvideScope } from './scope';
import { toReactNode } from './stateful_widget';

export { PageRoute } from './page_route';
export { Route } from './route';
export type {
  NavigatorState,
  RouteOptions,
  RouteSettings,
  RouteViewProps,
  WidgetBuilder,
} from './route';

/** What a view finds out about the route it is shown in. */
export interface PageRouteInfo {
  readonly route: Route<unknown>;
  readonly settings: RouteSettings;
  /** The top route of its navigator. */
  readonly isCurrent: boolean;
  /** The bottom route of its navigator. */
  readonly isFirst: boolean;
  /** Still on the stack (false while it plays its exit after a pop). */
  readonly isActive: boolean;
}

export const routeScopeKey = createScopeKey<PageRouteInfo>('route');
export const navigatorScopeKey = createScopeKey<NavigatorState>('navigator');

export const ModalRoute = {
  /** The route that `context` is shown in, or undefined outside any navigator. */
  of(context: BuildContext): PageRouteInfo | undefined {
    return context.lookup(routeScopeKey);
  },
};

/** A navigator's first route: a page route with these settings and content. */
export interface InitialRoute {
  settings: RouteSettings;
  build: WidgetBuilder;
  /** False: the first route draws no page background; default true. */
  opaque?: boolean;
}

export interface NavigatorProps {
  /** Read once, when the navigator mounts. */
  initial: InitialRoute;
  /** Receives a `pop` of the first route (e.g. to close the enclosing page). */
  onPopRoot?: (result: unknown) => void;
  ref?: Ref<NavigatorState>;
}

/**
 * A stack of routes filling its nearest positioned ancestor. Every route stays mounted until
 * it is popped; all but the top one are inert. Pushes and pops keep the state of the others.
 */
export function Navigator({ initial, onPopRoot, ref }: NavigatorProps): ReactNode {
  const [stack] = useState(
    () =>
      new NavigatorStack(
        new PageRoute({
          settings: initial.settings,
          builder: initial.build,
          opaque: initial.opaque,
        }),
      ),
  );
  useLayoutEffect(() => {
    stack.onPopRoot = onPopRoot;
  }, [stack, onPopRoot]);
  useImperativeHandle(ref, () => stack, [stack]);
  useLifetime(() => () => stack.dispose());
  const entries = useSyncExternalStore(stack.subscribe, stack.entries);
  const active = entries.filter((entry) => !entry.exiting);
  return (
    <ProvideScope scopeKey={navigatorScopeKey} value={stack}>
      <div style={navigatorStyle}>
        {entries.map((entry) => (
          <RouteHost
            key={entry.id}
            entry={entry}
            isCurrent={entry === active.at(-1)}
            isFirst={entry === active[0]}
            navigator={stack}
          />
        ))}
      </div>
    </ProvideScope>
  );
}

/** The navigator that `context` is shown in. */
Navigator.of = function of(context: BuildContext): NavigatorState {
  const navigator = context.lookup(navigatorScopeKey);
  if (navigator === undefined) throw new Error('Navigator.of(): no Navigator above this context');
  return navigator;
};

const navigatorStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };
const exitingLayerStyle: CSSProperties = { ...layerStyle, pointerEvents: 'none' };

interface RouteHostProps {
  entry: RouteEntry;
  isCurrent: boolean;
  isFirst: boolean;
  navigator: NavigatorState;
}

const RouteHost = memo(function RouteHost({
  entry,
  isCurrent,
  isFirst,
  navigator,
}: RouteHostProps) {
  const { route, exiting } = entry;
  const info = useMemo<PageRouteInfo>(
    () => ({ route, settings: route.settings, isCurrent, isFirst, isActive: !exiting }),
    [route, isCurrent, isFirst, exiting],
  );
  return (
    <div inert={!isCurrent} style={exiting ? exitingLayerStyle : layerStyle}>
      <ProvideScope scopeKey={routeScopeKey} value={info}>
        <RouteBody entry={entry} isCurrent={isCurrent} isFirst={isFirst} navigator={navigator} />
      </ProvideScope>
    </div>
  );
});

function RouteBody({ entry, isCurrent, isFirst, navigator }: RouteHostProps): ReactNode {
  const context = useBuildContext();
  const { route, animateIn, exiting } = entry;
  const content = toReactNode(route.builder(context));
  return route.render({ content, animateIn, exiting, isCurrent, isFirst, navigator });
}
