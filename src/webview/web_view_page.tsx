// A page of the store's web site inside the app, under the app's bar. The site is told it is in
// the app ("fromApp=true"); links to app screens open those screens instead; only the store's
// own pages load in the frame.
import { useEffect, useRef, useState } from "react";
import { CustomAppBar } from "../core/common/widgets/custom_app_bar";
import { FocusWidget } from "../core/common/widgets/focus_widget";
import { appWebUrl, isProductionBuild } from "../core/routes/app_services";
import { AppUrlManager } from "../core/routes/app_url_manager";
import { useNavigator, useRoute } from "../platform/navigation";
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
 * System back walks the web history first. The browser's back arrives as popstate; while this
 * page is on top and has somewhere to go back to, it takes the event before the navigator and
 * puts the page's own history entry back, so the navigator's count of entries stays right.
 */
function useWebHistoryBack(
  controller: WebFrameController,
  isCurrent: boolean,
  ownEntry: { current: unknown },
): void {
  const current = useRef(isCurrent);
  current.current = isCurrent;
  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      if (!current.current || !controller.canGoBack()) return;
      event.stopImmediatePropagation();
      window.history.pushState(ownEntry.current, "");
      controller.goBack();
    };
    window.addEventListener("popstate", onPopState, true);
    return () => window.removeEventListener("popstate", onPopState, true);
  }, [controller, ownEntry]);
}

export function WebViewPage({ url, title, allowList }: WebViewPageProps) {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();
  // the navigator's history entry of this page, as it was while the page was on top
  const ownEntry = useRef<unknown>(null);
  const [setup] = useState(() => {
    const allowed = allowList ?? defaultAllowList();
    const address = webViewAddress(url);
    const controller = new WebFrameController(address, {
      allowList: allowed,
      // the app screen opens on top of this page
      openInApp: (target) => void new AppUrlManager().openPageFromUrl(navigator, target),
      onPageStep: () => {
        if (!controller.canGoBack()) ownEntry.current = window.history.state;
      },
    });
    return { address, controller, loadable: isAllowed(address, allowed) };
  });
  const { controller } = setup;

  useEffect(() => () => controller.dispose(), [controller]);
  useWebHistoryBack(controller, isCurrent, ownEntry);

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
