// What the payment stand-ins may write to the log of what they were handed: an allow-list of plain
// keys, the card number cut to its last four digits, and nothing else (no CVV, expiry, name on
// card, token, key or gateway payload).

const SAFE_KEYS = new Set([
  "amount",
  "currency",
  "method",
  "wallet",
  "bank",
  "provider",
  "order_id",
  "upi_app_package_name",
  "_[flow]",
  "save",
  "app_present",
  "paymentModeId",
  "selectedPaymentType",
  "isStaging",
  "storeCard",
  "marketPlacePayment",
]);

const CARD_NUMBER_KEYS = new Set(["card[number]"]);

/** The last four digits of a card number, behind dots; "" when there is none. */
export function lastFour(value: unknown): string {
  const digits = typeof value === "string" ? value.replace(/\D/g, "") : "";
  return digits === "" ? "" : `•••• ${digits.slice(-4)}`;
}

export function loggableOptions(options: Record<string, unknown>): Record<string, unknown> {
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(options)) {
    if (SAFE_KEYS.has(key)) shown[key] = value;
    else if (CARD_NUMBER_KEYS.has(key) && value) shown[key] = lastFour(value);
  }
  return shown;
}
