import { createScopeKey } from '../widgets/scope';
import type { ScopeKey } from '../widgets/scope';
import type { ChangeNotifier } from './change_notifier';

/**
 * A bloc class as a lookup key. `typeName` names the class in messages: class names do not
 * survive minification.
 */
export type BlocType<B extends ChangeNotifier> = (abstract new (...args: never[]) => B) & {
  readonly typeName: string;
};

interface Registration {
  readonly create: () => ChangeNotifier;
  instance: ChangeNotifier | null;
  constructing: boolean;
}

/**
 * The process-wide blocs, found by class. Each bloc is constructed on its first lookup and
 * the same object is returned from then on. A class nobody registered is made by its
 * constructor without arguments, so a bloc's code loads with the first page that uses it.
 */
export class BlocRegistry {
  private readonly registrations = new Map<BlocType<ChangeNotifier>, Registration>();

  /** Registers `type`, made by `create` or else by its constructor without arguments. */
  register<B extends ChangeNotifier>(type: BlocType<B> & (new () => B)): this;
  register<B extends ChangeNotifier>(type: BlocType<B>, create: () => B): this;
  register<B extends ChangeNotifier>(type: BlocType<B>, create?: () => B): this {
    if (this.registrations.has(type))
      throw new Error(`Bloc ${type.typeName} is already registered`);
    // Without `create` the first overload applies, so `type` has a no-argument constructor.
    const make = create ?? (() => new (type as unknown as new () => B)());
    this.registrations.set(type, { create: make, instance: null, constructing: false });
    return this;
  }

  /** The bloc of `type`, constructed now if this is its first lookup. */
  lookup<B extends ChangeNotifier>(type: BlocType<B>): B {
    let registration = this.registrations.get(type);
    if (registration === undefined) {
      // Blocs that need arguments are registered with their factory; any other is made as is.
      const make = () => new (type as unknown as new () => B)();
      registration = { create: make, instance: null, constructing: false };
      this.registrations.set(type, registration);
    }
    if (registration.instance === null) {
      if (registration.constructing) {
        throw new Error(`Bloc ${type.typeName} looked itself up while being constructed`);
      }
      registration.constructing = true;
      try {
        registration.instance = registration.create();
      } finally {
        registration.constructing = false;
      }
    }
    // The registration of `type` only ever holds what its factory for `B` made.
    return registration.instance as B;
  }
}

export const blocRegistryScopeKey = createScopeKey<BlocRegistry>('blocRegistry');

/** Where a bloc registry is looked up: a scope, or a view's context. */
interface ScopeReader {
  lookup<T>(key: ScopeKey<T>): T | undefined;
}

/** The bloc of `type` from the registry that `scope` carries. */
export function readBloc<B extends ChangeNotifier>(scope: ScopeReader, type: BlocType<B>): B {
  const registry = scope.lookup(blocRegistryScopeKey);
  if (registry === undefined) {
    throw new Error(`No BlocProvider above this view (looking up ${type.typeName})`);
  }
  return registry.lookup(type);
}
