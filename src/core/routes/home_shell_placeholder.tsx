// Stands in for the home shell until the home pages land. It already does the shell's share of
// routing: it keeps its navigator for notification taps and opens each arriving deep link once,
// 200 ms after it arrives.
import { useEffect, useState } from "react";
import { useNavigator, useRoute } from "../../platform/navigation/app_navigator";
import { BranchManager } from "../analytics/branch_manager";
import { DeepLinkBloc, deepLinkState } from "../common/blocs/deep_link_bloc";
import { InternetConnectivityBloc } from "../common/blocs/internet_connectivity_bloc";
import { fromPush } from "../common/singleton/app_globals";
import { AppSingleton } from "../common/singleton/app_singleton";
import { AppUrlManager } from "./app_url_manager";
import { PlaceholderPage } from "./placeholder_page";

export const deepLinkOpenDelayMs = 200;

export function HomeShellPlaceholder({ index }: { index: number }) {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();

  // Branch sessions are listened for from every build of the shell (the manager keeps one listener).
  useEffect(() => {
    BranchManager.instance.initialiseListenDynamicLinks();
  });

  // Kept on first build and again whenever the shell is on top once more.
  useEffect(() => {
    if (isCurrent) AppSingleton.instance.homeContext = navigator;
  }, [isCurrent, navigator]);

  useEffect(() => {
    const bloc = new DeepLinkBloc();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = bloc.state.listen((link) => {
      if (deepLinkState.deepLinkHandled) return;
      fromPush.markFromPush();
      deepLinkState.deepLinkHandled = true;
      const timer = setTimeout(() => {
        timers.delete(timer);
        void new AppUrlManager().openPageFromUrl(navigator, link);
      }, deepLinkOpenDelayMs);
      timers.add(timer);
    });
    return () => {
      stop();
      for (const t of timers) clearTimeout(t);
      bloc.dispose();
    };
  }, [navigator]);

  // The home page loads on each of these; until it lands the shell shows how many arrived.
  const [connectivityStates, setConnectivityStates] = useState(0);
  useEffect(() => {
    const connectivity = new InternetConnectivityBloc();
    const stop = connectivity.subscribe(() => setConnectivityStates((n) => n + 1));
    return () => {
      stop();
      connectivity.close();
    };
  }, []);

  useEffect(() => {
    if (import.meta.env?.PROD) return;
    const hooks = window as unknown as { __routeTo?: (name: string, args?: unknown) => void };
    hooks.__routeTo = (name, args) => void navigator.pushNamed(name, args);
  }, [navigator]);

  return (
    <>
      <PlaceholderPage routeName="/tab" pageName="JXTabView (home shell)" args={{ tab: index }} />
      <p data-testid="connectivity-states" style={{ padding: "0 16px" }}>
        Connectivity states: {connectivityStates}
      </p>
    </>
  );
}
