// Dynamic-links stand-in: builds the short link the real service would hand back, deterministically,
// and records what it was asked.
import { platformLog } from "../log/platform_log";

export interface DynamicLinkParameters {
  link: string;
  uriPrefix: string;
  androidParameters: { packageName: string };
  iosParameters: { bundleId: string; appStoreId: string };
  googleAnalyticsParameters: { campaign: string; term: string };
}

export interface DynamicLinks {
  buildShortLink(parameters: DynamicLinkParameters): Promise<string>;
}

export class DynamicLinksException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DynamicLinksException";
  }
}

/** FNV-1a of the text, in base 36: the same long link always gets the same short one. */
function shortCode(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits, which an ordinary product could lose to rounding. The
    // unsigned shift keeps the hash from going negative, so the code never contains a minus sign.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  // The largest 32-bit value, 4294967295, is 1z141z3 in base 36, so seven characters fit every
  // hash and the padding makes all codes equally long.
  return hash.toString(36).padStart(7, "0");
}

function isAbsoluteUrl(text: string): boolean {
  try {
    const url = new URL(text);
    // Text without a scheme already failed in the URL constructor; this turns away other schemes,
    // such as mailto.
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}

let failNext: Error | null = null;

class StandInDynamicLinks implements DynamicLinks {
  async buildShortLink(parameters: DynamicLinkParameters): Promise<string> {
    platformLog.record("dynamic_links", "buildShortLink", parameters);
    const failure = failNext;
    // Cleared before the throw, so a planned failure hits one build only. It also takes precedence
    // over the link checks below.
    failNext = null;
    if (failure) throw failure;
    if (!isAbsoluteUrl(parameters.link)) throw new DynamicLinksException(`Invalid link: ${parameters.link}`);
    if (!isAbsoluteUrl(parameters.uriPrefix))
      throw new DynamicLinksException(`Invalid link prefix: ${parameters.uriPrefix}`);
    // Trailing slashes are cut so that exactly one separates prefix and code. Only the link is
    // hashed: changing the campaign alone gives the same short link.
    const short = `${parameters.uriPrefix.replace(/\/+$/, "")}/${shortCode(parameters.link)}`;
    platformLog.record("dynamic_links", "shortLink", { link: parameters.link, shortLink: short });
    return short;
  }
}

export const dynamicLinks: DynamicLinks = new StandInDynamicLinks();

export const dynamicLinksTestHooks = {
  failNextBuild(error: Error = new DynamicLinksException("Short link could not be made")): void {
    failNext = error;
  },
};
