// The simulated gateway checkout that every payment stand-in opens: a page of the sandbox store,
// laid over the app, where the shopper (or a browser test) picks Pay, Pending, Fail or Cancel. The
// page answers what the real SDK would hand back for that outcome. A test may pick the outcome in
// advance; the stand-in then settles it with the sandbox without showing the page.
import { platformLog } from "../log/platform_log";
import { nativeHelperChannel } from "../native/native_helper_channel";
import { getRootNavigator } from "../navigation/app_navigator";
import type { NavigatorApi } from "../navigation/navigator_api";
import { pageRequests } from "./page_requests";

export type GatewayName = "razorpay" | "payu" | "paytm";
export const GATEWAY_OUTCOMES = ["pay", "pending", "fail", "cancel"] as const;
export type GatewayOutcome = (typeof GATEWAY_OUTCOMES)[number];

export interface GatewayCheckout {
  gateway: GatewayName;
  /** The gateway's own reference of the order (Razorpay's order id, Paytm's ORDER_ID, PayU's txnid). */
  orderRef: string;
  /** What the gateway request handed the app to open this checkout (Razorpay's order id, PayU's hash, Paytm's txnToken). */
  key: string;
  amount: string;
  method?: string;
}

/** What the sandbox answered for the chosen outcome, in the gateway's own shape. */
export interface GatewayPageResult {
  outcome: GatewayOutcome;
  response: Record<string, unknown>;
}

export interface GatewayPage {
  open(checkout: GatewayCheckout): Promise<GatewayPageResult>;
}

export class GatewayPageUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GatewayPageUnavailable";
  }
}

const MESSAGE_TYPE = "zumvi-gateway";
/** What the gateway frame may do: no top navigation, no pop-ups. */
export const GATEWAY_FRAME_SANDBOX = "allow-scripts allow-same-origin allow-forms";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isOutcome(value: unknown): value is GatewayOutcome {
  return typeof value === "string" && (GATEWAY_OUTCOMES as readonly string[]).includes(value);
}

async function gatewayBase(): Promise<string> {
  const urls = await nativeHelperChannel().invokeMethod("appUrls");
  const base = isRecord(urls) ? urls.gatewayUrl : undefined;
  if (typeof base !== "string" || base === "")
    throw new GatewayPageUnavailable("No gateway page is configured");
  return base.endsWith("/") ? base : `${base}/`;
}

/** Settles an outcome with the sandbox directly, as the page's buttons do. */
async function settle(base: string, checkout: GatewayCheckout, outcome: GatewayOutcome) {
  const answer = await fetch(`${base}outcome`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      gateway: checkout.gateway,
      orderRef: checkout.orderRef,
      key: checkout.key,
      outcome,
    }),
  });
  const body: unknown = await answer.json();
  if (!answer.ok || !isRecord(body) || !isRecord(body.response))
    throw new GatewayPageUnavailable(`The gateway page answered ${answer.status}`);
  return { outcome, response: body.response };
}

let sessionCount = 0;

/** The app's navigator, when one is mounted (a test of the stand-ins alone has none). */
function mountedNavigator(): NavigatorApi | null {
  try {
    return getRootNavigator();
  } catch {
    return null;
  }
}

/** Lays the page over the app in a frame and waits for the outcome the page reports. */
function showPage(base: string, checkout: GatewayCheckout): Promise<GatewayPageResult> {
  if (typeof document === "undefined") return Promise.reject(new GatewayPageUnavailable("No screen to show"));
  const session = `${Date.now().toString(36)}-${++sessionCount}`;
  const address = new URL("checkout", base);
  address.searchParams.set("gateway", checkout.gateway);
  address.searchParams.set("orderRef", checkout.orderRef);
  address.searchParams.set("key", checkout.key);
  address.searchParams.set("amount", checkout.amount);
  if (checkout.method) address.searchParams.set("method", checkout.method);
  address.searchParams.set("session", session);

  const overlay = document.createElement("div");
  overlay.setAttribute("data-gateway-page", checkout.gateway);
  overlay.style.cssText = "position:fixed;inset:0;z-index:2147483000;background:white;";
  const frame = document.createElement("iframe");
  frame.title = "Payment gateway";
  // The gateway's page runs its own scripts; it may not steer the app's window nor open others.
  frame.setAttribute("sandbox", GATEWAY_FRAME_SANDBOX);
  frame.src = address.toString();
  frame.style.cssText = "border:0;width:100%;height:100%;display:block;";
  overlay.appendChild(frame);
  document.body.appendChild(overlay);

  return new Promise((resolve) => {
    let done = false;
    let cancelling = false;
    let releaseBack = () => {};
    const finish = (result: GatewayPageResult) => {
      if (done) return;
      done = true;
      window.removeEventListener("message", onMessage);
      releaseBack();
      overlay.remove();
      resolve(result);
    };
    const onMessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (event.source !== frame.contentWindow || event.origin !== address.origin) return;
      if (!isRecord(data) || data.type !== MESSAGE_TYPE || data.session !== session) return;
      if (!isOutcome(data.outcome) || !isRecord(data.response)) return;
      finish({ outcome: data.outcome, response: data.response });
    };
    // The phone's back on a gateway's checkout cancels it, as the gateways' own screens do, and the
    // payment page under it hears the cancellation. A payment the page has already answered (a Pay
    // on its way) cannot be cancelled: its answer is waited for, so the page is never left unheard.
    const onBack = () => {
      if (cancelling || done) return;
      cancelling = true;
      platformLog.record("gatewayPage", "back", { gateway: checkout.gateway });
      settle(base, checkout, "cancel").then(finish, () => {
        cancelling = false;
      });
    };
    window.addEventListener("message", onMessage);
    releaseBack = mountedNavigator()?.interceptBack?.(onBack) ?? releaseBack;
  });
}

let presetOutcome: GatewayOutcome | null = null;

class SandboxGatewayPage implements GatewayPage {
  async open(checkout: GatewayCheckout): Promise<GatewayPageResult> {
    const base = await gatewayBase();
    const asked = pageRequests().outcome;
    const preset = presetOutcome ?? (isOutcome(asked) ? asked : null);
    // The key opens the checkout: it stays out of the log.
    const { key: _key, ...shown } = checkout;
    platformLog.record("gatewayPage", "open", { ...shown, preset });
    const result = preset ? await settle(base, checkout, preset) : await showPage(base, checkout);
    platformLog.record("gatewayPage", "outcome", { gateway: checkout.gateway, outcome: result.outcome });
    return result;
  }
}

let page: GatewayPage = new SandboxGatewayPage();

export function gatewayPage(): GatewayPage {
  return page;
}

export const gatewayPageTestHooks = {
  /** From now on every checkout ends with this outcome without showing the page; null shows it again. */
  presetOutcome(outcome: GatewayOutcome | null): void {
    presetOutcome = outcome;
  },
  install(next: GatewayPage): void {
    page = next;
  },
  reset(): void {
    presetOutcome = null;
    page = new SandboxGatewayPage();
  },
};
