import { useLayoutEffect, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';
import { useBuildContext } from './build_context';
import type { BuildContext } from './build_context';
import type { Scope } from './scope';

/**
 * A view described by an object: its fields are its configuration, and its mutable state
 * lives in the `State` it creates. A `StatefulWidget` is not a React element; render it with
 * `renderWidget` (or anywhere a `Widget` is accepted).
 */
export abstract class StatefulWidget {
  /** Tells sibling views of one class apart; a new key gives the view a new state. */
  readonly key: string | undefined;

  constructor(key?: string) {
    this.key = key;
  }

  /** A new state for this view. Called once per place the view takes in the tree. */
  abstract createState(): State<StatefulWidget>;
}

/** What view builders return: React content or a view object. */
export type Widget = ReactNode | StatefulWidget;

type Phase = 'mounted' | 'disposed';

interface StateBinding {
  phase: Phase;
  rebuild(): void;
}

const bindings = new WeakMap<State<StatefulWidget>, StateBinding>();

/**
 * The mutable part of a `StatefulWidget`. Its life cycle: `initState`, then
 * `didChangeDependencies`, then `build`; `didChangeDependencies` again whenever the scope
 * above the view changes; `didUpdateWidget` when the parent renders a new view object of the
 * same class; `build` on every render; `dispose` when the view leaves the tree.
 */
export abstract class State<W extends StatefulWidget> {
  /** The current view object; replaced when the parent renders a new one. */
  widget!: W;
  /** Set before `initState`. */
  context!: BuildContext;

  /** True from just before `initState` until `dispose`. */
  get mounted(): boolean {
    return bindings.get(this)?.phase === 'mounted';
  }

  initState(): void {}

  didChangeDependencies(): void {}

  didUpdateWidget(_oldWidget: W): void {}

  /** The view's content. Runs during React's render: no hooks, no side effects. */
  abstract build(context: BuildContext): Widget;

  /**
   * Runs `fn` now and schedules one re-render (several calls in one task give one render).
   * After `dispose` it does nothing and `fn` does not run.
   */
  setState(fn?: () => void): void {
    const binding = bindings.get(this);
    if (binding === undefined) throw new Error('setState() called before the state was mounted');
    if (binding.phase === 'disposed') return;
    fn?.();
    binding.rebuild();
  }

  dispose(): void {}
}

interface Hosted {
  readonly state: State<StatefulWidget>;
  /** The scope of the last `didChangeDependencies`; null before the first. */
  dependenciesScope: Scope | null;
}

/**
 * Drives one `State`. The state is created in the first render, but nothing of its life
 * cycle runs during a render that React might discard: `initState` and
 * `didChangeDependencies` run in layout effects, and the render that follows them (forced at
 * once, before the browser paints) is the first to call `build`. The first pass renders
 * nothing, so a view's children mount one commit after it. When the scope changes, the render
 * that brings it still builds with the fields of the previous `didChangeDependencies`; the
 * layout effect then runs `didChangeDependencies` and builds again before paint.
 * `didUpdateWidget` runs during render, like React's derived state.
 *
 * The price: views nested in one another mount one synchronous commit per level, and React
 * allows 50 such nested commits, so State views must not mount more than about 45 deep at once
 * (a page uses a handful of levels).
 */
function StateHost({ widget }: { widget: StatefulWidget }): ReactNode {
  const context = useBuildContext();
  const scope = context.scope;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const holder = useRef<Hosted | null>(null);
  if (holder.current === null) {
    holder.current = { state: widget.createState(), dependenciesScope: null };
  }
  const hosted = holder.current;
  const { state } = hosted;

  if (state.widget !== widget) {
    const oldWidget = state.widget;
    state.widget = widget;
    if (state.mounted) state.didUpdateWidget(oldWidget);
  }

  useLayoutEffect(() => {
    const binding: StateBinding = { phase: 'mounted', rebuild };
    state.context = context;
    bindings.set(state, binding);
    state.initState();
    return () => {
      binding.phase = 'disposed';
      state.dispose();
    };
  }, [state, context]);

  useLayoutEffect(() => {
    if (hosted.dependenciesScope === scope) return;
    hosted.dependenciesScope = scope;
    state.didChangeDependencies();
    rebuild();
  }, [hosted, state, scope]);

  return hosted.dependenciesScope === null ? null : toReactNode(state.build(context));
}

const typeIds = new WeakMap<object, number>();
let nextTypeId = 0;

/** A number per view class: a view of another class in the same place gets a new state. */
function typeIdOf(widget: StatefulWidget): number {
  let id = typeIds.get(widget.constructor);
  if (id === undefined) {
    id = nextTypeId++;
    typeIds.set(widget.constructor, id);
  }
  return id;
}

/** Shows `widget`, keeping its state while later renders pass views of the same class and key. */
export function WidgetView({ widget }: { widget: StatefulWidget }): ReactNode {
  return <StateHost key={`${typeIdOf(widget)}:${widget.key ?? ''}`} widget={widget} />;
}

/** The element for `widget`, keyed by `widget.key` so it can sit in a list of siblings. */
export function renderWidget(widget: StatefulWidget): ReactNode {
  return <WidgetView key={widget.key} widget={widget} />;
}

/** `widget` as React content. */
export function toReactNode(widget: Widget): ReactNode {
  return widget instanceof StatefulWidget ? renderWidget(widget) : widget;
}
