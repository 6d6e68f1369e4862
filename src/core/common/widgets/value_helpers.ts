// Value helpers the shared views and product sections format with: the app's shared helpers,
// plus the image-size address of the network image.

export { todayTomorrowDeliveryConverter } from "../../utils/date_helpers";
export { convertLBToKG, formatAmountIntoINR, formatName } from "../../utils/helpers";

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
