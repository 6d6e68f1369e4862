// What a browser test asked of the payment stand-ins, through window.__paymentStandIns in
// non-production builds. Read at each call, so a test may set it before the payment page loads.

export interface PaymentStandInRequests {
  /** Installed UPI apps, as the host reports them (values are Android package names). */
  upiApps?: Record<string, string>;
  credAppInstalled?: boolean;
  /** Every checkout ends with this outcome without the page being shown. */
  outcome?: string;
  /** Plug-in methods the host answers with a platform error. */
  failMethods?: string[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function pageRequests(): PaymentStandInRequests {
  if (import.meta.env?.PROD || typeof window === "undefined") return {};
  const asked = (window as unknown as { __paymentStandIns?: unknown }).__paymentStandIns;
  return isRecord(asked) ? (asked as PaymentStandInRequests) : {};
}
