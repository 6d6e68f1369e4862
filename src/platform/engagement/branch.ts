// Branch SDK stand-in: records start-up, identity, standard events, views and link requests in
// platformLog; tests (and browser tests, through window.__branch) inject sessions and attribution.
import { platformLog } from "../log/platform_log";
import { StandInFailure, snapshot } from "./stand_in_failure";

export type BranchStandardEvent =
  | "PURCHASE"
  | "INITIATE_PURCHASE"
  | "VIEW_CART"
  | "VIEW_ITEMS"
  | "VIEW_ITEM"
  | "ADD_TO_CART"
  | "ADD_TO_WISHLIST"
  | "COMPLETE_REGISTRATION"
  | "LOGIN";

export interface BranchContentMetaData {
  contentSchema?: "COMMERCE_PRODUCT";
  quantity?: number;
  price?: number;
  currencyType?: "INR";
  sku?: string;
  productName?: string;
  productBrand?: string;
  productCategory?: "HEALTH_AND_BEAUTY";
  customMetadata: Record<string, string | number>;
}

/**
 * canonicalUrl decides whether a short link can be followed later: getShortUrl stores a target
 * only when it is set.
 */
export interface BranchUniversalObject {
  canonicalIdentifier: string;
  canonicalUrl?: string;
  contentMetadata: BranchContentMetaData;
}

export interface BranchEvent {
  standardEvent: BranchStandardEvent;
  transactionId?: string;
  currency?: "INR";
  revenue?: number;
  shipping?: number;
  tax?: number;
  coupon?: string;
  customData: Record<string, string>;
}

export interface BranchLinkProperties {
  controlParams: Array<[string, string]>;
}

/**
 * A refusal is reported in the value, not by rejecting: callers check success, then read either
 * result or the error fields.
 */
export interface BranchResponse<T> {
  success: boolean;
  result?: T;
  errorCode?: string;
  errorMessage?: string;
}

export type BranchSessionMap = Record<string, unknown>;

export interface BranchSubscription {
  cancel(): void;
}

export interface BranchSdk {
  init(): Promise<void>;
  getLastAttributedTouchData(): Promise<BranchResponse<Record<string, unknown>>>;
  listSession(
    onData: (session: BranchSessionMap) => void,
    onError: (error: unknown) => void,
  ): BranchSubscription;
  registerView(object: BranchUniversalObject): Promise<void>;
  getShortUrl(
    object: BranchUniversalObject,
    properties: BranchLinkProperties,
  ): Promise<BranchResponse<string>>;
  trackContent(objects: BranchUniversalObject[], event: BranchEvent): void;
  trackContentWithoutBuo(event: BranchEvent): void;
  setIdentity(identity: string): void;
  logout(): void;
  handleDeepLink(url: string): void;
}

interface Listener {
  onData: (session: BranchSessionMap) => void;
  onError: (error: unknown) => void;
}

export class RecordingBranch implements BranchSdk {
  /**
   * Consulted by init and by the methods that go through call(). Short links have their own
   * switch, shortLinkFailure.
   */
  readonly failure = new StandInFailure();
  private listeners: Listener[] = [];
  /** Sessions that came before anyone listened; the first listener gets them, as the SDK replays its launch session. */
  private pending: BranchSessionMap[] = [];
  private touchData: Record<string, unknown> = {};
  private shortLinkFailure: { code: string; message: string } | null = null;
  /**
   * Grows only when a link is made, so link numbers stay unique within one instance.
   */
  private linkCount = 0;
  /** Short links this stand-in made (or a test registered), with the page they point to. */
  private links = new Map<string, string>();

  /**
   * For calls whose outcome is not reported to the caller. A rejection from the check is swallowed
   * so that it does not surface as an unhandled one, and the entry is logged either way; init, in
   * contrast, returns the failure and logs nothing.
   */
  private call(method: string, args: unknown): void {
    this.failure.check("branch", method)?.catch(() => {});
    platformLog.record("branch", method, args);
  }

  async init(): Promise<void> {
    const failed = this.failure.check("branch", "init");
    if (failed) return failed;
    platformLog.record("branch", "init", {});
  }

