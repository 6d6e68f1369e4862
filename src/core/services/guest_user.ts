// Guest creation sits in core: the HTTP client's 401 road needs it, and core reaches no feature's
// services. The account feature's login repository delegates here.
import type { AxiosResponse } from "axios";
import { UserModel } from "@/core/records/user_model";
import { asObject } from "@/core/utils/json_reader";
import { AppApiManager } from "./app_api_manager";
import { repositoryCall } from "./network_error_message";

const GUEST_CREATION_PATH = "user/create/temp/187";

/** A new guest; its own 401 must not start a session reset of its own. */
export function requestGuest(api: AppApiManager): Promise<AxiosResponse<unknown>> {
  return api.get(GUEST_CREATION_PATH, {
    queryParameters: { plt: 3 },
    options: { sessionResetExempt: true },
  });
}

/** The failure text of an answer that reports a failure without a message of its own. */
export const SOMETHING_WENT_WRONG = "Something went wrong! Please try again.";

/** The guest a guest-creation answer carries; one reporting a failure is no guest to store. */
export function guestFromAnswer(response: AxiosResponse<unknown>): UserModel {
  const body = asObject(response.data, "the guest answer");
  const guest = UserModel.fromSignUpJson(asObject(body.results, '"results"'));
  if (guest.exception === true) throw SOMETHING_WENT_WRONG;
  return guest;
}

/** Creates a guest user on the server. */
export function createGuestUser(): Promise<UserModel> {
  return repositoryCall(async () => guestFromAnswer(await requestGuest(new AppApiManager())));
}
