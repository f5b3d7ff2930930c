import { useLayoutEffect, useRef } from 'react';
import { readBloc } from '../provider/bloc_registry';
import type { BlocType } from '../provider/bloc_registry';
import type { ChangeNotifier } from '../provider/change_notifier';
import { useScope } from './scope';
import type { Scope, ScopeKey } from './scope';

/** What a context reads from the view it belongs to. */
export interface ContextSource {
  readonly scope: Scope;
  readonly mounted: boolean;
  /** Hears every lookup made through the context, with the value it found. */
  onLookup?<T>(key: ScopeKey<T>, value: T | undefined): void;
}

/**
 * A view's handle on the tree around it. It stays the same object for the life of the view
 * and always reads the scope of the view's latest render, so code that keeps it across an
 * `await` sees current values and can check `mounted`.
 */
export class BuildContext {
  constructor(private readonly source: ContextSource) {}

  get scope(): Scope {
    return this.source.scope;
  }

  /** True while the view is in the tree. */
  get mounted(): boolean {
    return this.source.mounted;
  }

  lookup<T>(key: ScopeKey<T>): T | undefined {
    const value = this.source.scope.lookup(key);
    this.source.onLookup?.(key, value);
    return value;
  }

  /** The bloc of `type`, without listening to it. */
  read<B extends ChangeNotifier>(type: BlocType<B>): B {
    return readBloc(this, type);
  }
}

/** The calling component's `BuildContext`. */
export function useBuildContext(): BuildContext {
  const scope = useScope();
  const holder = useRef<{ source: { scope: Scope; mounted: boolean }; context: BuildContext }>(
    null,
  );
  if (holder.current === null) {
    const source = { scope, mounted: false };
    holder.current = { source, context: new BuildContext(source) };
  }
  const { source, context } = holder.current;
  source.scope = scope;
  useLayoutEffect(() => {
    source.mounted = true;
    return () => {
      source.mounted = false;
    };
  }, [source]);
  return context;
}
