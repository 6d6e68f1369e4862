// Value helpers the shared views and product sections format with. They follow the app's shared
// helper rules; once the shared helpers module lands these become re-exports of it.
import { format, isValid, parse } from "date-fns";

const inrGrouping = (digits: number) =>
  new Intl.NumberFormat("en-IN", {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    useGrouping: true,
  });

/** "₹" and the amount truncated toward zero, Indian grouping; the sign follows the symbol. */
export function formatAmountIntoINR(amount: number, reqDecimalDigits = 0): string {
  const whole = Math.trunc(Number.isFinite(amount) ? amount : 0);
  return `₹${inrGrouping(reqDecimalDigits).format(whole)}`;
}

/** "Today", "Tomorrow" or "dd MMM" of an "EEE, dd MMM yyyy" text; "" when it cannot be read. */
export function todayTomorrowDeliveryConverter(text: string, now: Date = new Date()): string {
  try {
    const date = parse(text, "EEE, dd MMM yyyy", now);
    if (!isValid(date)) return "";
    const shown = format(date, "dd MMM");
    if (shown === format(now, "dd MMM")) return "Today";
    if (shown === format(new Date(now.getTime() + 24 * 3600 * 1000), "dd MMM")) return "Tomorrow";
    return shown;
  } catch {
    return "";
  }
}

const SIBLING_BRAND = "Orbenta";

/** A sibling-brand name shows only the text after the brand word, up to its next occurrence. */
export function formatName(name: string): string {
  if (!name.startsWith(SIBLING_BRAND)) return name;
  const rest = name.slice(SIBLING_BRAND.length);
  const next = rest.indexOf(SIBLING_BRAND);
  return (next === -1 ? rest : rest.slice(0, next)).trim();
}

/** Pounds as grams below 1 kg, else kilograms with their shortest decimals. */
export function convertLBToKG(pounds: number): string {
  const k = Number((pounds / 2.2).toFixed(2));
  if (k < 1) return `${Math.trunc(k * 1000)} g`;
  if (!Number.isInteger(k)) return `${k} kg`;
  return `${k} kg`;
}

const cdnHost = (): string => (import.meta.env?.VITE_IMAGE_CDN_HOST as string | undefined) ?? "";

const realText = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

/** Asks the image CDN for the displayed size; other addresses pass unchanged. */
export function changeImageUrl(url: string, height: number, width: number, host: string = cdnHost()): string {
  if (host === "") return url;
  const marker = `${host}/`;
  const at = url.indexOf(marker);
  if (at === -1) return url;
  return `${url.slice(0, at)}${host}/cdn-cgi/image/width=${realText(width)},height=${realText(height)}/${url.slice(at + marker.length)}`;
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The e-mail rule of the app's validators: true when the address is acceptable. */
export const isValidEmailAddress = (text: string) => EMAIL_PATTERN.test(text);