  /**
   * Answers with success even before a test has set any data; the result then comes from an empty
   * object.
   */
  async getLastAttributedTouchData(): Promise<BranchResponse<Record<string, unknown>>> {
    platformLog.record("branch", "getLastAttributedTouchData", {});
    return { success: true, result: snapshot(this.touchData) };
  }

  listSession(
    onData: (session: BranchSessionMap) => void,
    onError: (error: unknown) => void,
  ): BranchSubscription {
    const listener = { onData, onError };
    this.listeners.push(listener);
    platformLog.record("branch", "listSession", { listeners: this.listeners.length });
    // The queue is emptied before the replay, so its sessions go to one listener only. With two
    // sessions waiting, the first listener gets both in order and a second listener gets neither.
    const queued = this.pending;
    this.pending = [];
    for (const session of queued) onData(session);
    return {
      cancel: () => {
        // Matches by the object made for this call, so the same callbacks registered twice are
        // cancelled separately, and cancelling again changes nothing. The array is replaced, not
        // edited, so a delivery loop already running finishes over the old one.
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  async registerView(object: BranchUniversalObject): Promise<void> {
    this.call("registerView", snapshot(object));
  }

  async getShortUrl(
    object: BranchUniversalObject,
    properties: BranchLinkProperties,
  ): Promise<BranchResponse<string>> {
    // Logged before the failure check, so refused requests appear in the log too.
    platformLog.record("branch", "getShortUrl", {
      object: snapshot(object),
      properties: snapshot(properties),
    });
    if (this.shortLinkFailure) {
      return {
        success: false,
        errorCode: this.shortLinkFailure.code,
        errorMessage: this.shortLinkFailure.message,
      };
    }
    // Counted after the failure check: a refused request uses no number, and the first link made
    // ends in ref1.
    this.linkCount += 1;
    const link = `https://zumvi.test-app.link/ref${this.linkCount}`;
    // An object without a canonical URL still gets its link, but opening that link later produces
    // no session.
    if (object.canonicalUrl) this.links.set(link, object.canonicalUrl);
    return { success: true, result: link };
  }

  trackContent(objects: BranchUniversalObject[], event: BranchEvent): void {
    this.call("trackContent", { objects: snapshot(objects), event: snapshot(event) });
  }

  trackContentWithoutBuo(event: BranchEvent): void {
    this.call("trackContentWithoutBuo", { event: snapshot(event) });
  }

  setIdentity(identity: string): void {
    this.call("setIdentity", { identity });
  }

  logout(): void {
    this.call("logout", {});
  }

  handleDeepLink(url: string): void {
    this.call("handleDeepLink", { url });
    // The SDK resolves its own links and reports them as a clicked-link session.
    const target = this.links.get(url);
    // An unknown URL is only logged. A known one goes through injectSession, so it waits in the
    // queue when nobody is listening yet.
    if (target !== undefined) this.injectSession({ "+clicked_branch_link": true, $canonical_url: target });
  }

  /** Test hooks. */
  injectSession(session: BranchSessionMap): void {
    // Keeps the session for the first listener; once someone listens, sessions are delivered at
    // once and not stored.
    if (this.listeners.length === 0) {
      this.pending.push(session);
      return;
    }
    for (const l of this.listeners) l.onData(session);
  }

  /**
   * Errors are not queued: with no listener, the error is dropped.
   */
  injectSessionError(error: unknown): void {
    for (const l of this.listeners) l.onError(error);
  }

  /**
   * Registering a link again replaces its target.
   */
  registerLink(link: string, canonicalUrl: string): void {
    this.links.set(link, canonicalUrl);
  }

  setLastAttributedTouchData(data: Record<string, unknown>): void {
    this.touchData = data;
  }

  /**
   * The failure applies to each later getShortUrl call until null is passed.
   */
  failShortLinks(failure: { code: string; message: string } | null): void {
    this.shortLinkFailure = failure;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

export const branchSdk = new RecordingBranch();

// Skipped where there is no window and in production builds, so browser tests can reach the
// instance only in other builds.
if (typeof window !== "undefined" && !import.meta.env?.PROD) {
  (window as unknown as { __branch: RecordingBranch }).__branch = branchSdk;
}
