import { useLayoutEffect, useRef } from 'react';
import { readBloc } from '../provider/bloc_registry';
import type { BlocType } from '../provider/bloc_registry';
import type { ChangeNotifier } from '../provider/change_notifier';
import { useScope } from './scope';
import type { Scope, ScopeKey } from './scope';

/** What a context reads from the view it belongs to. */
interface ContextSource {
  scope: Scope;
  mounted: boolean;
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

  /** True from the view's first commit until it is removed from the tree. */
  get mounted(): boolean {
    return this.source.mounted;
  }

  lookup<T>(key: ScopeKey<T>): T | undefined {
    return this.source.scope.lookup(key);
  }

  /** The bloc of `type`, without listening to it. */
  read<B extends ChangeNotifier>(type: BlocType<B>): B {
    return readBloc(this.source.scope, type);
  }
}

/** The calling component's `BuildContext`. */
export function useBuildContext(): BuildContext {
  const scope = useScope();
  const holder = useRef<{ source: ContextSource; context: BuildContext } | null>(null);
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
