// Login and sign-up: server answers become models, failures become the text to show.
import { repositoryCall } from "../../core/services/network_error_message";
import { asObject } from "../../core/utils/json_reader";
import { UserModel } from "../models/user_model";
import { LoginSignupServices } from "./login_signup_services";

export class LoginSignupRepository {
  private readonly services = new LoginSignupServices();

  /** Creates a guest user on the server. */
  guestLogin(): Promise<UserModel> {
    return repositoryCall(async () => {
      const response = await this.services.guestLogin();
      const body = asObject(response.data, "the guest answer");
      return UserModel.fromJson(asObject(body.results, '"results"'));
    });
  }
}
