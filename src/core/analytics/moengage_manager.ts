// The app's MoEngage set-up: creates the SDK, registers its call-backs, hands it to the analytics
// facade, keeps the user profile and push token up to date and routes in-app clicks.
import { logger } from "@/platform/log/logger";
import { localIsoTimestamp } from "../../analytics_plugin/analytics_moengage_manager";
import { branchSdk } from "../../platform/engagement/branch";
import { createMoEngage, type MoEngageClickData, type MoEngageSdk } from "../../platform/engagement/moengage";
import { AppSingleton } from "../common/singleton/app_singleton";
import { AppUrlManager } from "../routes/app_url_manager";
import type { AnalyticsUser } from "./analytics_sources";
import { analyticsSwitches } from "./remote_switches";
import { ZumviAnalyticsManager } from "./zumvi_analytics_manager";

/** Build settings: the workspace id and the host of the app's own deep links. */
const WORKSPACE_ID: string = import.meta.env?.VITE_MOENGAGE_WORKSPACE_ID || "DEVWORKSPACE000000000000";
/**
 * The "||" makes an empty setting fall back to the default as well, which "??" would not do. The
 * optional chaining covers runtimes where import.meta has no env.
 */
export const DEEP_LINK_HOST: string = import.meta.env?.VITE_DEEP_LINK_HOST || "zumvi.test-app.link";

export class MoEngageManager {
  private static _instance: MoEngageManager | undefined;

  /**
   * The SDK object is created on the first read and reused afterwards. Creating it does not start
   * it; initializedMoEngage does that.
   */
  static get instance(): MoEngageManager {
    MoEngageManager._instance ??= new MoEngageManager(
      createMoEngage(WORKSPACE_ID, { pushConfig: { shouldDeliverCallbackOnForegroundClick: false } }),
    );
    return MoEngageManager._instance;
  }

  constructor(readonly moEngage: MoEngageSdk) {}

  /**
   * Order matters: the handlers are registered before initialise, so a call-back raised during
   * start-up finds its handler. In-app messages are requested after initialise, and the analytics
   * facade receives the SDK last, once it has been started.
   */
  initializedMoEngage(): void {
    const sdk = this.moEngage;
    sdk.setPushClickCallbackHandler((payload) =>
      logger.debug(`MoEngageManager Push Click: ${JSON.stringify(payload)}`),
    );
    // The arrow function keeps "this" bound to the manager when the SDK calls back.
    sdk.setInAppClickHandler((data) => this.onInAppClick(data));
    sdk.setInAppShownCallbackHandler((data) =>
      logger.debug(`MoEngageManager InApp Shown: ${JSON.stringify(data)}`),
    );
    sdk.setInAppDismissedCallbackHandler((data) =>
      logger.debug(`MoEngageManager InApp Dismissed: ${JSON.stringify(data)}`),
    );
    sdk.setPushTokenCallbackHandler(() => logger.debug("MoEngageManager Push Token generated"));
    sdk.setPermissionCallbackHandler((result) =>
      logger.debug(`MoEngageManager Permission Result: ${JSON.stringify(result)}`),
    );
    sdk.initialise();
    sdk.showInApp();
    ZumviAnalyticsManager.instance.initialisedAnalyticsWithMoEngage(sdk);
  }

  setUserAttribute(user: AnalyticsUser): void {
    // The switch is read at each call, so a remote change takes effect from the next profile
    // update. When it is off, no part of the profile is sent.
    if (analyticsSwitches().isMoengage !== true) return;
    const sdk = this.moEngage;
    sdk.setUniqueId(String(user.id ?? 0));
    // Null and undefined fields are skipped, so nothing is written for them, whereas an empty
    // string is sent. The phone number gets the prefix 91 as text, without a plus sign: 98765
    // becomes "9198765".
    if (user.nm !== undefined && user.nm !== null) sdk.setUserName(user.nm);
    if (user.email !== undefined && user.email !== null) sdk.setEmail(user.email);
    if (user.cntNum !== undefined && user.cntNum !== null) sdk.setPhoneNumber(`91${user.cntNum}`);
    sdk.setUserAttributeIsoDate("timeStamp", localIsoTimestamp());
  }

  setMoEngagePushToken(token: string): void {
    this.moEngage.passPushToken(token);
  }

  private onInAppClick(data: MoEngageClickData): void {
    const action = data.action;
    // Other kinds of in-app action end here; only navigation carries an address to open.
    if (action.actionType !== "navigation") return;
    const url = action.navigationUrl;
    const context = AppSingleton.instance.homeContext;
    // Without a home context the click is dropped, deep links included, although those do not use
    // the context themselves. There is no delayed second attempt as in BranchManager.
    if (!context) return;
    // The app's own deep links are given to Branch to resolve. The return keeps the same address
    // from being opened a second time as an ordinary page.
    if (url.includes(DEEP_LINK_HOST)) {
      branchSdk.handleDeepLink(url);
      return;
    }
    void new AppUrlManager().openPageFromUrl(context, url);
  }
}
