// The connectivity watcher behind InternetConnectivityBloc and the splash. "Connected" means the
// store answers: navigator.onLine only says a network is there, so a captive or dead network is
// confirmed (or refuted) with one small uncached request to the store's address.
import { apiBaseUrl } from "../../services/app_environment";

export type InternetConnectionStatus = "connected" | "disconnected";

export interface InternetConnectionChecker {
  hasConnection(): Promise<boolean>;
  /** Reports every change of the connection status; returns the cancel function. */
  onStatusChange(listener: (status: InternetConnectionStatus) => void): () => void;
}

/** How long the store may take to answer the check. */
export const REACHABILITY_TIMEOUT_MS = 5000;
/**
 * A store answer this recent stands for a new check while the network stays up: pages that open one
 * after the other (the splash, the home page, a linked product) then ask the store once, not each.
 */
export const RECENT_ANSWER_MS = 10_000;

export interface ConnectionCheckerDeps {
  isOnline: () => boolean;
  /** The address to ask; none configured yet means the network's own word is taken. */
  storeAddress: () => string | null;
  fetch: typeof fetch;
  events: Pick<Window, "addEventListener" | "removeEventListener"> | undefined;
}

/** True when the store answered within the time-out; a redirect (a captive portal's sign-in page) is no answer. */
export async function storeAnswers(
  address: string,
  doFetch: typeof fetch,
  timeoutMs = REACHABILITY_TIMEOUT_MS,
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await doFetch(address, {
      method: "HEAD",
      cache: "no-store",
      credentials: "omit",
      redirect: "manual",
      signal: controller.signal,
    });
    return response.type !== "opaqueredirect" && !(response.status >= 300 && response.status < 400);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export class BrowserConnectionChecker implements InternetConnectionChecker {
  /** When the store last answered a check; a failed check or a lost network forgets it. */
  private answeredAt: number | null = null;
  private asking: Promise<boolean> | null = null;

  constructor(private readonly deps: ConnectionCheckerDeps) {
    deps.events?.addEventListener("offline", () => {
      this.answeredAt = null;
    });
  }

  async hasConnection(): Promise<boolean> {
    if (!this.deps.isOnline()) {
      this.answeredAt = null;
      return false;
    }
    const address = this.deps.storeAddress();
    if (!address) return true;
    if (this.answeredAt !== null && Date.now() - this.answeredAt < RECENT_ANSWER_MS) return true;
    // Checks made while one is on its way share its answer.
    this.asking ??= storeAnswers(address, this.deps.fetch).then((answered) => {
      this.answeredAt = answered ? Date.now() : null;
      this.asking = null;
      return answered;
    });
    return this.asking;
  }

  onStatusChange(listener: (status: InternetConnectionStatus) => void): () => void {
    const events = this.deps.events;
    if (!events) return () => {};
    let cancelled = false;
    // A network that comes back is reported once the store has been reached through it.
    const online = () => {
      void this.hasConnection().then((connected) => {
        if (!cancelled) listener(connected ? "connected" : "disconnected");
      });
    };
    const offline = () => listener("disconnected");
    events.addEventListener("online", online);
    events.addEventListener("offline", offline);
    return () => {
      cancelled = true;
      events.removeEventListener("online", online);
      events.removeEventListener("offline", offline);
    };
  }
}

export const defaultConnectionChecker: InternetConnectionChecker = new BrowserConnectionChecker({
  isOnline: () => (typeof navigator === "undefined" ? true : navigator.onLine),
  storeAddress: apiBaseUrl,
  fetch: (input, init) => fetch(input, init),
  events: typeof window === "undefined" ? undefined : window,
});
