// What the address holder reaches besides its repository, wired to the app's singletons. Tests spread
// it and replace single pieces.
import { SharedPreference } from "@/core/utils/shared_preference";
import { type CrashReporter, FirebaseCrashlytics } from "@/platform/firebase/crashlytics";
import { JXCashRepository } from "../services/jx_cash_repository";
import { ProfileRepository } from "../services/profile_repository";

export interface AddressEnvironment {
  prefs: () => SharedPreference;
  profileRepository: () => ProfileRepository;
  jxCashRepository: () => JXCashRepository;
  crashReporter: () => CrashReporter;
}

export const appAddressEnvironment: AddressEnvironment = {
  prefs: () => SharedPreference.instance(),
  profileRepository: () => new ProfileRepository(),
  jxCashRepository: () => new JXCashRepository(),
  crashReporter: () => FirebaseCrashlytics.instance,
};
