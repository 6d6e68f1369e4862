// The native configuration map: filled once at start-up, read by the HTTP client and the page helpers.
import { logger } from "@/platform/log/logger";
import { ChannelInvocation } from "./channel_invocation";

let configuration: Readonly<Record<string, unknown>> = {};
let environmentLabel = "";

function entry(key: string): string | null {
  const value = configuration[key];
  return typeof value === "string" ? value : null;
}

/** The configuration map as the native host gave it (empty until start-up read it, or when the host failed). */
export function appConfiguration(): Readonly<Record<string, unknown>> {
  return configuration;
}

/** Base address of the store REST API, or null. */
export function apiBaseUrl(): string | null {
  return entry("baseUrl");
}

export function apiSecurePayUrl(): string | null {
  return entry("securePayUrl");
}

export function appWebUrl(): string | null {
  return entry("webUrl");
}

/** The store's public web site (a build setting): the base of referral and shared links. */
export function storeWebsite(): string {
  return ((import.meta.env?.VITE_STORE_WEBSITE as string | undefined) ?? "https://www.zumvi.com").replace(
    /\/+$/,
    "",
  );
}

export function appCrmUrl(): string | null {
  return entry("crmUrl");
}

/** Sent as "urlType" by the gateway-performance report. */
export function appEnvironmentLabel(): string {
  return environmentLabel;
}

export async function setEnvironment(): Promise<void> {
  configuration = Object.freeze({ ...(await ChannelInvocation.instance.appBaseUrls()) });
  environmentLabel = "";
  logger.debug(`apiBaseUrl ${apiBaseUrl()}`);
  logger.debug(`apiSecurePayUrl ${apiSecurePayUrl()}`);
  logger.debug(`appWebUrl ${appWebUrl()}`);
  logger.debug(`crmWebUrl ${appCrmUrl()}`);
}

export const environmentTestHooks = {
  set(map: Record<string, unknown>): void {
    configuration = Object.freeze({ ...map });
  },
};
