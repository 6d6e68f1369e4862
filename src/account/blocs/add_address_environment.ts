// What the add-address holder reaches besides its repository, wired to the app's singletons. Tests
// spread it and replace single pieces.
import { AppLocation } from "@/core/utils/location";
import { SharedPreference } from "@/core/utils/shared_preference";
import { type CrashReporter, FirebaseCrashlytics } from "@/platform/firebase/crashlytics";
import { ProfileRepository } from "../services/profile_repository";

export interface AddAddressEnvironment {
  prefs: () => SharedPreference;
  profileRepository: () => ProfileRepository;
  /** The postal code of the device's position; none without a position or a place. */
  pincodeFromLocation: () => Promise<string | null>;
  crashReporter: () => CrashReporter;
}

export const appAddAddressEnvironment: AddAddressEnvironment = {
  prefs: () => SharedPreference.instance(),
  profileRepository: () => new ProfileRepository(),
  pincodeFromLocation: () => AppLocation.instance.getPincodeFromLocation(),
  crashReporter: () => FirebaseCrashlytics.instance,
};
