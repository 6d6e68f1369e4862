// The store's own update policy, published as the remote text "appUpdateData": no update, an optional
// update card (LATER / UPDATE) or a forced update.
import { isBefore, parse, startOfDay } from "date-fns";
import { StringValue } from "../extension/string_value";
import { getAddedDayInDate, getCurrentDate } from "../utils/date_helpers";
import { asObject, type JsonObject, read } from "../utils/json_reader";
import { RemoteConfig } from "../utils/remote_config";
import { SharedPreference } from "../utils/shared_preference";

export const AppUpdateEnum = {
  NO_UPDATE: "NO_UPDATE",
  NORMAL_UPDATE: "NORMAL_UPDATE",
  FORCE_UPDATE: "FORCE_UPDATE",
} as const;
export type AppUpdateEnum = (typeof AppUpdateEnum)[keyof typeof AppUpdateEnum];

export class AppUpdateModel {
  normalTitle?: string;
  normalSubTitle?: string;
  forceTitle?: string;
  forceSubTitle?: string;
  latestVersionCode?: number;
  minVersionCode?: number;
  forceVersionArray?: number[];
  resetDay?: number;

  static fromJson(json: JsonObject): AppUpdateModel {
    const m = new AppUpdateModel();
    m.normalTitle = read.str(json, "normalTitle");
    m.normalSubTitle = read.str(json, "normalSubTitle");
    m.forceTitle = read.str(json, "forceTitle");
    m.forceSubTitle = read.str(json, "forceSubTitle");
    m.latestVersionCode = read.int(json, "latestVersionCode");
    m.minVersionCode = read.int(json, "minVersionCode");
    m.forceVersionArray = read.intList(json, "forceVersionArray");
    m.resetDay = read.int(json, "resetDay");
    return m;
  }
}

/** What the policy reads and writes; the app's remote config and preferences by default. */
export interface AppUpdateEnvironment {
  appUpdateData(): string;
  /** The stored version text ("2.4.1"); "" when none was stored. */
  versionCode(): string;
  savedDate(): string;
  savedVersion(): number;
  setAppUpdateInfo(date: string, version: number): void;
  now(): Date;
}

export const appUpdateEnvironment: AppUpdateEnvironment = {
  appUpdateData: () => RemoteConfig.instance.getAppUpdateData,
  versionCode: () => SharedPreference.instance().getVersionCode(),
  savedDate: () => SharedPreference.instance().getAppUpdateSavedDate(),
  savedVersion: () => SharedPreference.instance().getAppUpdateSavedVersion(),
  setAppUpdateInfo: (date, version) => SharedPreference.instance().setAppUpdateInfo(date, version),
  now: () => new Date(),
};

/** The installed version code: the stored version without its dots; 0 when none is stored. */
function installedVersionCode(env: AppUpdateEnvironment): number {
  const text = env.versionCode();
  return text === "" ? 0 : StringValue.toInt(text);
}

const dayOf = (text: string, now: Date) => startOfDay(parse(text, "yyyy-MM-dd", now));

/** True while a LATER record for this version has not yet run out (saved date plus reset days). */
function laterStillRunning(model: AppUpdateModel, installed: number, env: AppUpdateEnvironment): boolean {
  const saved = env.savedDate();
  if (saved === "" || env.savedVersion() < installed) return false;
  const until = getAddedDayInDate(saved, model.resetDay ?? 0);
  if (until === "") return false;
  const now = env.now();
  return !isBefore(dayOf(until, now), startOfDay(now));
}

/**
 * The policy answer. Unknown data never forces an update: without a stored version code, or with no
 * minimum in the document, the minimum rule does not apply. An update postponed with LATER answers
 * NO_UPDATE until the record runs out.
 */
export function appUpdateInfo(env: AppUpdateEnvironment = appUpdateEnvironment): AppUpdateEnum {
  try {
    const text = env.appUpdateData();
    if (text === "") return AppUpdateEnum.NO_UPDATE;
    if (env.versionCode() === "") return AppUpdateEnum.NO_UPDATE;
    const model = AppUpdateModel.fromJson(asObject(JSON.parse(text), '"appUpdateData"'));
    const installed = installedVersionCode(env);
    if (model.minVersionCode !== undefined && installed <= model.minVersionCode)
      return AppUpdateEnum.FORCE_UPDATE;
    if (installed < (model.latestVersionCode ?? 0)) {
      if ((model.forceVersionArray ?? []).includes(installed)) return AppUpdateEnum.FORCE_UPDATE;
      checkToShowNormalUpdateView(model, env);
      return laterStillRunning(model, installed, env) ? AppUpdateEnum.NO_UPDATE : AppUpdateEnum.NORMAL_UPDATE;
    }
    return AppUpdateEnum.NO_UPDATE;
  } catch {
    return AppUpdateEnum.NO_UPDATE;
  }
}

/** Clears a LATER record whose saved date plus `resetDay` lies before today. Always true. */
export function checkToShowNormalUpdateView(
  model: AppUpdateModel,
  env: AppUpdateEnvironment = appUpdateEnvironment,
): boolean {
  try {
    const saved = env.savedDate();
    if (saved === "") return true;
    const now = env.now();
    const until = getAddedDayInDate(saved, model.resetDay ?? 0);
    if (until === "") return true;
    if (isBefore(dayOf(until, now), startOfDay(now)) && env.savedVersion() >= installedVersionCode(env)) {
      env.setAppUpdateInfo("", 0);
    }
  } catch {
    // Bookkeeping only: a failure leaves the record as it was.
  }
  return true;
}

/** LATER on the update card: remembers today and the installed version. */
export function saveLater(env: AppUpdateEnvironment = appUpdateEnvironment): void {
  env.setAppUpdateInfo(getCurrentDate(env.now()), installedVersionCode(env));
}

export { getAddedDayInDate, getCurrentDate };
