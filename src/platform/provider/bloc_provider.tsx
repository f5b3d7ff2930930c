import type { ReactNode } from 'react';
import { ProvideScope } from '../widgets/scope';
import { blocRegistryScopeKey } from './bloc_registry';
import type { BlocRegistry } from './bloc_registry';

/** Makes the blocs of `registry` reachable from every view below. */
export function BlocProvider({
  registry,
  children,
}: {
  registry: BlocRegistry;
  children?: ReactNode;
}): ReactNode {
  return (
    <ProvideScope scopeKey={blocRegistryScopeKey} value={registry}>
      {children}
    </ProvideScope>
  );
}
