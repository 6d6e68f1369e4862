// The app's remote switches, contacts and small documents. Every getter reads the active value at the
// moment of the call, so a value that arrives later in the run applies to the next read.

import { logger } from "@/platform/log/logger";
import {
  type FirebaseRemoteConfig,
  FirebaseRemoteConfigException,
  firebaseRemoteConfig,
  type RemoteConfigDefault,
} from "../../platform/firebase/remote_config";
import { AppSingleton } from "../common/singleton/app_singleton";
import { isNotNullOrEmpty } from "./convert";
import { asObject, read } from "./json_reader";

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 20_000;
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 60_000;
export const REMOTE_CONFIG_FAILURE_LINE =
  "------>>> Unable to fetch remote config. Cached or default values will be used";

/** Local defaults, in the order the service is given them. */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, RemoteConfigDefault>> = Object.freeze({
  menuList: "[]",
  grievanceOfficerDesignation: "",
  grievanceOfficerName: "",
  grievanceOfficerEmail: "",
  customerCareEmail: "",
  customerCarePhoneNumber: "",
  appUpdateData: "{}",
  isBranch: true,
  isFacebook: true,
  isFirebaseAnalytic: true,
  isMoengage: true,
});

let current: RemoteConfig | null = null;

export class RemoteConfig {
  readonly defaults: Readonly<Record<string, RemoteConfigDefault>> = REMOTE_CONFIG_DEFAULTS;

  constructor(readonly remoteConfig: FirebaseRemoteConfig = firebaseRemoteConfig()) {}

  static get instance(): RemoteConfig {
    current ??= new RemoteConfig();
    return current;
  }

  /** Replaces the singleton (tests, or a native build with another service). */
  static setInstanceForTests(config: RemoteConfig | null): void {
    current = config;
  }

  async setRemoteConfigDefaultValue(): Promise<void> {
    await this.remoteConfig.setDefaults(this.defaults);
  }

  /** Fetches and activates; any failure leaves the values that were active (earlier fetch, else defaults). */
  async setupRemoteConfig(): Promise<FirebaseRemoteConfig> {
    try {
      await this.remoteConfig.setConfigSettings({
        fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
        minimumFetchIntervalMillis: REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
      });
      await this.remoteConfig.fetchAndActivate();
      this.nonWorkingData();
    } catch (error) {
      if (!(error instanceof FirebaseRemoteConfigException)) logger.debug(REMOTE_CONFIG_FAILURE_LINE);
      logger.error(error);
    }
    return this.remoteConfig;
  }

  /** Copies the non-working-hours window and text into AppSingleton; throws on a malformed document. */
  nonWorkingData(): void {
    const decoded: unknown = JSON.parse(this.text("nonWorkingData"));
    const data = asObject(decoded, '"nonWorkingData"');
    if (Object.keys(data).length === 0) return;
    const startTime = read.int(data, "startTime");
    const endTime = read.int(data, "endTime");
    const html = read.str(data, "html");
    if (startTime === undefined || endTime === undefined || html === undefined)
      throw new Error('"nonWorkingData" needs "startTime", "endTime" and "html"');
    const singleton = AppSingleton.instance;
    singleton.startTime = startTime;
    singleton.endTime = endTime;
    // As it came: the alert cleans it as it shows it, so no sanitiser loads while the app starts.
    singleton.html = html;
  }

  private bool(key: string): boolean {
    return this.remoteConfig.getValue(key).asBool();
  }

  private text(key: string): string {
    return this.remoteConfig.getValue(key).asString();
  }

  get isTrueCaller(): boolean {
    return this.bool("isTrueCallerEnabled");
  }
  get isVdaApiEnabled(): boolean {
    return this.bool("isVdaApiEnabled");
  }
  get isReferEarn(): boolean {
    return this.bool("isReferEarnEnable");
  }
  get isFirebaseEvent(): boolean {
    return this.bool("isFirebaseAnalytic");
  }
  get isMoengage(): boolean {
    return this.bool("isMoengage");
  }
  get isFacebook(): boolean {
    return this.bool("isFacebook");
  }
  get isBranch(): boolean {
    return this.bool("isBranch");
  }
  get getAppUpdateData(): string {
    return this.text("appUpdateData");
  }
  get customerCareEmail(): string {
    return this.text("customerCareEmail");
  }
  get chatUrl(): string {
    return this.text("chatUrl");
  }
  get isImmediateInAppUpdate(): boolean {
    return this.bool("immediateInAppUpdate");
  }
  get isFlexibleInAppUpdate(): boolean {
    return this.bool("flexibleInAppUpdate");
  }
  /** The home page's feature tabs; [] for an empty or "null" text; a text that is no JSON list throws. */
  get customTabsHome(): unknown[] {
    const text = this.text("customTabsHome");
    if (!isNotNullOrEmpty(text)) return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new Error('"customTabsHome" is not a list');
    return list;
  }
  get getMenuList(): string {
    return this.text("menuList");
  }
  get referEarnImageUrl(): string {
    return this.text("referEarnMenuUrl");
  }
  get isIosInAppUpdate(): boolean {
    return this.bool("iOSInAppUpdate");
  }
  get getOnBoardingBackground(): string {
    return this.text("onBoarding_background");
  }
  get getCancelOrderText(): string {
    return this.text("cancelOrderText");
  }
  get customerCarePhone(): string {
    return this.text("customerCarePhoneNumber");
  }
  get getGrievanceOfficerEmail(): string {
    return this.text("grievanceOfficerEmail");
  }
  get getGrievanceOfficerNumber(): string {
    return this.text("grievanceOfficerNumber");
  }
  get getGrievanceOfficerDesignation(): string {
    return this.text("grievanceOfficerDesignation");
  }
  get getGrievanceOfficerName(): string {
    return this.text("grievanceOfficerName");
  }
  get isNonWorkingHours(): boolean {
    return this.bool("isNonWorkingHours");
  }
  get isVerloopEnabled(): boolean {
    return this.bool("isVerloopEnabled");
  }
  get isOrderDelayVisible(): boolean {
    return this.bool("isOrderDelayVisible");
  }
}
