// The user's profile: read, e-mail and basic updates, deactivation, deletion, and the guest merge.

import { UserModel } from "@/core/records/user_model";
import { asObject } from "@/core/utils/json_reader";
import { SharedPreference } from "@/core/utils/shared_preference";
import { accountCall, resultsOf, succeeded } from "./account_call";
import { type ExtraHeaders, ProfileServices } from "./profile_services";

const storedUserId = () => SharedPreference.instance().userId;

export class ProfileRepository {
  constructor(private readonly services: ProfileServices = new ProfileServices()) {}

  /** The profile user, read with the sign-in shape from "usr_dtl". */
  getProfile(): Promise<UserModel> {
    return accountCall(async () => {
      const results = resultsOf((await this.services.getProfile()).data);
      return UserModel.fromSignInJson(asObject(results.usr_dtl, '"usr_dtl"'));
    });
  }

  /** `subscribe` asks for e-mail updates at the new address too. */
  updateEmail(newEmail: string, subscribe = true): Promise<boolean> {
    return accountCall(async () => {
      const body = { platformId: 3, storeId: "187", newEmail, userId: storedUserId(), subscribe };
      return succeeded(resultsOf((await this.services.updateEmail(body)).data));
    });
  }

  /** True when the server took the change. */
  updateProfile(name: string, birthDate: string, gender: string): Promise<boolean> {
    return accountCall(async () => {
      const body = { platformId: 3, storeId: "187", userId: storedUserId(), name, birthDate, gender };
      return succeeded(resultsOf((await this.services.updateProfile(body)).data));
    });
  }

  blockUserProfile(): Promise<boolean> {
    return accountCall(async () => succeeded(resultsOf((await this.services.blockUserProfile()).data)));
  }

  deleteUserProfile(): Promise<boolean> {
    return accountCall(async () => succeeded(resultsOf((await this.services.deleteUserProfile()).data)));
  }

  /**
   * Merges the guest into the account stored now. `headers` carry "tempUserId" and "tempAuthorization";
   * a refusal with or without a message is a failure.
   */
  mergedAccount(guestId: string, headers: ExtraHeaders): Promise<void> {
    return accountCall(async () => {
      const body = {
        platformId: 3,
        storeId: "187",
        userId: storedUserId(),
        tempId: guestId,
        persistTempCart: false,
      };
      const results = resultsOf((await this.services.mergeAccount(body, headers)).data);
      if (results.exception === true) throw "The guest could not be merged";
    });
  }
}
