// Paytm All-in-One SDK stand-in: starts a transaction on the simulated gateway page and resolves with
// the result map the page answered, or fails the way the SDK does (a platform error with a message
// or with details only).
import { platformLog } from "../log/platform_log";
import { PlatformException } from "../native/native_helper_channel";
import { gatewayPage } from "./gateway_page";

export interface PaytmTransaction {
  mid: string;
  orderId: string;
  amount: string;
  txnToken: string;
  callbackUrl: string;
  isStaging: boolean;
  restrictAppInvoke: boolean;
}

/** A platform error of the SDK; `details` travels when it has no message. */
export class PaytmPlatformException extends PlatformException {
  constructor(
    code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(code, message);
  }
}

export interface PaytmAllInOne {
  startTransaction(transaction: PaytmTransaction): Promise<Record<string, unknown> | null>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

class PaytmStandIn implements PaytmAllInOne {
  async startTransaction(transaction: PaytmTransaction): Promise<Record<string, unknown> | null> {
    platformLog.record("paytm", "startTransaction", {
      orderId: transaction.orderId,
      amount: transaction.amount,
      isStaging: transaction.isStaging,
      tokenGiven: transaction.txnToken !== "",
    });
    const { response } = await gatewayPage().open({
      gateway: "paytm",
      orderRef: transaction.orderId,
      key: transaction.txnToken,
      amount: transaction.amount,
    });
    const error = response.error;
    if (isRecord(error)) {
      platformLog.record("paytm", "error", { code: error.code });
      throw new PaytmPlatformException(String(error.code ?? ""), String(error.message ?? ""), error.details);
    }
    platformLog.record("paytm", "result", {});
    return isRecord(response.result) ? response.result : null;
  }
}

let sdk: PaytmAllInOne = new PaytmStandIn();

export function paytmAllInOne(): PaytmAllInOne {
  return sdk;
}

export const paytmTestHooks = {
  install(next: PaytmAllInOne): void {
    sdk = next;
  },
  reset(): void {
    sdk = new PaytmStandIn();
  },
};
