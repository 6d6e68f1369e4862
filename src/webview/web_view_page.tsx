// A page of the store's web site inside the app, under the app's bar. The site is told it is in
// the app ("fromApp=true"); links to app screens open those screens instead; only the store's
// own pages load in the frame, on the store's own origin. A page that cannot load shows the app's
// failure view, which loads it again on RETRY or when the connection returns.

import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { defaultConnectionChecker } from "@/core/common/blocs/internet_connection_checker";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { AppColors } from "@/core/constant/color";
import { type AppNavigator, useNavigator, useRoute } from "@/core/routes/navigation";
import { CustomAppBar } from "../core/common/widgets/custom_app_bar";
import { FocusWidget } from "../core/common/widgets/focus_widget";
import { appWebUrl, isProductionBuild } from "../core/routes/app_services";
import { AppUrlManager } from "../core/routes/app_url_manager";
import { WebFrameController } from "./web_frame_controller";
import {
  pageFailureMessage,
  storeWebAllowList,
  type WebViewAllowList,
  webViewAddress,
} from "./web_view_rules";

export type { WebViewArguments } from "@/webview/models/web_view_arguments";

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
 * System back walks the web history first: each page followed inside the frame is one more step
 * of this page in the navigator's history, so a back steps the frame back to the matching page,
 * and a page opened over the web view closes with one back without moving the frame.
 */
function useWebHistoryBack(controller: WebFrameController, navigator: AppNavigator, routeId: string): void {
  useLayoutEffect(() => {
    controller.onPageStep = () => navigator.pushHistoryStep?.(routeId, (step) => controller.backTo(step));
    return () => {
      controller.onPageStep = undefined;
    };
  }, [controller, navigator, routeId]);
}

/** A page that failed to load loads again as soon as the connection returns. */
function useRetryOnReconnect(failed: boolean, retry: () => void): void {
  const latest = useRef({ failed, retry });
  latest.current = { failed, retry };
  useEffect(
    () =>
      defaultConnectionChecker.onStatusChange((status) => {
        if (status === "connected" && latest.current.failed) latest.current.retry();
      }),
    [],
  );
}

export function WebViewPage({ url, title, allowList }: WebViewPageProps) {
  const navigator = useNavigator();
  const { id: routeId } = useRoute();
  const [failed, setFailed] = useState(false);
  const [setup] = useState(() => {
    const allowed = allowList ?? defaultAllowList();
    const address = webViewAddress(url);
    const controller = new WebFrameController(address, {
      allowList: allowed,
      // the app screen opens on top of this page
      openInApp: (target) => void new AppUrlManager().openPageFromUrl(navigator, target),
      onLoadFailed: () => setFailed(true),
    });
    const attach = (frame: HTMLIFrameElement | null) => controller.attach(frame);
    return { address, controller, attach, loadable: isAllowed(address, allowed) };
  });
  const { controller } = setup;
  // Each try is a new frame, on the page the shopper had reached.
  const [attempt, setAttempt] = useState({ key: 0, address: setup.address });
  const retry = () => {
    setFailed(false);
    setAttempt((last) => ({ key: last.key + 1, address: controller.currentAddress }));
  };
  useRetryOnReconnect(failed, retry);

  useEffect(() => () => controller.dispose(), [controller]);
  useWebHistoryBack(controller, navigator, routeId);

  return (
    <FocusWidget logScreenView screenName={title} onFocus={() => {}}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100dvh",
          background: AppColors.white.css,
        }}
      >
        <CustomAppBar title={title} elevation={3} isHome={false} showActions={false} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            paddingBottom: "env(safe-area-inset-bottom)",
            background: AppColors.white.css,
          }}
        >
          {setup.loadable && failed ? (
            <LoadFailedView
              title="This page did not load"
              message={pageFailureMessage(window.navigator.onLine)}
              retryLabel="RETRY"
              onRetry={retry}
            />
          ) : setup.loadable ? (
            <iframe
              key={attempt.key}
              ref={setup.attach}
              title={title || "Web page"}
              data-testid="web-view-frame"
              src={attempt.address}
              // Store pages run on the store's own origin (never the app's), keep their scripts,
              // and may not open windows or steer the app; their bridge tells the app where they go.
              sandbox="allow-scripts allow-same-origin allow-forms"
              referrerPolicy="strict-origin-when-cross-origin"
              style={{
                border: 0,
                width: "100%",
                height: "100%",
                display: "block",
                background: AppColors.white.css,
              }}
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
