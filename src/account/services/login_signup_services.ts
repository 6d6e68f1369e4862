// Server calls of login and sign-up.
import type { AxiosResponse } from "axios";
import { requestGuest } from "@/core/services/guest_user";
import { AppApiManager } from "../../core/services/app_api_manager";

export class LoginSignupServices {
  private readonly api = new AppApiManager();

  /** A new guest; its own 401 must not start a session reset of its own. */
  guestLogin(): Promise<AxiosResponse<unknown>> {
    return requestGuest(this.api);
  }
}
