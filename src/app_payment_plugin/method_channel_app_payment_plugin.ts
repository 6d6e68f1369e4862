// The app's side of the "app_payment_plugin" channel: PayU payments, whether the CRED app is
// installed and which UPI apps are. Platform errors give each method's default; other errors pass.
import { PlatformException } from "@/platform/native/native_helper_channel";
import {
  type PaymentPluginChannel,
  type PluginCallHandler,
  paymentPluginChannel,
} from "@/platform/payments/payment_plugin_channel";

export abstract class AppPaymentPluginPlatform {
  /** The implementation in use; each new channel implementation registers itself here. */
  static instance: AppPaymentPluginPlatform | null = null;

  abstract handlePaymentViaPayu(params: Record<string, unknown>): Promise<string>;
  abstract registerPayuPlatformHandler(handler: PluginCallHandler): void;
  abstract isCredAppAvailable(): Promise<boolean>;
  abstract getSupportedUPIApps(): Promise<Record<string, string>>;
}

/**
 * Takes a function rather than a promise, so the type checks written inside it run under the same
 * try as the channel call.
 */
async function orDefault<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    // Returning the promise without await would let its rejection skip the catch, and the fallback
    // would never be used.
    return await call();
  } catch (error) {
    if (error instanceof PlatformException) return fallback;
    throw error;
  }
}

export class MethodChannelAppPaymentPlugin extends AppPaymentPluginPlatform {
  /**
   * Fetched once per object. Field initialisers run right after super(), so the channel is set
   * before the constructor registers the object.
   */
  readonly methodChannel: PaymentPluginChannel = paymentPluginChannel();

  constructor() {
    super();
    AppPaymentPluginPlatform.instance = this;
  }

  handlePaymentViaPayu(params: Record<string, unknown>): Promise<string> {
    return orDefault(async () => {
      const answer = await this.methodChannel.invokeMethod("payu", params);
      // A TypeError is not a PlatformException, so orDefault rethrows it: a wrong kind of answer
      // rejects, and only a platform failure gives "".
      if (typeof answer !== "string") throw new TypeError('"payu" answered no text');
      return answer;
    }, "");
  }

  registerPayuPlatformHandler(handler: PluginCallHandler): void {
    this.methodChannel.setMethodCallHandler(handler);
  }

  isCredAppAvailable(): Promise<boolean> {
    return orDefault(async () => {
      const answer = await this.methodChannel.invokeMethod("isCredAppAvailable");
      if (typeof answer !== "boolean") throw new TypeError('"isCredAppAvailable" answered no truth value');
      return answer;
    }, false);
  }

  getSupportedUPIApps(): Promise<Record<string, string>> {
    return orDefault(async () => {
      const answer = await this.methodChannel.invokeMethod("supportedUPIApps");
      // typeof reports "object" for null and for arrays too, so both are ruled out separately.
      if (typeof answer !== "object" || answer === null || Array.isArray(answer))
        throw new TypeError('"supportedUPIApps" answered no map');
      // Copied entry by entry so that each value is checked. One non-text package, as in {
      // PhonePe: 5 }, rejects the whole call instead of giving a partial map.
      const apps: Record<string, string> = {};
      for (const [name, packageName] of Object.entries(answer)) {
        if (typeof packageName !== "string")
          throw new TypeError('"supportedUPIApps" holds a non-text package');
        apps[name] = packageName;
      }
      return apps;
    }, {});
  }
}
