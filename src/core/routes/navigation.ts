// The app's view of the platform navigator: the same object, with named pushes that take only the
// names of the route map and the argument each page reads. Pages, holders and helpers reach the
// navigator here; the platform's own hooks stay string-based, as the platform knows no app.
import {
  getRootNavigator as mountedNavigator,
  useNavigator as navigatorOfPage,
} from "@/platform/navigation/app_navigator";
import type { NavigatorApi, NavigatorKey, RoutePredicate } from "@/platform/navigation/navigator_api";
import type { AppRouteName, RouteArgs, RouteRequest } from "./route_map";

export type { RouteInfo } from "@/platform/navigation/app_navigator";
export { useBackResult, useRoute, useRouteAware } from "@/platform/navigation/app_navigator";
export type { PageRoute, RoutePredicate, RouteSettings } from "@/platform/navigation/navigator_api";

type NamedPush = "pushNamed" | "pushReplacementNamed" | "pushNamedAndRemoveUntil";

export interface AppNavigator extends Omit<NavigatorApi, NamedPush> {
  pushNamed<N extends AppRouteName, T = unknown>(name: N, ...args: RouteArgs<N>): Promise<T | undefined>;
  pushReplacementNamed<N extends AppRouteName, T = unknown>(
    name: N,
    ...args: RouteArgs<N>
  ): Promise<T | undefined>;
  pushNamedAndRemoveUntil<N extends AppRouteName, T = unknown>(
    name: N,
    until: RoutePredicate,
    ...args: RouteArgs<N>
  ): Promise<T | undefined>;
}

/** The handle to the one navigator for code outside React. */
export interface AppNavigatorKey extends NavigatorKey {
  current: AppNavigator | null;
}

/** The navigator of the calling page. */
export function useNavigator(): AppNavigator {
  return navigatorOfPage();
}

/** The mounted navigator, for helpers called outside a page (sheets, dialogs). */
export function getRootNavigator(): AppNavigator {
  return mountedNavigator();
}

/** Opens a route chosen beforehand, given as its name with its argument. */
export function pushRouteRequest(navigator: AppNavigator, request: RouteRequest): Promise<unknown> {
  // The request's type pairs the name with its argument, which a push of a chosen name cannot see.
  const untyped: NavigatorApi = navigator;
  return untyped.pushNamed(request.route, request.args);
}
