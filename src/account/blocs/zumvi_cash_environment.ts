// What the Zumvi Cash holder reaches besides its repository, wired to the app's singletons.
import { type CrashReporter, FirebaseCrashlytics } from "@/platform/firebase/crashlytics";

export interface ZumviCashEnvironment {
  crashReporter: () => CrashReporter;
}

export const appZumviCashEnvironment: ZumviCashEnvironment = {
  crashReporter: () => FirebaseCrashlytics.instance,
};
