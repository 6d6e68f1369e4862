// Drives the web view's frame: every navigation its content asks for is decided by the
// interception rule, and in-frame pages are kept in a history of our own (the frame's pages are
// replaced, never pushed), so back steps through them without touching the app's history.
import { platformLog } from "../platform/log/platform_log";
import { decideNavigation, type NavigationDecision, type WebViewAllowList } from "./web_view_rules";

export interface WebFrameOptions {
  allowList: WebViewAllowList;
  /** Opens the app's own screen for an address (the URL router). */
  openInApp: (url: string) => void;
}

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}

/** Logs carry no query: store addresses may hold the user's values. */
function addressForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

function sameDocument(a: string, b: string): boolean {
  try {
    const x = new URL(a);
    const y = new URL(b);
    x.hash = "";
    y.hash = "";
    return x.href === y.href;
  } catch {
    return false;
  }
}

function closestLink(target: EventTarget | null): HTMLAnchorElement | null {
  // the frame's elements come from another realm, so no instanceof
  let node = target as (Node & { closest?: (s: string) => Element | null }) | null;
  if (node && typeof node.closest !== "function") node = node.parentNode as typeof node;
  const link = node?.closest?.("a[href]");
  return (link as HTMLAnchorElement | null | undefined) ?? null;
}

export class WebFrameController {
  /** Told after the frame moved on to a new page of its own history. */
  onPageStep: (() => void) | undefined;
  private frame: HTMLIFrameElement | null = null;
  private readonly pages: string[];
  private ownNavigation: string | null = null;
  private detach: (() => void) | null = null;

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

  /** The frame to drive; its document's listeners are set up on each load. */
  attach(frame: HTMLIFrameElement | null): void {
    if (frame === this.frame) return;
    if (frame !== null) {
      this.detach?.();
      this.detach = null;
    }
    this.frame = frame;
  }

  /** Called on every load of the frame: checks what loaded and watches its navigations. */
  onFrameLoad(): void {
    this.detach?.();
    this.detach = null;
    this.ownNavigation = null;
    const frame = this.frame;
    const win = frame?.contentWindow ?? null;
    let doc: Document | null = null;
    let href: string | null = null;
    try {
      doc = frame?.contentDocument ?? null;
      href = win?.location.href ?? null;
    } catch {
      doc = null;
    }
    if (href === "about:blank" && doc) return;
    if (!doc || !win || !href || !this.isAllowed(href)) {
      // something outside the allow-list got into the frame (a redirect, say): drop it at once
      platformLog.record("webview", "refused", { url: href ? addressForLog(href) : "(another origin)" });
      try {
        win?.location.replace("about:blank");
      } catch {
        // nothing more we can do with a frame we cannot reach
      }
      return;
    }
    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = closestLink(event.target);
      if (!link) return;
      const target = link.href;
      if (sameDocument(target, href) && target.includes("#")) return;
      event.preventDefault();
      this.navigate(target);
    };
    const onSubmit = (event: SubmitEvent) => {
      const form = event.target as HTMLFormElement;
      const method = (form.method || "get").toLowerCase();
      let target = form.action || href;
      if (method === "get") {
        const url = new URL(target);
        url.search = new URLSearchParams(
          [...new FormData(form).entries()].map(([k, v]) => [k, typeof v === "string" ? v : v.name]),
        ).toString();
        target = url.href;
      } else if (this.decide(target) === "load") {
        return;
      }
      event.preventDefault();
      this.navigate(target);
    };
    // script-driven navigations (location changes) of the content, where the browser reports them
    const navigation = (win as Window & { navigation?: EventTarget }).navigation;
    const onNavigate = (event: Event) => {
      const e = event as NavigateEventLike;
      const url = e.destination.url;
      if (this.ownNavigation !== null && sameDocument(this.ownNavigation, url)) {
        this.ownNavigation = null;
        return;
      }
      if (!e.cancelable || e.hashChange || e.downloadRequest !== null) return;
      e.preventDefault();
      this.navigate(url);
    };
    doc.addEventListener("click", onClick, true);
    doc.addEventListener("submit", onSubmit, true);
    navigation?.addEventListener("navigate", onNavigate);
    this.detach = () => {
      doc.removeEventListener("click", onClick, true);
      doc.removeEventListener("submit", onSubmit, true);
      navigation?.removeEventListener("navigate", onNavigate);
    };
  }

  /** The interception rule applied to one navigation request. */
  navigate(url: string): NavigationDecision {
    const decision = this.decide(url);
    if (decision === "hand to router") this.options.openInApp(url);
    else if (decision === "load") {
      this.pages.push(url);
      this.replace(url);
      this.onPageStep?.();
    } else platformLog.record("webview", "refused", { url: addressForLog(url) });
    return decision;
  }

  dispose(): void {
    this.detach?.();
    this.detach = null;
    this.frame = null;
  }

  private decide(url: string): NavigationDecision {
    return decideNavigation(url, this.options.allowList);
  }

  private isAllowed(url: string): boolean {
    try {
      return this.options.allowList(new URL(url));
    } catch {
      return false;
    }
  }

  private replace(url: string): void {
    const win = this.frame?.contentWindow;
    if (!win) return;
    this.ownNavigation = url;
    try {
      win.location.replace(url);
    } catch {
      this.ownNavigation = null;
    }
  }
}
