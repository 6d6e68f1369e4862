// Entry point of the app.
import "../styles";
import { startTransition } from "react";
import { createRoot, type Root } from "react-dom/client";
import { windowSize } from "../core/extension/window_size";
import { FirebaseCrashlytics } from "../platform/firebase/crashlytics";
import { MyApp } from "./my_app";
import { common } from "./start_up";

let root: Root | null = null;

function rootElement(): HTMLElement {
  const element = document.getElementById("root");
  if (!element) throw new Error("index.html has no #root");
  return element;
}

function reportFrameworkError(error: unknown, componentStack?: string): void {
  void FirebaseCrashlytics.instance.recordFrameworkError({
    exception: error,
    context: componentStack?.trim(),
  });
}

function startApp(): void {
  // Render failures are reported, not only logged.
  root ??= createRoot(rootElement(), {
    onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
  });
  // index.html's splash is on the screen already, so the first build can come in slices.
  startTransition(() => root?.render(<MyApp />));
}

function showStartFailure(): void {
  rootElement().textContent = "The app could not start. Please try again later.";
}

function main(): void {
  // Test builds only; production builds leave the probe (and the server client it pulls in) out.
  if (!import.meta.env.PROD) void import("./session_probe").then((probe) => probe.installSessionProbe());
  // Read while the page is only the splash, so the first page that draws from it lays out nothing.
  windowSize();
  void common({ startApp, showStartFailure });
}

main();
