export { BuildContext, useBuildContext } from './build_context';
export { showDialog, showModalBottomSheet } from './dialogs';
export type { ShowDialogOptions, ShowModalBottomSheetOptions } from './dialogs';
export { DialogRoute } from './dialog_route';
export type { DialogRouteOptions } from './dialog_route';
export { MediaQuery, MediaQueryProvider, mediaQueryScopeKey } from './media_query';
export type { EdgeInsets, MediaQueryData } from './media_query';
export { ModalBottomSheetRoute } from './modal_bottom_sheet_route';
export type { ModalBottomSheetRouteOptions } from './modal_bottom_sheet_route';
export {
  ModalRoute,
  Navigator,
  navigatorScopeKey,
  PageRoute,
  Route,
  routeScopeKey,
} from './navigator';
export type {
  InitialRoute,
  NavigatorProps,
  NavigatorState,
  PageRouteInfo,
  RouteOptions,
  RouteSettings,
  RouteViewProps,
  WidgetBuilder,
} from './navigator';
export { Platform, setPlatformForTest } from './platform';
export type { PlatformName } from './platform';
export { createScopeKey, ProvideScope, Scope, ScopeKey, useScope } from './scope';
export type { ProvideScopeProps } from './scope';
export { renderWidget, State, StatefulWidget, toReactNode, WidgetView } from './stateful_widget';
export type { Widget } from './stateful_widget';
export { TextEditingController } from './text_editing_controller';
