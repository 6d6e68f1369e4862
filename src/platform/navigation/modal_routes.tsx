// Bottom sheets and dialogs are routes: pop() closes them and the push resolves with the popped value.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { getRootNavigator, useNavigator, useRoute } from "./app_navigator";
import type { NavigatorApi, PageRoute } from "./navigator_api";
import { reportSheetHeight } from "./sheet_cover";

export interface BottomSheetOptions {
  /** The sheet may take the full height; otherwise it stops at 9/16 of the screen. */
  isScrollControlled?: boolean;
  /** Radius of the two top corners; the bottom corners stay square. */
  topRadius?: number;
  /** Tapping the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  background?: string;
  name?: string;
  /** Defaults to the mounted app navigator. */
  navigator?: NavigatorApi;
}

export interface DialogOptions {
  /** Tapping outside closes the dialog without a value (default true). */
  barrierDismissible?: boolean;
  /** Asked before the system back closes the dialog; false keeps it open. */
  onWillPop?: () => boolean;
  /** The dialog spans the screen's width instead of keeping a margin at each side. */
  fullWidth?: boolean;
  borderRadius?: number;
  background?: string;
  /** None for a transparent dialog, which draws its own card; the frame's usual one otherwise. */
  boxShadow?: string;
  /** The veil over the page below, when not the usual one. */
  barrierColor?: string;
  name?: string;
  navigator?: NavigatorApi;
}

/** Closes the modal it is given to, wherever that is on the stack, with an optional value. */
export type CloseModal<T> = (value?: T) => void;

/** A modal's content with the way to close that modal itself, not whatever route is on top. */
function ModalContent<T>({
  route,
  builder,
}: {
  route: PageRoute<T>;
  builder: (close: CloseModal<T>) => ReactNode;
}) {
  const navigator = useNavigator();
  const close: CloseModal<T> = (value) =>
    navigator.removeRoute ? navigator.removeRoute(route, value) : navigator.pop(value);
  return <>{builder(close)}</>;
}

export function bottomSheetRoute<T>(
  builder: (close: CloseModal<T>) => ReactNode,
  options: BottomSheetOptions = {},
): PageRoute<T> {
  const radius = options.topRadius ?? 0;
  const style: CSSProperties = {
    maxHeight: options.isScrollControlled ? "100%" : "56.25%",
    borderRadius: `${radius}px ${radius}px 0 0`,
    background: options.background,
  };
  const route: PageRoute<T> = {
    settings: { name: options.name ?? "bottomSheet" },
    modal: "sheet",
    barrierDismissible: options.isDismissible ?? true,
    build: () => (
      <SheetFrame style={style}>
        <ModalContent route={route} builder={builder} />
      </SheetFrame>
    ),
  };
  return route;
}

/** The sheet's box; while it is on screen its height is known to the snack bar, which rises above it. */
function SheetFrame({ style, children }: { style: CSSProperties; children: ReactNode }) {
  const { id, isVisible } = useRoute();
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !isVisible) return;
    // The layout height, which the slide-up's transform leaves alone.
    const report = () => reportSheetHeight(id, element.offsetHeight);
    report();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(report);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      reportSheetHeight(id, null);
    };
  }, [id, isVisible]);
  return (
    <div ref={box} className="nav-sheet" role="dialog" aria-modal="true" style={style}>
      {children}
    </div>
  );
}

export function dialogRoute<T>(
  builder: (close: CloseModal<T>) => ReactNode,
  options: DialogOptions = {},
): PageRoute<T> {
  const style: CSSProperties = {
    borderRadius: options.borderRadius === undefined ? undefined : `${options.borderRadius}px`,
    background: options.background,
    ...(options.fullWidth ? { width: "100%", maxWidth: "100%" } : {}),
    // The frame's shadow around a card of another shape showed as a light rectangle.
    boxShadow: options.boxShadow ?? (options.background === "transparent" ? "none" : undefined),
  };
  const route: PageRoute<T> = {
    settings: { name: options.name ?? "dialog" },
    modal: "dialog",
    barrierDismissible: options.barrierDismissible ?? true,
    onWillPop: options.onWillPop,
    barrierColor: options.barrierColor,
    build: () => (
      <div className="nav-dialog" role="dialog" aria-modal="true" style={style}>
        <ModalContent route={route} builder={builder} />
      </div>
    ),
  };
  return route;
}

/** Opens a modal bottom sheet; resolves with the value it is popped with (undefined when dismissed). */
export function showModalBottomSheet<T = unknown>(
  builder: (close: CloseModal<T>) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return (options.navigator ?? getRootNavigator()).push(bottomSheetRoute<T>(builder, options));
}

/** Opens a dialog; resolves with the value it is popped with (undefined when dismissed). */
export function showDialog<T = unknown>(
  builder: (close: CloseModal<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return (options.navigator ?? getRootNavigator()).push(dialogRoute<T>(builder, options));
}
