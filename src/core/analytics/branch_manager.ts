// The app's use of Branch: SDK start-up, install attribution into utm values, opening the screens
// of clicked Branch links, and the refer-and-earn short link.
import { logger } from "@/platform/log/logger";
import { AWSAnalyticsManager } from "../../analytics_plugin/aws_analytics_manager";
import { type BranchSdk, type BranchSessionMap, branchSdk } from "../../platform/engagement/branch";
import { AppSingleton } from "../common/singleton/app_singleton";
import { AppUrlManager } from "../routes/app_url_manager";
import { appWebUrl } from "../services/app_environment";
import { GAAnalytics } from "./ga_analytics";
import { JXAmplifyManager } from "./jx_amplify_manager";
import { ZumviAnalyticsManager } from "./zumvi_analytics_manager";

/**
 * Milliseconds onSession waits before its single second look for the home context.
 */
export const BRANCH_RETRY_DELAY_MS = 7000;
const REFERRAL_OBJECT_ID = "zumvi/refer-earn";

/**
 * Narrows an SDK answer of unknown shape. Null and arrays also report typeof "object", so both are
 * excluded by hand. The same object comes back, not a copy.
 */
function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * Gives back real strings only: a number, null or missing key becomes undefined. An empty string
 * passes through as "", so a caller that cannot use one has to test for it, as onSession does.
 */
function text(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  return typeof value === "string" ? value : undefined;
}

export class BranchManager {
  private static _instance: BranchManager | undefined;

  /**
   * Created on first read and then shared, which makes isListening one flag for everyone who goes
   * through this getter. An instance built directly with the constructor has its own flag.
   */
  static get instance(): BranchManager {
    BranchManager._instance ??= new BranchManager(branchSdk);
    return BranchManager._instance;
  }

  isListening = false;

  constructor(private readonly sdk: BranchSdk) {}

  async initialiseBranchSDK(): Promise<void> {
    await this.sdk.init();
    // Listen from start-up too: the shell starts listening only once it builds, and a link that
    // launched the app must still reach it (the 7 s retry covers the wait for its context).
    this.initialiseListenDynamicLinks();
  }

  async attributeTouch(): Promise<void> {
    const answer = await this.sdk.getLastAttributedTouchData();
    logger.debug(`>>>>>>>>>attributeTouch -: ${JSON.stringify(answer.result)}`);
    const result = asRecord(answer.result) ?? {};
    // The answer may carry the touch under either spelling of the key. The second is read only
    // when the first yields no data object, so both lookups have to stay.
    const touch =
      asRecord(asRecord(result.last_attributed_touch_data)?.data) ??
      asRecord(asRecord(result.last_atributed_touch_data)?.data);
    if (!touch) return;
    const feature = text(touch, "~feature");
    const channel = text(touch, "~channel");
    const campaign = text(touch, "~campaign");
    // One of the three values is enough to go on. An empty string counts as present here, since
    // only undefined is tested.
    if (feature === undefined && channel === undefined && campaign === undefined) return;
    // The clickstream map holds strings only, so a missing value becomes "". With just "~channel"
    // = "news", the map is medium "", source "news", campaign "", while the GA4 setter below still
    // gets undefined for campaign and medium.
    const attribution = {
      utm_medium: feature ?? "",
      utm_source: channel ?? "",
      utm_campaign: campaign ?? "",
    };
    logger.debug(`>>>>>>>>>attributeTouch - DeepLink Data: ${JSON.stringify(attribution)}`);
    JXAmplifyManager.setBranchAttribution(attribution);
    // The parameters run campaign, medium, source: feature fills medium and channel fills source.
    // All are optional strings, so the compiler would not notice a swap.
    GAAnalytics.setUtmSourceMediumCampaign(ZumviAnalyticsManager.instance, campaign, feature, channel);
  }

  /** Subscribes once per run, however often the home shell builds. */
  initialiseListenDynamicLinks(): void {
    if (this.isListening) return;
    // Set before subscribing, so a further call made meanwhile already returns early. Nothing in
    // this class resets it.
    this.isListening = true;
    this.listenDynamicLinks();
  }

  listenDynamicLinks(): void {
    this.sdk.listSession(
      (session) => this.onSession(session),
      (error) => {
        logger.debug(`InitSesseion error: ${String(error)}`);
      },
    );
  }

  async generateBranchLink(targetUrl: string): Promise<string> {
    const object = {
      canonicalIdentifier: REFERRAL_OBJECT_ID,
      canonicalUrl: targetUrl,
      contentMetadata: { customMetadata: { post: 123 } },
    };
    // Not awaited and its rejection is dropped, so registering the view can neither delay nor fail
    // the link the caller waits for.
    void this.sdk.registerView(object).catch(() => {});
    const answer = await this.sdk.getShortUrl(object, {
      controlParams: [
        ["utm_source", "refer_earn"],
        ["utm_medium", "app"],
        ["$fallback_url", targetUrl],
      ],
    });
    // A success without a string result is handled like a failure: it is logged and the web
    // address, or "", is returned. A rejected getShortUrl is not caught and reaches the caller.
    if (answer.success && typeof answer.result === "string") {
      logger.debug(`Link generated: ${answer.result}`);
      return answer.result;
    }
    logger.debug(`Error : ${answer.errorCode ?? ""} - ${answer.errorMessage ?? ""}`);
    return appWebUrl() ?? "";
  }

  private onSession(session: BranchSessionMap): void {
    logger.debug(`>>>>>>>>>listenDynamicLinks - DeepLink Data: ${JSON.stringify(session)}`);
    // Only the boolean true counts as a click; sessions without one end here.
    if (session["+clicked_branch_link"] !== true) return;
    const url = text(session, "$canonical_url");
    logger.debug(`>>>>>>>>>>>>>${url ?? ""}`);
    if (url === undefined || url === "") return;
    // Recorded before the context is looked up, so the analytics side has the address even if no
    // page can be opened.
    AWSAnalyticsManager.instance.setRedirectUrl(url);
    const context = AppSingleton.instance.homeContext;
    if (context) {
      void new AppUrlManager().openPageFromUrl(context, url);
      return;
    }
    // The home shell has not stored its context yet: one retry, not cancelled.
    setTimeout(() => {
      // Read afresh, because the earlier lookup found nothing. If the context is still absent
      // after the 7000 ms, the link is dropped.
      const later = AppSingleton.instance.homeContext;
      if (later) void new AppUrlManager().openPageFromUrl(later, url);
    }, BRANCH_RETRY_DELAY_MS);
  }
}
