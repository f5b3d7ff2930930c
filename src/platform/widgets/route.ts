import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import type { Widget } from './stateful_widget';

/** What a route is called and what it was given. */
export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** Builds a route's content; called on every render of the route. */
export type WidgetBuilder = (context: BuildContext) => Widget;

/** The operations of a navigator, as routes and the views inside them see it. */
export interface NavigatorState {
  /** Shows `route` on top; completes with the result it is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined>;
  /** Removes the top route, completing its `push` with `result`. */
  pop(result?: unknown): void;
  /** Whether there is a route below the top one. */
  canPop(): boolean;
  /**
   * Pops when it can; completes with whether it did. With only the first route left, a pop
   * guard that refuses keeps it, and the back request counts as handled (true).
   */
  maybePop(result?: unknown): Promise<boolean>;
  /** Adds a guard asked before a back request leaves the first route; returns the removal. */
  addPopGuard(allowsPop: () => boolean): () => void;
}

/** What the navigator hands a route to draw itself. */
export interface RouteViewProps {
  /** The route's content, built for this render. */
  readonly content: ReactNode;
  /** False for a navigator's first route, which appears without a transition. */
  readonly animateIn: boolean;
  /** True once the route has been popped, while it plays its exit. */
  readonly exiting: boolean;
  /** True for the top route that is not exiting. */
  readonly isCurrent: boolean;
  /** True for the bottom route that is not exiting. */
  readonly isFirst: boolean;
  readonly navigator: NavigatorState;
}

export interface RouteOptions {
  settings?: RouteSettings;
  builder: WidgetBuilder;
}

/** One entry of a navigator's stack. `T` is the type of the result it is popped with. */
export abstract class Route<T = unknown> {
  // Carries `T` for `push`'s result type; never set.
  declare private readonly resultType: () => T;

  readonly settings: RouteSettings;
  readonly builder: WidgetBuilder;

  constructor({ settings = {}, builder }: RouteOptions) {
    this.settings = settings;
    this.builder = builder;
  }

  /** Milliseconds from the pop to the route's removal: the length of its exit. */
  abstract readonly exitDuration: number;

  /** Draws the route around its content. */
  abstract render(view: RouteViewProps): ReactNode;
}
