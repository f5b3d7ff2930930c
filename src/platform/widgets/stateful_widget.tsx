import { Component } from 'react';
import type { ContextType, ReactNode } from 'react';
import { BuildContext } from './build_context';
import type { ContextSource } from './build_context';
import { endAfterCleanup } from './lifetime';
import type { Ending } from './lifetime';
import { pageLifeOfScope, runForPage } from './page_life';
import { ScopeContext } from './scope';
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

/** The property of a state that holds its host; only this module knows the key. */
const host = Symbol('host');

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
  [host]: StateBinding | undefined;

  /** True from just before `initState` until the view leaves the tree. */
  get mounted(): boolean {
    return this[host]?.mounted ?? false;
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
    const binding = this[host];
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
  private initialised = false;
  /** Per key read: whether a scope still gives the value that was read. */
  private reads: Map<object, (scope: Scope) => boolean> | null = null;
  private keys: readonly unknown[] = noKeys;
  /** Counts changes of `attachKeys()`. */
  private attachGeneration = 0;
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
    this.state[host] = this;
  }

  get mounted(): boolean {
    return this.phase === 'rendering' || this.phase === 'attached';
  }

  onLookup<T>(key: ScopeKey<T>, value: T | undefined): void {
    if (!this.recording) return;
    this.reads ??= new Map();
    if (!this.reads.has(key)) this.reads.set(key, (scope) => Object.is(scope.lookup(key), value));
  }

  markDirty(): void {
    this.dirty = true;
    // During its own render the state is built anyway.
    if (!this.recording) this.rebuild();
  }

  /**
   * Brings the state up to this render's view object and scope and gives the content to show;
   * the first call runs `initState` and `didChangeDependencies`. Records the lookups made.
   */
  render(widget: StatefulWidget, scope: Scope): ReactNode {
    this.recording = true;
    try {
      this.update(widget, scope);
      if (this.dirty) {
        this.dirty = false;
        this.content = toReactNode(this.state.build(this.context));
        const keys = this.state.attachKeys();
        if (!sameKeys(keys, this.keys)) {
          this.keys = keys;
          this.attachGeneration++;
        }
      }
    } finally {
      this.recording = false;
    }
    return this.content;
  }

  private update(widget: StatefulWidget, scope: Scope): void {
    const { state } = this;
    if (!this.initialised) {
      this.initialised = true;
      state.initState();
      state.didChangeDependencies();
      return;
    }
    if (state.widget !== widget) {
      const oldWidget = state.widget;
      state.widget = widget;
      state.didUpdateWidget(oldWidget);
      this.dirty = true;
    }
    if (scope !== this.scope) {
      this.scope = scope;
      if (this.dependencyChanged()) {
        this.reads = null;
        state.didChangeDependencies();
        this.dirty = true;
      }
    }
  }

  get attached(): boolean {
    return this.phase === 'attached';
  }

  /**
   * After each commit of the view: runs `attach` when the keys of its last run changed (the
   * first time included).
   */
  connect(): void {
    this.phase = 'attached';
    if (this.attachedGeneration !== this.attachGeneration) {
      this.undoAttachment();
      this.attachedGeneration = this.attachGeneration;
      this.undo = this.state.attach();
    }
  }

  disconnect(): void {
    this.phase = 'detached';
    endAfterCleanup(this);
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
    if (this.reads === null) return false;
    for (const unchanged of this.reads.values()) {
      if (!unchanged(this.scope)) return true;
    }
    return false;
  }
}

/**
 * Drives one `State`. A class component: its mount, update and unmount callbacks run in the
 * layout phase without the cost of an effect per view. Under StrictMode React may construct
 * it twice and render it twice; the state is made in the first render of the instance that
 * React keeps, so `createState` and `initState` run once.
 */
class StateHost extends Component<{ widget: StatefulWidget }> {
  static override contextType = ScopeContext;
  declare context: ContextType<typeof ScopeContext>;
  private hosted: HostedState | null = null;

  override render(): ReactNode {
    const hosted = (this.hosted ??= new HostedState(this.props.widget, this.context, () =>
      this.forceUpdate(),
    ));
    return runForPage(pageLifeOfScope(this.context), () =>
      hosted.render(this.props.widget, this.context),
    );
  }

  override componentDidMount(): void {
    this.connect();
  }

  override componentDidUpdate(): void {
    this.connect();
  }

  /** The state's life-cycle steps work for the page the view is on. */
  private connect(): void {
    const hosted = this.hosted;
    if (hosted !== null) runForPage(pageLifeOfScope(hosted.scope), () => hosted.connect());
  }

  override componentWillUnmount(): void {
    this.hosted?.disconnect();
  }
}

const typeIds = new Map<object, number>();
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
