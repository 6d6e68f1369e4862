// Route table: every named push goes through generateRoute.
import type { PageRoute, RouteSettings } from "../../platform/navigation/navigator_api";
import { PlaceholderPage } from "./placeholder_page";

export const AppRoutes = {
  generateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name === "/tab" ? "/tab" : "/";
    return { settings, build: () => <PlaceholderPage routeName={name} args={settings.arguments} /> };
  },
};
