// Server calls of login and sign-up: one operation per endpoint, building path, query and body.
// Every login call goes through a client of its own, beside the base's.
import type { AxiosResponse } from "axios";
import { BaseService } from "@/core/common/services/base_service";
import { AppApiManager } from "@/core/services/app_api_manager";
import { requestGuest } from "@/core/services/guest_user";
import { seg } from "./account_call";

/**
 * Built anew for each call, so no two requests share one query object. Queries name the platform
 * and store "plt" and "st", while the request bodies below spell them "platformId" and "storeId".
 */
const storeQuery = () => ({ plt: 3, st: "187" });

/**
 * The literal types pin the constant fields: a body with another platform, store or a true
 * "socialLogin" does not compile. What varies from call to call is the mobile number and the OTP.
 */
export interface VerifyLoginBody {
  userName: string;
  otp: string;
  platformId: 3;
  storeId: "187";
  trackingSource: "";
  provider: "";
  socialLogin: false;
}

export class LoginSignupServices extends BaseService {
  private readonly loginApi: AppApiManager;

  /**
   * The default is evaluated for each construction, so two instances made without an argument do
   * not share a client. Passing one in replaces it for the login calls alone; super() still sets
   * up the base without it.
   */
  constructor(loginApi: AppApiManager = new AppApiManager()) {
    super();
    this.loginApi = loginApi;
  }

  /** A new guest; its own 401 must not start a session reset of its own. */
  guestLogin(): Promise<AxiosResponse<unknown>> {
    return requestGuest(this.loginApi);
  }

  /**
   * Sends no query, unlike the OTP calls below: the store is already part of the path, and the
   * number follows it through seg.
   */
  isUserExist(mobile: string): Promise<AxiosResponse<unknown>> {
    return this.loginApi.get(`user/187/userExist/${seg(mobile)}`);
  }

  sendOtpToLogin(mobile: string): Promise<AxiosResponse<unknown>> {
    return this.loginApi.get(`user/login/send/otp/187/${seg(mobile)}`, { queryParameters: storeQuery() });
  }

  sendOtpToSignUp(mobile: string): Promise<AxiosResponse<unknown>> {
    return this.loginApi.get(`user/validate/187/${seg(mobile)}/signup`, { queryParameters: storeQuery() });
  }

  sendOtpVoiceToLogin(mobile: string): Promise<AxiosResponse<unknown>> {
    return this.loginApi.get(`user/login/send/otp/voice/187/${seg(mobile)}`, {
      queryParameters: storeQuery(),
    });
  }

  sendOtpVoiceToSignUp(mobile: string): Promise<AxiosResponse<unknown>> {
    return this.loginApi.get(`user/validate/voice/187/${seg(mobile)}/signup`, {
      queryParameters: storeQuery(),
    });
  }

  /**
   * The number travels as "userName" in the body, not in the path, so it is sent as given, without
   * seg.
   */
  verifyOtpToLogin(mobile: string, otp: string): Promise<AxiosResponse<unknown>> {
    const body: VerifyLoginBody = {
      userName: mobile,
      otp,
      platformId: 3,
      storeId: "187",
      trackingSource: "",
      provider: "",
      socialLogin: false,
    };
    return this.loginApi.post("user/login/otp/verify", { data: body });
  }

  /**
   * Here the same number is called "contactNumber", and the password goes along with the OTP.
   * There is no "socialLogin" field, so VerifyLoginBody does not fit this body.
   */
  verifyOtpToSignUp(mobile: string, otp: string, password: string): Promise<AxiosResponse<unknown>> {
    const body = {
      contactNumber: mobile,
      otp,
      password,
      trackingSource: "",
      provider: "",
      platformId: 3,
      storeId: "187",
    };
    return this.loginApi.post("user/signup/verify", { data: body });
  }

  /**
   * No mobile number or OTP is sent: the authorization code and its verifier stand in their place.
   */
  verifyTrueCallerLogin(
    authorizationCode: string,
    codeVerifier: string,
    clientId: string,
    tempId: string,
  ): Promise<AxiosResponse<unknown>> {
    const body = { clientId, authorizationCode, codeVerifier, platformId: 3, storeId: "187", tempId };
    return this.loginApi.post("user/truecaller/token/login", { data: body });
  }

  /**
   * Goes through the login client too, not through the client of the base.
   */
  logoutUser(): Promise<AxiosResponse<unknown>> {
    return this.loginApi.get("user/v3/logout", { queryParameters: storeQuery() });
  }

  getOnBoardingData(): Promise<AxiosResponse<unknown>> {
    return this.loginApi.get("user/v3/onboarding", { queryParameters: storeQuery() });
  }
}
