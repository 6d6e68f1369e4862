// The app's one floating snack bar: callable from anywhere, a new message replaces the one showing.
import type { ReactNode } from "react";
import { platformLog } from "../log/platform_log";

export const DEFAULT_SNACKBAR_DURATION_MS = 4000;
export const DEFAULT_SNACKBAR_TEXT_COLOR = "#FFFFFF";
export const DEFAULT_SNACKBAR_BACKGROUND = "#323232";

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  message: string;
  /** Milliseconds on screen (default 4 s). */
  duration?: number;
  textColor?: string;
  background?: string;
  /** Replaces the plain text when a message needs more than one line or style; `message` stays its text. */
  content?: ReactNode;
  action?: SnackBarAction;
}

export interface ShownSnackBar {
  id: number;
  message: string;
  duration: number;
  textColor: string;
  background: string;
  content?: ReactNode;
  action?: SnackBarAction;
}

let current: ShownSnackBar | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 0;
const listeners = new Set<() => void>();

function set(next: ShownSnackBar | null): void {
  clearTimeout(timer);
  timer = undefined;
  current = next;
  if (next) timer = setTimeout(() => hideCurrentSnackBar(), next.duration);
  for (const listener of [...listeners]) listener();
}

export function showSnackBar(options: SnackBarOptions): void {
  platformLog.record("snackbar", "show", { message: options.message });
  set({
    id: ++nextId,
    message: options.message,
    duration: options.duration ?? DEFAULT_SNACKBAR_DURATION_MS,
    textColor: options.textColor ?? DEFAULT_SNACKBAR_TEXT_COLOR,
    background: options.background ?? DEFAULT_SNACKBAR_BACKGROUND,
    content: options.content,
    action: options.action,
  });
}

export function hideCurrentSnackBar(): void {
  if (current) set(null);
}

export function currentSnackBar(): ShownSnackBar | null {
  return current;
}

export function subscribeSnackBar(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
