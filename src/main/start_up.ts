// Process start-up: a guarded body whose escaping errors reach the crash reporter, the configuration
// map and Firebase in parallel, then the preferences store, the crash keys and the app object.
import { logger } from "@/platform/log/logger";
import { apiBaseUrl, apiSecurePayUrl, setEnvironment } from "../core/services/app_environment";
import { ChannelInvocation } from "../core/services/channel_invocation";
import { getAppVersion } from "../core/utils/app_launcher";
import { SharedPreference } from "../core/utils/shared_preference";
import { FirebaseCrashlytics } from "../platform/firebase/crashlytics";
import { initializeApp } from "../platform/firebase/firebase_core";

export interface StartUpHooks {
  /** Starts the app object once the store is loaded. */
  startApp: () => void;
  /** Shown when the app cannot start at all (no storage or no WebCrypto for the preferences). */
  showStartFailure: (error: unknown) => void;
}

function recordError(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  void FirebaseCrashlytics.instance.recordError(error, stack, false);
}

const guarded = new WeakSet<Window>();

/** Every error that escapes a task of the page goes to the crash reporter as non-fatal. */
export function installGuardedZone(target: Window = window): () => void {
  if (guarded.has(target)) return () => {};
  guarded.add(target);
  const onError = (event: ErrorEvent) => recordError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => recordError(event.reason);
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
    guarded.delete(target);
  };
}

/** Switches crash collection on, then sets the keys once for this run. */
export async function setUpFirebaseCrashlyticsArgs(): Promise<void> {
  const crashlytics = FirebaseCrashlytics.instance;
  await crashlytics.setCrashlyticsCollectionEnabled(true);
  const prefs = SharedPreference.instance();
  // The key needs a value; an address the host did not give is recorded as empty. The shopper's
  // mobile number stays out of crash reports: the user id finds the account where that is needed.
  const keys: Array<[string, string]> = [
    ["name", prefs.name],
    ["appBaseUrl", apiBaseUrl() ?? ""],
    ["securePayUrl", apiSecurePayUrl() ?? ""],
    ["userId", prefs.userId],
    ["deviceId", prefs.deviceID],
    ["version", prefs.getVersionCode()],
  ];
  for (const [key, value] of keys) await crashlytics.setCustomKey(key, value);
}

/** Loads the preferences store and starts the app. */
export async function runJXApp(hooks: StartUpHooks): Promise<void> {
  SharedPreference.authorizationEncryptor = (userId, authToken) =>
    ChannelInvocation.instance.encryptAuthData(userId, authToken);
  SharedPreference.appVersionName = getAppVersion;
  try {
    await SharedPreference.init();
  } catch (error) {
    recordError(error);
    hooks.showStartFailure(error);
    return;
  }
  setUpFirebaseCrashlyticsArgs().catch(recordError);
  hooks.startApp();
}

/**
 * The start-up body. A failed Firebase start must not stop the app: its services then answer as
 * no-ops and the app starts without them.
 */
export async function common(hooks: StartUpHooks): Promise<void> {
  installGuardedZone();
  const [, firebase] = await Promise.allSettled([setEnvironment(), initializeApp()]);
  if (firebase.status === "rejected") logger.warn("Firebase did not start; running without it");
  await runJXApp(hooks);
}
