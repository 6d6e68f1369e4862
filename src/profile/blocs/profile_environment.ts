// What the edit-profile holder reaches besides its repository, wired to the app's singletons. Tests
// spread it and replace single pieces.
import { LoginSignupRepository } from "@/account";
import type { UserModel } from "@/core/records/user_model";
import { SharedPreference } from "@/core/utils/shared_preference";
import { type CrashReporter, FirebaseCrashlytics } from "@/platform/firebase/crashlytics";

export interface ProfileEnvironment {
  prefs: () => SharedPreference;
  guestLogin: () => Promise<UserModel>;
  crashReporter: () => CrashReporter;
}

export const appProfileEnvironment: ProfileEnvironment = {
  prefs: () => SharedPreference.instance(),
  guestLogin: () => new LoginSignupRepository().guestLogin(),
  crashReporter: () => FirebaseCrashlytics.instance,
};
