// Tells analytics which screen is showing and calls the page back when it comes into view again.
// Focus = the child is on screen, its route is showing and the app is in the foreground.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { type RouteInfo, useRoute } from "@/core/routes/navigation";
import { logger } from "@/platform/log/logger";
import { ZumviAnalyticsManager } from "../../analytics/zumvi_analytics_manager";

export const FOCUS_CALLBACK_DELAY_MS = 200;

export interface FocusWidgetProps {
  logScreenView: boolean;
  screenName: string;
  onFocus: () => void;
  children: ReactNode;
}

/** The page's route, or none when rendered outside a navigator (a tile in a test harness). */
function useOptionalRoute(): RouteInfo | null {
  // useRoute always reads its context first, so the hook order is the same on every render.
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: see above
    return useRoute();
  } catch {
    return null;
  }
}

function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => document.visibilityState !== "hidden");
  useEffect(() => {
    const update = () => setForeground(document.visibilityState !== "hidden");
    document.addEventListener("visibilitychange", update);
    return () => document.removeEventListener("visibilitychange", update);
  }, []);
  return foreground;
}

function useOnScreen(ref: React.RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return onScreen;
}

export function FocusWidget({ logScreenView, screenName, onFocus, children }: FocusWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const route = useOptionalRoute();
  const foreground = useForeground();
  const onScreen = useOnScreen(ref);
  const routeShowing = route === null || route.isVisible;
  const visible = onScreen && routeShowing;
  const focused = visible && foreground;

  const latest = useRef({ logScreenView, screenName, onFocus });
  latest.current = { logScreenView, screenName, onFocus };

  const wasFocused = useRef(false);
  useEffect(() => {
    if (focused === wasFocused.current) return;
    wasFocused.current = focused;
    const { logScreenView: log, screenName: name } = latest.current;
    if (focused) {
      if (log && name !== "") {
        ZumviAnalyticsManager.instance.logScreenEvent(name);
        logger.debug(`Focus Gained:${name}`);
      }
      // Not cancelled on unmount: the call-back runs even when the page has gone meanwhile.
      setTimeout(() => latest.current.onFocus(), FOCUS_CALLBACK_DELAY_MS);
    } else {
      logger.debug(`Focus Lost:${name}`);
    }
  }, [focused]);

  const wasVisible = useRef(false);
  useEffect(() => {
    if (visible === wasVisible.current) return;
    wasVisible.current = visible;
    const name = latest.current.screenName;
    logger.debug(visible ? `Visibility Gained:${name}` : `Visibility Lost:${name}`);
  }, [visible]);

  return (
    <div ref={ref} className="focus-widget">
      {children}
    </div>
  );
}
