// The app's one floating snack bar: callable from anywhere, a new message replaces the one showing;
// a queued one waits until the bar on screen has gone.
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
const waiting: SnackBarOptions[] = [];
let dequeueScheduled = false;

function set(next: ShownSnackBar | null): void {
  clearTimeout(timer);
  timer = undefined;
  current = next;
  if (next) timer = setTimeout(() => hideCurrentSnackBar(), next.duration);
  else scheduleDequeue();
  for (const listener of [...listeners]) listener();
}

/**
 * The next queued bar shows once the current one has gone. It is looked at after the running task,
 * so a hide followed at once by a new message (the usual replace) keeps the queued bar waiting.
 */
function scheduleDequeue(): void {
  if (waiting.length === 0 || dequeueScheduled) return;
  dequeueScheduled = true;
  queueMicrotask(() => {
    dequeueScheduled = false;
    const next = current === null ? waiting.shift() : undefined;
    if (next) present(next);
  });
}

function present(options: SnackBarOptions): void {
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

/** Shows the bar now, in place of the one on screen. */
export function showSnackBar(options: SnackBarOptions): void {
  present(options);
}

/** Shows the bar after the one on screen and any queued before it; at once when none is showing. */
export function queueSnackBar(options: SnackBarOptions): void {
  if (current === null && waiting.length === 0) {
    present(options);
    return;
  }
  waiting.push(options);
  if (current === null) scheduleDequeue();
}

export function hideCurrentSnackBar(): void {
  if (current) set(null);
}

/** Drops the queued bars (tests start from an empty queue). */
export function clearSnackBarQueue(): void {
  waiting.length = 0;
}

export function currentSnackBar(): ShownSnackBar | null {
  return current;
}

export function subscribeSnackBar(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
