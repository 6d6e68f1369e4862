// What routing needs of the rest of the app, in one place: the session, the configured web
// address, the update policy and the kit's text helpers.

import { AppUpdateEnum, appUpdateInfo } from "../appUpdate/app_update";
import { StringCasingExtension } from "../extension/string_extension";
import { appWebUrl as configuredWebUrl } from "../services/app_environment";
import { SharedPreference } from "../utils/shared_preference";
import { appPages } from "./app_pages";
import type { BuildContext } from "./route_arguments";

export { launchUrlInBrowser } from "../utils/app_launcher";
export { openChatHaptik } from "../utils/web_pages";
export { showLoginSheet } from "./login_sheet";

/** The orders feature's referral-code dialog; its code loads when the first referral link arrives. */
export function showReferalCouponCode(context: BuildContext, code: string): Promise<unknown> {
  return appPages().showReferalCouponCode(context, code);
}

export function appWebUrl(): string | null {
  return configuredWebUrl() ?? null;
}

export function isProductionBuild(): boolean {
  return import.meta.env?.PROD === true;
}

export function isUserLoggedIn(): boolean {
  return SharedPreference.instance().isUserLoggedIn;
}

export async function isForceUpdatePending(): Promise<boolean> {
  try {
    return (await appUpdateInfo()) === AppUpdateEnum.FORCE_UPDATE;
  } catch {
    return false;
  }
}

export function toTitleCase(text: string): string {
  return StringCasingExtension.toTitleCase(text);
}
