// Drives the web view's frame. Store pages live on an origin of their own, so the app never reaches
// into them: the store site's bridge script tells the app, by message, each navigation its page asks
// for and each page that loaded. Every navigation is decided by the interception rule, and in-frame
// pages are kept in a history of our own (the frame's pages are replaced, never pushed), so back
// steps through them without touching the app's history. A frame that loaded without a word from
// its page's bridge shows something else than a store page (the browser's error page, offline).
// A page's script may post navigations at will, so the app takes one only after a tap on the frame
// (the focus went from the app into it, and the browser counts a user's activation), one per tap.
import { platformLog } from "../platform/log/platform_log";
import { decideNavigation, type NavigationDecision, type WebViewAllowList } from "./web_view_rules";

/** How long a loaded frame may wait for its page's bridge before the load counts as failed. */
export const PAGE_ANNOUNCE_GRACE_MS = 1000;

export interface WebFrameOptions {
  allowList: WebViewAllowList;
  /** Opens the app's own screen for an address (the URL router). */
  openInApp: (url: string) => void;
  /** Told when the frame loaded something that is not a store page. */
  onLoadFailed?: () => void;
}

/** What the store site's bridge script posts to the app. */
export type StorePageMessage = { type: "zumvi:navigate"; url: string } | { type: "zumvi:page"; url: string };

/** Logs carry no query: store addresses may hold the user's values. */
function addressForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

function storePageMessage(data: unknown): StorePageMessage | null {
  if (typeof data !== "object" || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if ((type === "zumvi:navigate" || type === "zumvi:page") && typeof url === "string") return { type, url };
  return null;
}

export class WebFrameController {
  /** Told after the frame moved on to a new page of its own history. */
  onPageStep: (() => void) | undefined;
  private frame: HTMLIFrameElement | null = null;
  private readonly pages: string[];
  private listening: Window | null = null;
  /** Loads of the frame, and store pages that announced themselves, since the frame was attached. */
  private loads = 0;
  private announced = 0;
  /** The next load is the blank page put in place of a refused one. */
  private blanking = false;
  private loadCheck: ReturnType<typeof setTimeout> | undefined;
  /** The focus left the app since the last navigation taken from the frame's page. */
  private focusLeftApp = false;

  constructor(
    initialAddress: string,
    private readonly options: WebFrameOptions,
  ) {
    this.pages = [initialAddress];
  }

  get currentAddress(): string {
    return this.pages[this.pages.length - 1]!;
  }

  canGoBack(): boolean {
    return this.pages.length > 1;
  }

  /** Pages followed inside the frame since the first one. */
  get steps(): number {
    return this.pages.length - 1;
  }

  /** One step back in the web history; false when there is none. */
  goBack(): boolean {
    return this.backTo(this.steps - 1);
  }

  /** Back to the page reached after `step` steps; false when that is not behind us. */
  backTo(step: number): boolean {
    if (step < 0 || step >= this.steps) return false;
    this.pages.length = step + 1;
    this.replace(this.currentAddress);
    return true;
  }

  /** The frame to drive; the app window listens for its pages' messages while one is attached. */
  attach(frame: HTMLIFrameElement | null, win: Window = window): void {
    if (frame === this.frame) return;
    this.frame?.removeEventListener("load", this.onFrameLoad);
    this.frame = frame;
    // A new frame (a retry) starts its count afresh.
    this.loads = 0;
    this.announced = 0;
    clearTimeout(this.loadCheck);
    frame?.addEventListener("load", this.onFrameLoad);
    if (frame !== null && this.listening === null) {
      win.addEventListener("message", this.onMessage);
      win.addEventListener("blur", this.onAppBlur);
      this.listening = win;
    }
  }

  private readonly onAppBlur = (): void => {
    this.focusLeftApp = true;
  };

  /** A tap on the frame since the last navigation taken: the app cannot see into the frame otherwise. */
  private isTapped(): boolean {
    const win = this.listening;
    if (!this.focusLeftApp || !win || !this.frame || win.document?.activeElement !== this.frame) return false;
    const activation = (win.navigator as { userActivation?: { isActive: boolean } } | undefined)
      ?.userActivation;
    return activation === undefined || activation.isActive;
  }

  /** The page's navigation, taken once per tap on the frame. */
  private navigateOnTap(url: string): void {
    if (!this.isTapped()) {
      platformLog.record("webview", "untapped", { url: addressForLog(url) });
      return;
    }
    this.focusLeftApp = false;
    // The focus comes back to the app, so the next tap on the frame is seen as one.
    this.frame?.blur();
    this.navigate(url);
  }

  /** A message counts only from the frame's own page, on an origin the allow-list admits. */
  readonly onMessage = (event: MessageEvent): void => {
    const win = this.frame?.contentWindow;
    if (!win || event.source !== win || !this.isAllowed(event.origin)) return;
    const message = storePageMessage(event.data);
    if (message?.type === "zumvi:navigate") this.navigateOnTap(message.url);
    else if (message?.type === "zumvi:page") {
      if (this.isAllowed(message.url)) this.announced += 1;
      else this.dropFramePage(message.url);
    }
  };

  private readonly onFrameLoad = (): void => {
    if (this.blanking) {
      this.blanking = false;
      return;
    }
    this.loads += 1;
    clearTimeout(this.loadCheck);
    // A store page's bridge speaks while the page loads; the check of the latest load covers the earlier.
    this.loadCheck = setTimeout(() => {
      if (this.announced < this.loads) this.options.onLoadFailed?.();
    }, PAGE_ANNOUNCE_GRACE_MS);
  };

  /** The interception rule applied to one navigation request. */
  navigate(url: string): NavigationDecision {
    const decision = decideNavigation(url, this.options.allowList);
    if (decision === "hand to router") this.options.openInApp(url);
    else if (decision === "load") {
      this.pages.push(url);
      this.replace(url);
      this.onPageStep?.();
    } else platformLog.record("webview", "refused", { url: addressForLog(url) });
    return decision;
  }

  dispose(): void {
    this.listening?.removeEventListener("message", this.onMessage);
    this.listening?.removeEventListener("blur", this.onAppBlur);
    this.listening = null;
    clearTimeout(this.loadCheck);
    this.frame?.removeEventListener("load", this.onFrameLoad);
    this.frame = null;
  }

  /** Something outside the allow-list got into the frame: drop it at once. */
  private dropFramePage(url: string): void {
    platformLog.record("webview", "refused", { url: addressForLog(url) });
    this.blanking = true;
    this.frame?.contentWindow?.location.replace("about:blank");
  }

  private isAllowed(url: string): boolean {
    try {
      return this.options.allowList(new URL(url));
    } catch {
      return false;
    }
  }

  private replace(url: string): void {
    // a cross-origin frame's location can be replaced, never read
    this.frame?.contentWindow?.location.replace(url);
  }
}
