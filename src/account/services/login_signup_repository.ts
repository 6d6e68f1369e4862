// Login and sign-up: server answers become user records, failures the text to show. A verify, guest or
// one-tap answer that reports a failure without a message is a failure too: its user is never stored.
import { AnalyticsManager } from "@/analytics_plugin/analytics_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { BaseRepository } from "@/core/common/services/base_repository";
import type { BodyMap } from "@/core/common/services/base_service";
import { UserModel } from "@/core/records/user_model";
import { guestFromAnswer } from "@/core/services/guest_user";
import { isJsonObject, type JsonObject } from "@/core/utils/json_reader";
import { SharedPreference } from "@/core/utils/shared_preference";
import {
  accountCall,
  checkedMobile,
  requiredBool,
  resultsOf,
  SOMETHING_WENT_WRONG,
  succeeded,
} from "./account_call";
import { LoginSignupServices } from "./login_signup_services";
import { signUpPassword } from "./sign_up_password";

/** A user whose answer said "exception" true is no user to store. */
function acceptedUser(user: UserModel): UserModel {
  if (user.exception === true) throw SOMETHING_WENT_WRONG;
  return user;
}

export class LoginSignupRepository extends BaseRepository {
  readonly services: LoginSignupServices;

  constructor(services: LoginSignupServices = new LoginSignupServices()) {
    super();
    this.services = services;
  }

  /** Creates a guest user on the server; the caller stores it. */
  guestLogin(): Promise<UserModel> {
    return accountCall(async () => guestFromAnswer(await this.services.guestLogin()));
  }

  isUserExist(mobile: string): Promise<boolean> {
    return accountCall(async () => {
      const response = await this.services.isUserExist(checkedMobile(mobile));
      return requiredBool(resultsOf(response.data), "userExist");
    });
  }

  /** True when the server sent the password; false when it refused without a message. */
  sendOtpToLogin(mobile: string): Promise<boolean> {
    return accountCall(async () =>
      succeeded(resultsOf((await this.services.sendOtpToLogin(checkedMobile(mobile))).data)),
    );
  }

  sendOtpToSignUp(mobile: string): Promise<boolean> {
    return accountCall(async () =>
      succeeded(resultsOf((await this.services.sendOtpToSignUp(checkedMobile(mobile))).data)),
    );
  }

  sendOtpVoiceToLogin(mobile: string): Promise<boolean> {
    return accountCall(async () =>
      succeeded(resultsOf((await this.services.sendOtpVoiceToLogin(checkedMobile(mobile))).data)),
    );
  }

  sendOtpVoiceToSignUp(mobile: string): Promise<boolean> {
    return accountCall(async () =>
      succeeded(resultsOf((await this.services.sendOtpVoiceToSignUp(checkedMobile(mobile))).data)),
    );
  }

  /** The logged-in user; nothing is stored here. */
  verifyOtpToLogin(mobile: string, otp: string): Promise<UserModel> {
    return accountCall(async () => {
      const response = await this.services.verifyOtpToLogin(checkedMobile(mobile), otp);
      return acceptedUser(UserModel.fromSignInJson(resultsOf(response.data)));
    });
  }

  /** The new account; nothing is stored here. */
  verifyOtpToSignUp(mobile: string, otp: string): Promise<UserModel> {
    return accountCall(async () => {
      const response = await this.services.verifyOtpToSignUp(checkedMobile(mobile), otp, signUpPassword());
      return acceptedUser(UserModel.fromSignUpJson(resultsOf(response.data)));
    });
  }

  /** Logs in with the codes of the native one-tap screen, for the guest stored now. */
  trueCallerLogin(authorizationCode: string, codeVerifier: string, clientId: string): Promise<UserModel> {
    return accountCall(async () => {
      const tempId = SharedPreference.instance().userId;
      const response = await this.services.verifyTrueCallerLogin(
        authorizationCode,
        codeVerifier,
        clientId,
        tempId,
      );
      const results = resultsOf(response.data);
      if (!succeeded(results)) throw SOMETHING_WENT_WRONG;
      return acceptedUser(UserModel.fromSignInJson(results));
    });
  }

  /** The server's failure flag; the analytics identity is reset before the call, the user's after it. */
  logoutUser(): Promise<boolean> {
    return accountCall(async () => {
      AnalyticsManager.instance.resetUser();
      const results = resultsOf((await this.services.logoutUser()).data);
      const exception = requiredBool(results, "exception");
      if (!exception) ZumviAnalyticsManager.instance.resetUser();
      return exception;
    });
  }

  /**
   * The onboarding reward data; nothing for an answer without a results map. A refusal with a message
   * and a failed connection are thrown as their text, for the shopper to read.
   */
  getOnBoardingData(): Promise<JsonObject | undefined> {
    return accountCall(async () => {
      const body: unknown = (await this.services.getOnBoardingData()).data;
      const results = isJsonObject(body) ? body.results : undefined;
      return isJsonObject(results) ? results : undefined;
    });
  }

  /** True when the server took the answers. */
  submitFormData(body: BodyMap): Promise<boolean> {
    return accountCall(async () => succeeded(resultsOf((await this.baseService.submitFormData(body)).data)));
  }
}
