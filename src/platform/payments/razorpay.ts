// Razorpay custom-UI SDK stand-in: an instance is initialised with a key, takes "payment.success"
// and "payment.error" listeners, and is handed the payment options by submit (or pay with CRED).
// It opens the simulated gateway page and reports what the page answered through the listeners.
// The log keeps the amount, method and order, never card data, tokens or the key.
import { platformLog } from "../log/platform_log";
import { gatewayPage } from "./gateway_page";
import { loggableOptions } from "./loggable";

export type RazorpayEvent = "payment.success" | "payment.error";
export type RazorpayListener = (response: Record<string, unknown>) => void;

export interface RazorpayCustomUi {
  init(key: string): void;
  on(event: RazorpayEvent, listener: RazorpayListener): void;
  submit(options: Record<string, unknown>): void;
  payWithCred(options: Record<string, unknown>): void;
  clear(): void;
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

export class RazorpayStandIn implements RazorpayCustomUi {
  private readonly listeners = new Map<RazorpayEvent, RazorpayListener[]>();
  private cleared = false;

  constructor() {
    platformLog.record("razorpay", "create", {});
  }

  init(key: string): void {
    platformLog.record("razorpay", "init", { keyGiven: key !== "" });
  }

  on(event: RazorpayEvent, listener: RazorpayListener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  submit(options: Record<string, unknown>): void {
    this.open("submit", options);
  }

  payWithCred(options: Record<string, unknown>): void {
    this.open("payWithCred", options);
  }

  /** A cleared instance reports nothing more, even for a checkout still on screen. */
  clear(): void {
    this.cleared = true;
    this.listeners.clear();
    platformLog.record("razorpay", "clear", {});
  }

  private open(method: string, options: Record<string, unknown>): void {
    platformLog.record("razorpay", method, loggableOptions(options));
    void gatewayPage()
      .open({
        gateway: "razorpay",
        orderRef: text(options.order_id),
        key: text(options.order_id),
        amount: text(options.amount),
        method: text(options.method),
      })
      .then(
        ({ response }) => {
          const event: RazorpayEvent =
            response.event === "payment.success" ? "payment.success" : "payment.error";
          const payload = response.payload;
          this.emit(
            event,
            typeof payload === "object" && payload !== null ? (payload as Record<string, unknown>) : {},
          );
        },
        (error: unknown) =>
          // The SDK reports a checkout it could not show as a failure of the payment.
          this.emit("payment.error", {
            code: 1,
            data: {
              message: JSON.stringify({ error: { code: "NETWORK_ERROR", description: String(error) } }),
            },
          }),
      );
  }

  private emit(event: RazorpayEvent, response: Record<string, unknown>): void {
    if (this.cleared) return;
    platformLog.record("razorpay", event, {});
    for (const listener of this.listeners.get(event) ?? []) listener(response);
  }
}

export type RazorpayFactory = () => RazorpayCustomUi;

let factory: RazorpayFactory = () => new RazorpayStandIn();

/** A new SDK instance; a native build installs its own factory. */
export function createRazorpay(): RazorpayCustomUi {
  return factory();
}

export const razorpayTestHooks = {
  install(next: RazorpayFactory): void {
    factory = next;
  },
  reset(): void {
    factory = () => new RazorpayStandIn();
  },
};
