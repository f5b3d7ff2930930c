export { BuildContext, useBuildContext } from './build_context';
export { showDialog, showModalBottomSheet } from './dialogs';
export type { ShowDialogOptions, ShowModalBottomSheetOptions } from './dialogs';
export { DialogRoute } from './dialog_route';
export type { DialogRouteOptions } from './dialog_route';
export { cssColor, cssPx } from './css_units';
export { sharedClass } from './shared_class';
export type { SharedCss } from './shared_class';
export type { Color } from './css_units';
export {
  Align,
  boxDecorationCss,
  Center,
  centredSquareCss,
  Column,
  DecoratedBox,
  Expanded,
  Padding,
  Positioned,
  Row,
  SizedBox,
  Stack,
} from './layout';
export type {
  Alignment,
  BorderSide,
  BoxDecoration,
  CrossAxisAlignment,
  FlexProps,
  MainAxisAlignment,
  MainAxisSize,
  PositionedProps,
} from './layout';
export { EdgeInsets, MediaQuery, MediaQueryProvider, mediaQueryScopeKey } from './media_query';
export type { MediaQueryData } from './media_query';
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
export { Cubic, Curves } from './curves';
export type { Curve } from './curves';
export { animationFrameClock, ManualFrameClock } from './frame_clock';
export type { FrameClock } from './frame_clock';
export { kTabChangeDuration, TabController } from './tab_controller';
export type { TabAnimation, TabControllerOptions } from './tab_controller';
export { ValueAnimation } from './value_animation';
export type { AnimateOptions } from './value_animation';
export { surfaceColorOf } from './surface_colors';
export { DragSamples, touchSlop } from './drag_samples';
export { SizeReporter } from './size_reporter';
export type { LaidOutSize, SizeReporterProps } from './size_reporter';
