// The "app_payment_plugin" method channel and the browser's stand-in for the native host behind it:
// PayU payments (opened on the simulated gateway page, answered later by "onPayuSuccess" or
// "onPayuFailure"), whether the CRED app is installed, and which UPI apps are. Tests set the apps.
import { platformLog } from "../log/platform_log";
import { PlatformException } from "../native/native_helper_channel";
import { gatewayPage } from "./gateway_page";
import { loggableOptions } from "./loggable";
import { pageRequests } from "./page_requests";

export const paymentPluginChannelName = "app_payment_plugin";

/** A call from the host into the app. */
export interface PluginMethodCall {
  method: string;
  arguments: unknown;
}

export type PluginCallHandler = (call: PluginMethodCall) => Promise<unknown> | unknown;

export interface PaymentPluginChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Makes `handler` the receiver of the host's calls, replacing any earlier one. */
  setMethodCallHandler(handler: PluginCallHandler | null): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

export class BrowserPaymentPluginHost implements PaymentPluginChannel {
  private handler: PluginCallHandler | null = null;
  upiApps: Record<string, string> = {};
  credAppInstalled = false;
  readonly failing = new Set<string>();

  setMethodCallHandler(handler: PluginCallHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    platformLog.record(paymentPluginChannelName, method, isRecord(args) ? loggableOptions(args) : {});
    const asked = pageRequests();
    if (this.failing.has(method) || asked.failMethods?.includes(method))
      throw new PlatformException("UNAVAILABLE", `The host could not answer "${method}"`);
    switch (method) {
      case "isCredAppAvailable":
        return asked.credAppInstalled ?? this.credAppInstalled;
      case "supportedUPIApps":
        return { ...(asked.upiApps ?? this.upiApps) };
      case "payu":
        this.startPayu(isRecord(args) ? args : {});
        return "PayU checkout opened";
      default:
        throw new PlatformException("MISSING_PLUGIN", `No handler for "${method}"`);
    }
  }

  /** What the host does when a call reaches the app: hands it to the current receiver, if any. */
  async deliver(method: string, argument: unknown): Promise<void> {
    platformLog.record(paymentPluginChannelName, `deliver:${method}`, {});
    await this.handler?.({ method, arguments: argument });
  }

  private startPayu(params: Record<string, unknown>): void {
    const v2 = isRecord(params.v2Response) ? params.v2Response : {};
    void gatewayPage()
      .open({
        gateway: "payu",
        orderRef: text(v2.txnid ?? v2.qvPayGatewayOrderId),
        key: text(v2.hash),
        amount: text(v2.amount),
        method: text(params.selectedPaymentType),
      })
      .then(
        ({ response }) => {
          const method = response.callback === "onPayuSuccess" ? "onPayuSuccess" : "onPayuFailure";
          return this.deliver(method, text(response.text));
        },
        (error: unknown) =>
          this.deliver("onPayuFailure", JSON.stringify({ status: "failure", error_Message: String(error) })),
      );
  }
}

let channel: PaymentPluginChannel = new BrowserPaymentPluginHost();
let host: BrowserPaymentPluginHost | null = channel as BrowserPaymentPluginHost;

export function paymentPluginChannel(): PaymentPluginChannel {
  return channel;
}

export const paymentPluginTestHooks = {
  installChannel(next: PaymentPluginChannel): void {
    channel = next;
    host = next instanceof BrowserPaymentPluginHost ? next : null;
  },
  /** The installed UPI apps the host reports: a map whose values are Android package names. */
  installUpiApps(apps: Record<string, string>): void {
    if (host) host.upiApps = { ...apps };
  },
  setCredAppInstalled(installed: boolean): void {
    if (host) host.credAppInstalled = installed;
  },
  /** The host answers this method with a platform error from now on. */
  failMethod(method: string): void {
    host?.failing.add(method);
  },
  /** A call from the host, as the native side would make it. */
  deliver(method: string, argument: unknown): Promise<void> {
    return host?.deliver(method, argument) ?? Promise.resolve();
  },
  reset(): void {
    channel = new BrowserPaymentPluginHost();
    host = channel as BrowserPaymentPluginHost;
  },
};
