// What the saved-payments holder reaches besides its repository, wired to the app's singletons.
import { cartItemCount } from "@/core/common/singleton/app_globals";
import { type CrashReporter, FirebaseCrashlytics } from "@/platform/firebase/crashlytics";

export interface SavedPaymentEnvironment {
  crashReporter: () => CrashReporter;
  /** The lines in the shopper's cart, as the badge counts them. */
  cartItemCount: () => number;
}

export const appSavedPaymentEnvironment: SavedPaymentEnvironment = {
  crashReporter: () => FirebaseCrashlytics.instance,
  cartItemCount: () => cartItemCount.value,
};
