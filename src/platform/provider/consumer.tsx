import { useCallback, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useScope } from '../widgets/scope';
import { readBloc } from './bloc_registry';
import type { BlocType } from './bloc_registry';
import { notificationVersion } from './change_notifier';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the calling component whenever `notifier` notifies. */
export function useListenable(notifier: ChangeNotifier): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = useCallback(() => notificationVersion(notifier), [notifier]);
  useSyncExternalStore(subscribe, version);
}

/** The bloc of `type`; the calling component re-renders whenever the bloc notifies. */
export function useBloc<B extends ChangeNotifier>(type: BlocType<B>): B {
  const bloc = readBloc(useScope(), type);
  useListenable(bloc);
  return bloc;
}

export interface ConsumerProps<B extends ChangeNotifier> {
  bloc: BlocType<B>;
  children: (bloc: B) => ReactNode;
}

/** Renders `children(bloc)` again whenever the bloc of `bloc` notifies. */
export function Consumer<B extends ChangeNotifier>({
  bloc,
  children,
}: ConsumerProps<B>): ReactNode {
  return children(useBloc(bloc));
}
