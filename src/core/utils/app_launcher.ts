// Launchers that hand a link, a phone number or an e-mail address to another app, the
// customer-support hours and the device details.
import { logger } from "@/platform/log/logger";
import { deviceInfo } from "../../platform/device/device_info";
import { urlLauncher } from "../../platform/launcher/url_launcher";
import { AppSingleton } from "../common/singleton/app_singleton";
import { SharedPreference } from "./shared_preference";

/** Deployment settings of the app's store listing. */
export const appStoreListing = {
  detailsUrl: "https://play.google.com/store/apps/details",
  packageId: "com.zumvi.shop",
};

export async function launchUrlInBrowser(url: string): Promise<void> {
  if (await urlLauncher.canLaunchUrl(url)) await urlLauncher.launchUrl(url, "externalApplication");
  else logger.debug(`Could not launch ${url}`);
}

export async function launchPhoneDialer(number: string): Promise<void> {
  try {
    const address = `tel:${encodeURI(number.replace(/\s/g, ""))}`;
    if (await urlLauncher.canLaunchUrl(address)) await urlLauncher.launchUrl(address);
  } catch {
    throw new Error("Cannot dial");
  }
}

export async function launchEmailIntent(address: string): Promise<void> {
  const target = `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, "@")}?subject=${encodeURIComponent("Have a query!")}&body=`;
  if (await urlLauncher.canLaunchUrl(target)) await urlLauncher.launchUrl(target);
}

export async function openAppInStore(): Promise<void> {
  const url = `${appStoreListing.detailsUrl}?id=${encodeURIComponent(appStoreListing.packageId)}`;
  await urlLauncher.launchUrl(url, "externalApplication");
}

/** Whether now is strictly inside today's support hours (whole hours from remote configuration). */
export function checkIsWorkingHour(now: Date = new Date()): boolean {
  const singleton = AppSingleton.instance;
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), singleton.startTime, 0);
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), singleton.endTime, 0);
  const inside = now.getTime() > start.getTime() && now.getTime() < end.getTime();
  logger.debug(
    inside
      ? "The current time is between 10 AM and 7 PM."
      : "The current time is outside the range of 10 AM to 7 PM.",
  );
  return inside;
}

/** [model, Android version codename, Android ID, brand]; stores the model and the id. */
export async function getDeviceDetails(): Promise<string[]> {
  let info: Awaited<ReturnType<typeof deviceInfo.androidInfo>>;
  try {
    info = await deviceInfo.androidInfo();
  } catch (error) {
    logger.debug("Failed to get platform version");
    throw error;
  }
  logger.debug(`Device Id ${info.id}`);
  AppSingleton.instance.deviceModel = info.model;
  SharedPreference.instance().saveDeviceId(info.id);
  return [info.model, info.codename, info.id, info.brand];
}

export function getAppVersion(): Promise<string> {
  return deviceInfo.appVersion();
}
