// Server calls of login and sign-up.
import type { AxiosResponse } from "axios";
import { AppApiManager } from "../../core/services/app_api_manager";

export const GUEST_CREATION_PATH = "user/create/temp/187";

export class LoginSignupServices {
  private readonly api = new AppApiManager();

  /** A new guest; its own 401 must not start a session reset of its own. */
  guestLogin(): Promise<AxiosResponse<unknown>> {
    return this.api.get(GUEST_CREATION_PATH, {
      queryParameters: { plt: 3 },
      options: { sessionResetExempt: true },
    });
  }
}
