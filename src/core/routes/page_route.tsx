// Page routes built directly, not by name: the page is drawn under a boundary that shows a blank
// page while a lazily loaded part of it (or the page itself) is still on its way.
import { type ReactNode, Suspense } from "react";
import { AppColors } from "@/core/constant/color";
import type { PageRoute, RouteSettings } from "./navigation";

/** The node under a boundary that shows a blank page until everything in it has arrived. */
export function suspended(node: ReactNode): ReactNode {
  return (
    <Suspense fallback={<div style={{ minHeight: "100%", background: AppColors.white.css }} />}>
      {node}
    </Suspense>
  );
}

/** The route of these settings, its page built under that boundary. */
export function route(settings: RouteSettings, build: () => ReactNode): PageRoute {
  return { settings, build: () => suspended(build()) };
}

/** A page route built directly (not by name), with the default transition. */
export function pageRoute(name: string, build: () => ReactNode, args?: unknown): PageRoute {
  return route({ name, arguments: args }, build);
}

/** A page route that slides in from the right (the navigator's page transition). */
export function createRoute(page: ReactNode, name = "page"): PageRoute {
  return pageRoute(name, () => page);
}
