export { BlocProvider } from './bloc_provider';
export { BlocRegistry, blocRegistryScopeKey, readBloc } from './bloc_registry';
export type { BlocType } from './bloc_registry';
export { ChangeNotifier } from './change_notifier';
export { Consumer, useBloc, useListenable } from './consumer';
export type { ConsumerProps } from './consumer';
