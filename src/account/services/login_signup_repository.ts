// Login and sign-up: server answers become models, failures become the text to show.
import { guestFromAnswer } from "@/core/services/guest_user";
import { repositoryCall } from "../../core/services/network_error_message";
import type { UserModel } from "../models/user_model";
import { LoginSignupServices } from "./login_signup_services";

export class LoginSignupRepository {
  private readonly services = new LoginSignupServices();

  /** Creates a guest user on the server. */
  guestLogin(): Promise<UserModel> {
    return repositoryCall(async () => guestFromAnswer(await this.services.guestLogin()));
  }
}
