import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';

/** A typed name for a value carried down the view tree. Keys compare by identity. */
export class ScopeKey<T> {
  // Keeps `ScopeKey<A>` and `ScopeKey<B>` apart for the type checker; never set.
  declare private readonly valueType: (value: T) => T;

  constructor(readonly name: string) {}
}

export function createScopeKey<T>(name: string): ScopeKey<T> {
  return new ScopeKey<T>(name);
}

/**
 * The immutable set of values a view inherits from its ancestors: a chain of key/value
 * links, the innermost first. A new scope is made for every change, so identity tells
 * whether anything above a view changed.
 */
export class Scope {
  static readonly empty = new Scope(null, null, undefined);

  private constructor(
    private readonly parent: Scope | null,
    private readonly key: object | null,
    private readonly value: unknown,
  ) {}

  /** The value of the innermost entry for `key`, or undefined when no ancestor gave one. */
  lookup<T>(key: ScopeKey<T>): T | undefined {
    // The only writer of a link is `with`, which pairs a key with a value of its type.
    if (this.key === key) return this.value as T;
    return this.parent?.lookup(key);
  }

  /** This scope plus `key` → `value`. */
  with<T>(key: ScopeKey<T>, value: T): Scope {
    return new Scope(this, key, value);
  }
}

/** The scope of a view; read it with `useScope` (class components: `contextType`). */
export const ScopeContext = createContext<Scope>(Scope.empty);

/** The scope of the calling component. */
export function useScope(): Scope {
  return useContext(ScopeContext);
}

export interface ProvideScopeProps<T> {
  scopeKey: ScopeKey<T>;
  value: T;
  children?: ReactNode;
}

/** Gives `children` the enclosing scope plus `scopeKey` → `value`. */
export function ProvideScope<T>({ scopeKey, value, children }: ProvideScopeProps<T>): ReactNode {
  const parent = useScope();
  const scope = useMemo(() => parent.with(scopeKey, value), [parent, scopeKey, value]);
  return <ScopeContext value={scope}>{children}</ScopeContext>;
}
