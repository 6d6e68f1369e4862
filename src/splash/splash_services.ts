// The app's real services behind the start-up sequence.

import type { AppNavigator } from "@/core/routes/navigation";
import { AWSAnalyticsManager } from "../analytics_plugin/aws_analytics_manager";
import { BranchManager } from "../core/analytics/branch_manager";
import { JXAmplifyManager } from "../core/analytics/jx_amplify_manager";
import { MoEngageManager } from "../core/analytics/moengage_manager";
import { ZumviAnalyticsManager } from "../core/analytics/zumvi_analytics_manager";
import { defaultConnectionChecker } from "../core/common/blocs/internet_connection_checker";
import { BaseRepository } from "../core/common/services/base_repository";
import { fromPush, selectNotificationStream } from "../core/common/singleton/app_globals";
import { AppSingleton } from "../core/common/singleton/app_singleton";
import { isReopenableRoute, openAddressedPage, prefetchPage } from "../core/routes/app_routes";
import { AppUrlManager, linkedProductKey } from "../core/routes/app_url_manager";
import { linkedPageOpening } from "../core/routes/linked_page_opening";
import { openStartPage } from "../core/routes/route_address";
import { holdRequestsUntil } from "../core/services/app_api_manager";
import { createGuestUser } from "../core/services/guest_user";
import { RemoteConfig } from "../core/utils/remote_config";
import { SharedPreference } from "../core/utils/shared_preference";
import { messaging } from "../platform/firebase/messaging";
import { downloadAndSaveFile } from "../platform/notifications/file_download";
import { localNotifications } from "../platform/notifications/local_notifications";
import { FirstScreenAnswers } from "./first_screen_answers";
import { PushNotifications } from "./push_notifications";
import type { SplashServices } from "./splash_setup";

/** One set of push and tap listeners for the whole process, however often the splash runs. */
export const pushNotifications = new PushNotifications({
  notifications: localNotifications,
  download: downloadAndSaveFile,
  selectNotifications: selectNotificationStream,
  markFromPush: () => fromPush.markFromPush(),
  homeContext: () => AppSingleton.instance.homeContext,
  openPageFromUrl: (context, url) => void new AppUrlManager().openPageFromUrl(context, url),
});

let launch: FirstScreenAnswers | undefined;
/**
 * The first screen's calls asked ahead, once a process: a later splash (an unknown route) finds the
 * home's answers on the screen already.
 */
const launchAnswers = () => {
  launch ??= new FirstScreenAnswers();
  return launch;
};

export function appSplashServices(replaceWithHomeShell: () => void): SplashServices {
  const prefs = () => SharedPreference.instance();
  return {
    setRemoteConfigDefaultValue: () => RemoteConfig.instance.setRemoteConfigDefaultValue(),
    setupRemoteConfig: async () => {
      await RemoteConfig.instance.setupRemoteConfig();
    },
    initialiseBranchSDK: () => BranchManager.instance.initialiseBranchSDK(),
    attributeTouch: () => BranchManager.instance.attributeTouch(),
    firebaseCloudMessagingListeners: () => pushNotifications.firebaseCloudMessagingListeners(),
    areNotificationsEnabled: () => localNotifications.areNotificationsEnabled(),
    requestNotificationsPermission: () => localNotifications.requestNotificationsPermission(),
    setForegroundNotificationPresentationOptions: () =>
      messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true }),
    configureSelectNotificationSubject: () => pushNotifications.configureSelectNotificationSubject(),
    firebaseLocalNotificationSettings: () => pushNotifications.firebaseLocalNotificationSettings(),
    initializedMoEngage: () => MoEngageManager.instance.initializedMoEngage(),
    stored: () => {
      const p = prefs();
      return {
        userId: p.userId,
        isUserLoggedIn: p.isUserLoggedIn,
        mobileNumber: p.mobileNumber,
        email: p.email,
        name: p.name,
        showOnBoarding: p.showOnBoarding,
      };
    },
    sendFirstVisit: () => AWSAnalyticsManager.instance.addEventWithName("FIRST_VISIT"),
    sessionExists: () => launchAnswers().onSession(),
    createAndStoreGuest: async () => {
      // The login repository's guest creation is this one of core's; taken from core, the start-up
      // chain does not bring the account pages along.
      const user = await createGuestUser();
      await prefs().setUserData(user);
    },
    whenBackOnline: (callback) => {
      window.addEventListener("online", callback);
      return () => window.removeEventListener("online", callback);
    },
    holdRequestsUntil: (task) => holdRequestsUntil(task),
    setMoEngageUserAttribute: (user) => MoEngageManager.instance.setUserAttribute(user),
    setAppInstallOrUpdateEvent: () => ZumviAnalyticsManager.instance.setAppInstallOrUpdateEvent(),
    initialisedAWS: () => JXAmplifyManager.initialisedAWS(),
    hasConnection: () => defaultConnectionChecker.hasConnection(),
    initializeFirebaseAnalytics: () => ZumviAnalyticsManager.instance.initializeFirebaseAnalytics(),
    pushToken: () => messaging.getToken(),
    setMoEngagePushToken: (token) => MoEngageManager.instance.setMoEngagePushToken(token),
    addUserDetail: async (token) => new BaseRepository().addUserDetail(token),
    replaceWithHomeShell,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    nextTask: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

/** The splash's way out: the home shell, and over it the page a reloaded address named. */
export function openHomeShell(navigator: AppNavigator): void {
  void navigator.pushReplacementNamed("/tab");
  openStartPage(navigator, isReopenableRoute, openAddressedPage);
}

/**
 * The pages the splash leads to load while it plays: the home shell at once, and the product page
 * for each product link that arrives (the home shell opens it), with its first call.
 */
export function prefetchNextPages(): (link: string) => void {
  prefetchPage("/tab");
  return (link) => {
    if (linkedProductKey(link) === "") return;
    linkedPageOpening.linkArrived();
    prefetchPage("/product");
    launchAnswers().onLink(link);
  };
}
