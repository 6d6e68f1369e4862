export type { AppNavigatorProps, RouteInfo } from "./app_navigator";
export {
  AppNavigator,
  getRootNavigator,
  useBackResult,
  useNavigator,
  useRoute,
  useRouteAware,
} from "./app_navigator";
export type { BottomSheetOptions, DialogOptions } from "./modal_routes";
export { bottomSheetRoute, dialogRoute, showDialog, showModalBottomSheet } from "./modal_routes";
export type {
  NavigatorApi,
  NavigatorKey,
  PageRoute,
  RouteAware,
  RoutePredicate,
  RouteSettings,
} from "./navigator_api";
export type { NavigatorObserver, Route } from "./route_observer";
export { RouteObserver } from "./route_observer";
export type { HistoryAddress, RouteEntry, RouteFactory } from "./stack_navigator";
export { StackNavigator } from "./stack_navigator";
