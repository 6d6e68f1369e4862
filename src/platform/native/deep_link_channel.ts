// Deep-link channels of the native host: a method channel answering "initialLink" and an event
// channel delivering later links. In the browser the start link comes from the "?deeplink="
// start parameter, and non-production builds let tests deliver links through window.
import { platformLog } from "../log/platform_log";

export interface DeepLinkChannel {
  /** The link that started the app, or null; rejects when the host reports an error. */
  invokeInitialLink(): Promise<string | null>;
  /** Every link the host hands over later; returns the unsubscribe function. */
  listen(onLink: (link: unknown) => void): () => void;
}

type Listener = (link: unknown) => void;

class BrowserDeepLinkChannel implements DeepLinkChannel {
  private readonly listeners = new Set<Listener>();
  private initial: string | null;
  failInitialLink = false;

  constructor(startLink: string | null) {
    this.initial = startLink;
  }

  invokeInitialLink(): Promise<string | null> {
    platformLog.record("deepLinkChannel", "initialLink", {});
    if (this.failInitialLink) return Promise.reject(new Error("PlatformException(initialLink)"));
    return Promise.resolve(this.initial);
  }

  listen(onLink: Listener): () => void {
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }

  /** What the host does when a link arrives while the app runs. */
  deliver(link: unknown): void {
    platformLog.record("deepLinkChannel", "event", { link });
    for (const listener of [...this.listeners]) listener(link);
  }

  /** Tests only: the link the next start would report. */
  setInitialLink(link: string | null): void {
    this.initial = link;
  }
}

function startParameter(): string | null {
  if (typeof window === "undefined") return null;
  try {
    const value = new URLSearchParams(window.location.search).get("deeplink");
    return value === null || value === "" ? null : value;
  } catch {
    return null;
  }
}

export const deepLinkChannel = new BrowserDeepLinkChannel(startParameter());

if (typeof window !== "undefined" && !import.meta.env?.PROD) {
  (window as unknown as { __deliverDeepLink: (link: unknown) => void }).__deliverDeepLink = (link) =>
    deepLinkChannel.deliver(link);
}
