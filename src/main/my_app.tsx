// The app object: one navigator for the whole run, the route table, the snack bar.
import { useEffect } from "react";
import { navigatorKey, routeObserver } from "../core/common/singleton/app_globals";
import { routeAddress } from "../core/routes/route_address";
import { ChannelInvocation } from "../core/services/channel_invocation";
import { getDeviceDetails } from "../core/utils/app_launcher";
import { AppNavigator } from "../platform/navigation/app_navigator";
import type { RouteSettings } from "../platform/navigation/navigator_api";
import { SnackBarHost } from "../platform/snackbar/snackbar_host";
import { generateRoute } from "./route_table";

const observers = [routeObserver];
// The address bar follows the page on top, so a reload comes back to it.
const historyAddress = (settings: RouteSettings) => routeAddress(settings, window.location);

export const APP_TITLE = "Zumvi";

export function MyApp() {
  // Every build asks again for the version code and device details; nothing waits for them.
  useEffect(() => {
    // A failure is left to the guarded zone, which reports it.
    void ChannelInvocation.instance.appVersionCode();
    void getDeviceDetails();
  });

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = "en-US";
  }, []);

  return (
    <div
      className="zumvi-app"
      style={{ fontFamily: "Barlow, sans-serif", height: "100%", color: "rgba(0, 0, 0, 0.87)" }}
    >
      <AppNavigator
        navigatorKey={navigatorKey}
        initialRoute="/"
        onGenerateRoute={generateRoute}
        observers={observers}
        historyAddress={historyAddress}
      />
      <SnackBarHost />
    </div>
  );
}
