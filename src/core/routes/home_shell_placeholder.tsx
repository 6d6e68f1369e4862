// Stands in for the home shell (side menu, tabs, bottom slot) until it lands. It already does the
// shell's share of routing: it keeps its navigator for notification taps and opens each arriving deep
// link once, 200 ms after it arrives. Its first tab shows the home page it is given.
import { type ReactNode, useEffect } from "react";
import { useNavigator, useRoute } from "../../platform/navigation/app_navigator";
import { BranchManager } from "../analytics/branch_manager";
import { DeepLinkBloc, deepLinkState } from "../common/blocs/deep_link_bloc";
import { fromPush } from "../common/singleton/app_globals";
import { AppSingleton } from "../common/singleton/app_singleton";
import { CustomAppBar } from "../common/widgets/custom_app_bar";
import { AppColors } from "../constant/color";
import { DeviceSize } from "../extension/layout_extension";
import { AppUrlManager } from "./app_url_manager";
import { PlaceholderPage } from "./placeholder_page";

export const deepLinkOpenDelayMs = 200;

export const SHELL_PLACEHOLDER_NOTE =
  "Side menu, tabs and bottom slot: placeholder until the home shell lands";

export function HomeShellPlaceholder({ index, home }: { index: number; home?: ReactNode }) {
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

  useEffect(() => {
    if (import.meta.env?.PROD) return;
    const hooks = window as unknown as { __routeTo?: (name: string, args?: unknown) => void };
    hooks.__routeTo = (name, args) => void navigator.pushNamed(name, args);
  }, [navigator]);

  if (index !== 0 || home === undefined)
    return <PlaceholderPage routeName="/tab" pageName="JXTabView (home shell)" args={{ tab: index }} />;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <CustomAppBar
        elevation={0}
        isHome
        showActions
        onMenu={() =>
          DeviceSize.getScaffoldMessenger(SHELL_PLACEHOLDER_NOTE, { message: SHELL_PLACEHOLDER_NOTE })
        }
      />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{home}</div>
      <p
        role="note"
        style={{
          margin: 0,
          padding: "4px 8px",
          fontSize: 11,
          textAlign: "center",
          color: AppColors.grey.css,
        }}
      >
        {SHELL_PLACEHOLDER_NOTE}
      </p>
    </div>
  );
}
