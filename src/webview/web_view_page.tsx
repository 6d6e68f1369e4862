// A page of the store's web site inside the app, under the app's bar. The site is told it is in
// the app ("fromApp=true"); links to app screens open those screens instead; only the store's
// own pages load in the frame.

import { useEffect, useLayoutEffect, useState } from "react";
import { AppColors } from "@/core/constant/color";
import { CustomAppBar } from "../core/common/widgets/custom_app_bar";
import { FocusWidget } from "../core/common/widgets/focus_widget";
import { appWebUrl, isProductionBuild } from "../core/routes/app_services";
import { AppUrlManager } from "../core/routes/app_url_manager";
import { type NavigatorApi, type RouteSettings, useNavigator, useRoute } from "../platform/navigation";
import { WebFrameController } from "./web_frame_controller";
import { storeWebAllowList, type WebViewAllowList, webViewAddress } from "./web_view_rules";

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
 * System back walks the web history first. Each page followed inside the frame adds a
 * browser-history entry of our own above the navigator's entry of this page (pushed while the
 * tap is being handled, so the browser keeps it); going back onto one of them, or onto the
 * navigator's entry, steps the frame back to the matching page. The navigator ignores entries
 * that are not its own, so its count stays right.
 */
interface GuardOwner {
  isTop(): boolean;
  controller: WebFrameController;
}

interface GuardState {
  webViewGuard: string;
  step: number;
}

const guardOwners = new Map<string, GuardOwner>();
let listening = false;

function guardOf(state: unknown): GuardState | null {
  if (typeof state !== "object" || state === null) return null;
  const { webViewGuard, step } = state as Partial<GuardState>;
  return typeof webViewGuard === "string" && typeof step === "number" ? { webViewGuard, step } : null;
}

function onPopState(event: PopStateEvent): void {
  const guard = guardOf(event.state);
  for (const [token, owner] of guardOwners) {
    if (!owner.isTop()) continue;
    if (guard?.webViewGuard === token) {
      // forward onto a page we have gone back from: there is nothing to show there
      if (guard.step > owner.controller.steps) window.history.back();
      else owner.controller.backTo(guard.step);
      return;
    }
    if (guard === null) {
      owner.controller.backTo(0);
      return;
    }
  }
  // an entry of a web view that is gone or covered by another page: step over it
  if (guard !== null) window.history.back();
}

function useWebHistoryBack(
  controller: WebFrameController,
  navigator: NavigatorApi,
  settings: RouteSettings,
): void {
  useLayoutEffect(() => {
    const token = `webview-${Math.random().toString(36).slice(2)}`;
    // the navigator's own state, not React's: a pop from code has happened before the browser
    // reports the history move
    const isTop = () => navigator.current() === settings;
    guardOwners.set(token, { isTop, controller });
    if (!listening) {
      window.addEventListener("popstate", onPopState);
      listening = true;
    }
    controller.onPageStep = () => {
      if (isTop())
        window.history.pushState({ webViewGuard: token, step: controller.steps } satisfies GuardState, "");
    };
    return () => {
      guardOwners.delete(token);
      controller.onPageStep = undefined;
    };
  }, [controller, navigator, settings]);
}

export function WebViewPage({ url, title, allowList }: WebViewPageProps) {
  const navigator = useNavigator();
  const { settings } = useRoute();
  const [setup] = useState(() => {
    const allowed = allowList ?? defaultAllowList();
    const address = webViewAddress(url);
    const controller = new WebFrameController(address, {
      allowList: allowed,
      // the app screen opens on top of this page
      openInApp: (target) => void new AppUrlManager().openPageFromUrl(navigator, target),
    });
    const attach = (frame: HTMLIFrameElement | null) => controller.attach(frame);
    return { address, controller, attach, loadable: isAllowed(address, allowed) };
  });
  const { controller } = setup;

  useEffect(() => () => controller.dispose(), [controller]);
  useWebHistoryBack(controller, navigator, settings);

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
          {setup.loadable ? (
            <iframe
              ref={setup.attach}
              title={title || "Web page"}
              data-testid="web-view-frame"
              src={setup.address}
              // store pages keep their scripts, but may not open windows or steer the app
              sandbox="allow-scripts allow-same-origin allow-forms"
              referrerPolicy="strict-origin-when-cross-origin"
              onLoad={() => controller.onFrameLoad()}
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
