// What the nutritionist query's holder reaches besides its repository, wired to the app's singletons.
import { SharedPreference } from "@/core/utils/shared_preference";
import { type CrashReporter, FirebaseCrashlytics } from "@/platform/firebase/crashlytics";

export interface NutritionistsQueryFormEnvironment {
  prefs: () => SharedPreference;
  crashReporter: () => CrashReporter;
}

export const appNutritionistsQueryFormEnvironment: NutritionistsQueryFormEnvironment = {
  prefs: () => SharedPreference.instance(),
  crashReporter: () => FirebaseCrashlytics.instance,
};
