import { useLayoutEffect, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';
import { BuildContext } from './build_context';
import type { ContextSource } from './build_context';
import { endAfterCleanup } from './lifetime';
import type { Ending } from './lifetime';
import { useScope } from './scope';
import type { Scope, ScopeKey } from './scope';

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

/** Where the host of a state keeps its side of the life cycle. */
interface StateBinding {
  readonly mounted: boolean;
  markDirty(): void;
}

const bindings = new WeakMap<State<StatefulWidget>, StateBinding>();

/**
 * The mutable part of a `StatefulWidget`. Its life cycle:
 * - `initState`, then `didChangeDependencies`, then `build`, all in the render that puts the
 *   view in the tree, so a tree of State views of any depth mounts in one commit;
 * - `attach` in that commit, before paint: the side effects that must be undone, once per
 *   value of `attachKeys()`;
 * - `didChangeDependencies` again, before the next `build`, when a scope value that the state
 *   read in its last `didChangeDependencies` or `build` has changed;
 * - `didUpdateWidget` when the parent renders a new view object of the same class;
 * - `build` after `setState`, `didUpdateWidget` or `didChangeDependencies`;
 * - when the view leaves the tree: `mounted` turns false at once; `attach`'s undo and then
 *   `dispose` run in the next microtask (StrictMode's rehearsed unmount runs neither).
 *
 * `initState`, `didChangeDependencies` and `build` run during React's render: they set fields
 * and start work that needs no undo (a request), but register nothing.
 */
export abstract class State<W extends StatefulWidget> {
  /** The current view object; replaced when the parent renders a new one. */
  widget!: W;
  /** Set before `initState`. */
  context!: BuildContext;

  /** True from just before `initState` until the view leaves the tree. */
  get mounted(): boolean {
    return bindings.get(this)?.mounted ?? false;
  }

  initState(): void {}

  didChangeDependencies(): void {}

  didUpdateWidget(_oldWidget: W): void {}

  /** The view's content. Runs during React's render: no hooks, no side effects. */
  abstract build(context: BuildContext): Widget;

  /**
   * Registers what must be undone (listeners, channel plugins, observers, timers) and returns
   * the undo. Runs in the commit that mounts the view, before paint, and again, after the
   * previous undo, whenever a value of `attachKeys()` has changed; the undo also runs when
   * the view leaves the tree, just before `dispose`. StrictMode's rehearsed unmount and
   * remount neither undoes it nor runs it again.
   */
  attach(): (() => void) | undefined {
    return undefined;
  }

  /** What `attach` registers for; compared value by value after every render. */
  attachKeys(): readonly unknown[] {
    return noKeys;
  }

  /**
   * Runs `fn` now and schedules one build (several calls in one task give one build).
   * Once the view has left the tree it does nothing and `fn` does not run.
   */
  setState(fn?: () => void): void {
    const binding = bindings.get(this);
    if (binding === undefined) throw new Error('setState() called before the state was mounted');
    if (!binding.mounted) return;
    fn?.();
    binding.markDirty();
  }

  dispose(): void {}
}

const noKeys: readonly unknown[] = Object.freeze([]);

type Phase = 'rendering' | 'attached' | 'detached' | 'disposed';

function sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * One `State` and its side of the life cycle. The state's context records the scope values
 * it looks up while its life-cycle methods run, so a new scope runs `didChangeDependencies`
 * only when one of them differs.
 */
class HostedState implements StateBinding, ContextSource, Ending {
  readonly state: State<StatefulWidget>;
  readonly context: BuildContext;
  scope: Scope;
  private phase: Phase = 'rendering';
  private dirty = true;
  private content: ReactNode = null;
  private recording = false;
  /** Per key read: whether a scope still gives the value that was read. */
  private readonly reads = new Map<object, (scope: Scope) => boolean>();
  private keys: readonly unknown[] = noKeys;
  /** Counts changes of `attachKeys()`. */
  attachGeneration = 0;
  private attachedGeneration = -1;
  private undo: (() => void) | undefined;

  constructor(
    widget: StatefulWidget,
    scope: Scope,
    private readonly rebuild: () => void,
  ) {
    this.scope = scope;
    this.context = new BuildContext(this);
    this.state = widget.createState();
    this.state.widget = widget;
    this.state.context = this.context;
    bindings.set(this.state, this);
    this.record(() => {
      this.state.initState();
      this.state.didChangeDependencies();
    });
  }

  get mounted(): boolean {
    return this.phase === 'rendering' || this.phase === 'attached';
  }

  onLookup<T>(key: ScopeKey<T>, value: T | undefined): void {
    if (this.recording && !this.reads.has(key)) {
      this.reads.set(key, (scope) => Object.is(scope.lookup(key), value));
    }
  }

  markDirty(): void {
    this.dirty = true;
    this.rebuild();
  }

  /** Brings the state up to this render's view object and scope; the content to show. */
  render(widget: StatefulWidget, scope: Scope): ReactNode {
    const { state } = this;
    if (state.widget !== widget) {
      const oldWidget = state.widget;
      state.widget = widget;
      state.didUpdateWidget(oldWidget);
      this.dirty = true;
    }
    if (scope !== this.scope) {
      this.scope = scope;
      if (this.dependencyChanged()) {
        this.reads.clear();
        this.record(() => state.didChangeDependencies());
        this.dirty = true;
      }
    }
    if (this.dirty) {
      this.dirty = false;
      this.content = this.record(() => toReactNode(state.build(this.context)));
      const keys = state.attachKeys();
      if (!sameKeys(keys, this.keys)) {
        this.keys = keys;
        this.attachGeneration++;
      }
    }
    return this.content;
  }

  get attached(): boolean {
    return this.phase === 'attached';
  }

  /**
   * The layout effect of the host: runs `attach` when the keys of its last run changed (the
   * first time included) and, on clean-up, leaves the undo and `dispose` to `end`, which runs
   * only if React does not set the view up again at once.
   */
  connect(generation: number): () => void {
    this.phase = 'attached';
    if (this.attachedGeneration !== generation) {
      this.undoAttachment();
      this.attachedGeneration = generation;
      this.undo = this.state.attach();
    }
    return () => {
      this.phase = 'detached';
      endAfterCleanup(this);
    };
  }

  /** The state's end, once its view has left the tree for good. */
  end(): void {
    this.phase = 'disposed';
    this.undoAttachment();
    this.state.dispose();
  }

  private undoAttachment(): void {
    const undo = this.undo;
    this.undo = undefined;
    undo?.();
  }

  private dependencyChanged(): boolean {
    for (const unchanged of this.reads.values()) {
      if (!unchanged(this.scope)) return true;
    }
    return false;
  }

  private record<T>(step: () => T): T {
    this.recording = true;
    try {
      return step();
    } finally {
      this.recording = false;
    }
  }
}

/**
 * Drives one `State`. The holder is a ref, not a memo: under StrictMode React calls a memo's
 * factory twice on mount but keeps a ref across its double render, so `createState` and
 * `initState` run once.
 */
function StateHost({ widget }: { widget: StatefulWidget }): ReactNode {
  const scope = useScope();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const holder = useRef<HostedState>(null);
  holder.current ??= new HostedState(widget, scope, rebuild);
  const hosted = holder.current;
  const content = hosted.render(widget, scope);
  const generation = hosted.attachGeneration;
  useLayoutEffect(() => hosted.connect(generation), [hosted, generation]);
  return content;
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

/** The key of `widget`'s element: a view of another class or key gets a new state. */
function keyOf(widget: StatefulWidget): string {
  return `${typeIdOf(widget)}:${widget.key ?? ''}`;
}

/** Shows `widget`, keeping its state while later renders pass views of the same class and key. */
export function WidgetView({ widget }: { widget: StatefulWidget }): ReactNode {
  return renderWidget(widget);
}

/** The element for `widget`; its key tells it apart in a list of siblings. */
export function renderWidget(widget: StatefulWidget): ReactNode {
  return <StateHost key={keyOf(widget)} widget={widget} />;
}

/** `widget` as React content. */
export function toReactNode(widget: Widget): ReactNode {
  return widget instanceof StatefulWidget ? renderWidget(widget) : widget;
}
