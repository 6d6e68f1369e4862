// A page of the store's web site inside the app, under the app's bar. The site is told it is in
// the app ("fromApp=true"); links to app screens open those screens instead; only the store's
// own pages load in the frame.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { CustomAppBar } from "../core/common/widgets/custom_app_bar";
import { FocusWidget } from "../core/common/widgets/focus_widget";
import { appWebUrl, isProductionBuild } from "../core/routes/app_services";
import { AppUrlManager } from "../core/routes/app_url_manager";
import { type NavigatorApi, type RouteSettings, useNavigator, useRoute } from "../platform/navigation";
import { WebFrameController } from "./web_frame_controller";
import { storeWebAllowList, type WebViewAllowList, webViewAddress } from "./web_view_rules";

export type { WebViewArguments } from "./web_view_arguments";

export interface WebViewPageProps {
  url: string;
  title: string;
  /** Always true from the route table; not read. */
  flag?: boolean;
  /** Which addresses may load in the frame; the store's own pages by default. */
  allowList?: WebViewAllowList;
}

function defaultAllowList(): WebViewAllowList {
  return storeWebAllowList(appWebUrl() || window.location.origin, isProductionBuild());
}

function isAllowed(address: string, allowList: WebViewAllowList): boolean {
  try {
    return allowList(new URL(address));
  } catch {
    return false;
  }
}

/**
 * System back walks the web history first. While the frame has pages to go back to, one extra
 * browser-history entry of our own sits above the navigator's entry of this page: the browser's
 * back lands on the navigator's entry (which it leaves alone, the page being on top already) and
 * we step the frame back instead. The navigator keeps its own count of entries.
 */
function useWebHistoryBack(
  controller: WebFrameController,
  navigator: NavigatorApi,
  settings: RouteSettings,
  isCurrent: boolean,
): void {
  const pushGuard = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    const token = `webview-${Math.random().toString(36).slice(2)}`;
    let guardPushed = false;
    // the navigator's own state, not React's: a pop from code has already happened by the time
    // the browser reports the history move
    const isTop = () => navigator.current() === settings;
    const isGuard = (state: unknown) =>
      typeof state === "object" &&
      state !== null &&
      (state as { webViewGuard?: unknown }).webViewGuard === token;
    pushGuard.current = () => {
      if (guardPushed || !isTop() || !controller.canGoBack()) return;
      window.history.pushState({ webViewGuard: token }, "");
      guardPushed = true;
    };
    controller.onPageStep = () => pushGuard.current();
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) {
        if (isTop()) {
          guardPushed = true;
          return;
        }
        // back from a page opened above this one: let the navigator see its entry and pop
        guardPushed = false;
        window.history.back();
        return;
      }
      if (!guardPushed || !isTop()) return;
      guardPushed = false;
      controller.goBack();
      pushGuard.current();
    };
    window.addEventListener("popstate", onPopState);
    return () => {
      window.removeEventListener("popstate", onPopState);
      controller.onPageStep = undefined;
      pushGuard.current = () => {};
    };
  }, [controller, navigator, settings]);

  // back on top (a page opened from a link was closed): the web history is still there
  useEffect(() => {
    if (isCurrent) pushGuard.current();
  }, [isCurrent]);
}

export function WebViewPage({ url, title, allowList }: WebViewPageProps) {
  const navigator = useNavigator();
  const { isCurrent, settings } = useRoute();
  const [setup] = useState(() => {
    const allowed = allowList ?? defaultAllowList();
    const address = webViewAddress(url);
    const controller = new WebFrameController(address, {
      allowList: allowed,
      // the app screen opens on top of this page
      openInApp: (target) => void new AppUrlManager().openPageFromUrl(navigator, target),
    });
    return { address, controller, loadable: isAllowed(address, allowed) };
  });
  const { controller } = setup;

  useEffect(() => () => controller.dispose(), [controller]);
  useWebHistoryBack(controller, navigator, settings, isCurrent);

  return (
    <FocusWidget logScreenView screenName={title} onFocus={() => {}}>
      <div style={{ display: "flex", flexDirection: "column", height: "100dvh", background: "#fff" }}>
        <CustomAppBar title={title} elevation={3} isHome={false} showActions={false} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            paddingBottom: "env(safe-area-inset-bottom)",
            background: "#fff",
          }}
        >
          {setup.loadable ? (
            <iframe
              ref={(frame) => controller.attach(frame)}
              title={title || "Web page"}
              data-testid="web-view-frame"
              src={setup.address}
              // store pages keep their scripts, but may not open windows or steer the app
              sandbox="allow-scripts allow-same-origin allow-forms"
              referrerPolicy="strict-origin-when-cross-origin"
              onLoad={() => controller.onFrameLoad()}
              style={{ border: 0, width: "100%", height: "100%", display: "block", background: "#fff" }}
            />
          ) : (
            <p role="alert" style={{ padding: 16, margin: 0, fontSize: 14, color: "rgba(0,0,0,0.87)" }}>
              This page can't be shown in the app.
            </p>
          )}
        </div>
      </div>
    </FocusWidget>
  );
}
