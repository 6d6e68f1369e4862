// Process-wide objects shared across the app.
import type { NavigatorKey } from "../../../platform/navigation/navigator_api";

/** The app's one navigator, for the 401 handler, the URL router and notifications. */
export const navigatorKey: NavigatorKey = { current: null };
