// The state holder of every login screen: sends and verifies one-time passwords (log in or sign up),
// logs in by one-tap codes, then stores the account, merges the guest into it, flushes the guest's
// recent searches and stores the default address; logs out to a new guest; carries the onboarding
// questionnaire and its reward. Once the account is stored a later step failing never fails the login:
// it goes to the crash reporter.
import { AnalyticsManager } from "@/analytics_plugin/analytics_manager";
import { AWSAnalyticsManager } from "@/analytics_plugin/aws_analytics_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import type { AppEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { type FormDataModel, MULTI_CHOICE_TYPE } from "@/core/records/form_data_model";
import type { UserModel } from "@/core/records/user_model";
import { logout } from "@/core/services/app_api_manager";
import { SOMETHING_WENT_WRONG } from "@/core/services/guest_user";
import { isNotNullOrEmpty } from "@/core/utils/convert";
import { isJsonObject } from "@/core/utils/json_reader";
import type { SharedPreference } from "@/core/utils/shared_preference";
import { Bloc, type Emitter } from "@/platform/bloc/bloc";
import type { CartOffers } from "../services/cart_carry_over_repository";
import { LoginSignupRepository } from "../services/login_signup_repository";
import { appLoginEnvironment, type LoginEnvironment } from "./login_environment";
import {
  GetOnBoardingData,
  GetScratchCardData,
  LoginSendOTPEvents,
  LoginVerifyOTPEvents,
  LogoutEvent,
  ResendOTPEvents,
  ResendOTPVoiceEvents,
  SubmitFormData,
  SubmitProfileEvent,
  TrueCallerLoginEvent,
} from "./login_event";
import {
  answerMap,
  type CarriedOver,
  type ChosenOptions,
  CONTACT_QUESTION_TYPE,
  carryOverNotice,
  cashToKeep,
  chooseOption,
  hasAnsweredQuestion,
  hasChosenOption,
  INVALID_MOBILE,
  INVALID_OTP,
  isValidMobile,
  isValidOtp,
  ONBOARDING_FORM_ID,
  ONBOARDING_MISSING,
  recentSearchTrack,
} from "./login_rules";
import {
  LoginSendOTPState,
  LoginSuccessState,
  LogoutState,
  OnBoardingDataState,
  ResendOTPState,
  ResendOTPVoiceState,
  ScratchCardFailedState,
  SubmittedFormDataState,
} from "./login_state";
import { offerOneTap } from "./one_tap_offer";

/** The GA4 sign-up maps: no mobile number in them. */
const signUpMap = (userId: string, extra: Record<string, string> = {}) => ({
  ...extra,
  platform: "Android",
  userid: userId,
});

export class LoginBloc extends Bloc<AppEvents, AppState> {
  mobileNumber = "";
  otp = "";
  isOtpSent = false;
  isExistingUser = false;
  errorMessage = "";
  couponCode = "";
  formDataModel: FormDataModel | undefined;
  /** The questionnaire's choices, per question of `formDataModel`. */
  chosenOptions: ChosenOptions = new Map();
  /** What the last login could not keep of the guest's coupon and Zumvi Cash. */
  private carryOverText: string | undefined;

  constructor(
    readonly repository: LoginSignupRepository = new LoginSignupRepository(),
    private readonly env: LoginEnvironment = appLoginEnvironment,
  ) {
    super(new AppDefaultState());
    this.on(LoginSendOTPEvents, (_e, emit) => this.onSendOtp(emit));
    this.on(LoginVerifyOTPEvents, (e, emit) => this.onVerifyOtp(e, emit));
    this.on(ResendOTPEvents, (_e, emit) => this.onResend(emit, false));
    this.on(ResendOTPVoiceEvents, (_e, emit) => this.onResend(emit, true));
    this.on(LogoutEvent, (_e, emit) => this.onLogout(emit));
    this.on(GetOnBoardingData, (_e, emit) => this.onOnBoardingData(emit));
    this.on(GetScratchCardData, (_e, emit) => this.onScratchCardData(emit));
    this.on(SubmitProfileEvent, (e, emit) => this.onSubmitProfile(e, emit));
    this.on(SubmitFormData, (e, emit) => this.onSubmitForm(e, emit));
    this.on(TrueCallerLoginEvent, (e, emit) => this.onTrueCallerLogin(e, emit));
  }

  private get prefs(): SharedPreference {
    return this.env.prefs();
  }

  /** The typed mobile number; the send checks it. */
  setMobileNumber(text: string): void {
    this.mobileNumber = text;
  }

  /** The typed password; the verify checks it. */
  setOtp(text: string): void {
    this.otp = text;
  }

  /** Offers one-tap login; `showForm` runs when the number must be typed. Returns the offer's stop. */
  offerOneTap(showForm: () => void): () => void {
    return offerOneTap(
      this.env.oneTap(),
      (codes) =>
        void this.add(new TrueCallerLoginEvent(codes.authorizationCode, codes.codeVerifier, codes.clientId)),
      showForm,
    );
  }

  /** A user (guest or account) is stored. */
  get hasStoredUser(): boolean {
    const userId = this.prefs.userId;
    return isNotNullOrEmpty(userId) && userId !== "0";
  }

  /** Creates a guest on the server and stores it; a failure throws and leaves the store as it was. */
  async createGuest(): Promise<void> {
    await this.prefs.setUserData(await this.repository.guestLogin());
  }

  /** The onboarding pages count as seen from the moment they open. */
  markOnBoardingSeen(): void {
    this.prefs.saveShowOnBoarding();
  }

  /** What the questionnaire starts from and sends when no contact details are asked for. */
  get storedProfile(): { name: string; email: string; birthDate: string; gender: string } {
    const prefs = this.prefs;
    return { name: prefs.name, email: prefs.email, birthDate: prefs.birthDate, gender: prefs.gender };
  }

  /** A tap on an option of the question at `place` of the questionnaire. */
  chooseOption(place: number, option: number): void {
    const question = this.formDataModel?.questionList?.[place];
    if (question) this.chosenOptions = chooseOption(this.chosenOptions, place, question, option);
  }

  isOptionChosen(place: number, option: number): boolean {
    return this.chosenOptions.get(place)?.includes(option) ?? false;
  }

  /** The text to show for a failure; anything that is not a message is reported and shown generally. */
  private failureText(error: unknown): string {
    if (typeof error === "string") return error;
    this.report(error);
    return SOMETHING_WENT_WRONG;
  }

  private report(error: unknown): void {
    void this.env.crashReporter().recordError(error, null, false);
  }

  /** Clears the last failure; input that fails its check becomes the failure, else loading starts. */
  private started(emit: Emitter<AppState>, valid: boolean, invalidMessage: string): boolean {
    this.errorMessage = "";
    if (!valid) {
      this.errorMessage = invalidMessage;
      emit(new AppErrorState(invalidMessage));
      return false;
    }
    emit(new AppLoadingState());
    return true;
  }

  /** Sends a code by SMS or by voice, for a login when the number is known, else for a sign-up. */
  private sendCode(mobile: string, byVoice: boolean): Promise<boolean> {
    const repository = this.repository;
    if (byVoice)
      return this.isExistingUser
        ? repository.sendOtpVoiceToLogin(mobile)
        : repository.sendOtpVoiceToSignUp(mobile);
    return this.isExistingUser ? repository.sendOtpToLogin(mobile) : repository.sendOtpToSignUp(mobile);
  }

  private async onSendOtp(emit: Emitter<AppState>): Promise<void> {
    if (!this.started(emit, isValidMobile(this.mobileNumber), INVALID_MOBILE)) return;
    const mobile = this.mobileNumber;
    try {
      this.isExistingUser = await this.repository.isUserExist(mobile);
      const sent = await this.sendCode(mobile, false);
      // A send the server refused without a message is a failure too.
      if (!sent) throw SOMETHING_WENT_WRONG;
      this.isOtpSent = true;
      emit(new LoginSendOTPState());
      if (!this.isExistingUser) {
        AnalyticsManager.instance.signupInitiationSuccessfulEvent(signUpMap(this.prefs.userId));
      }
    } catch (error) {
      const message = this.failureText(error);
      this.errorMessage = message;
      if (!this.isExistingUser) {
        AnalyticsManager.instance.signupInitiationUnsuccessfulEvent(
          signUpMap(this.prefs.userId, { error: message }),
        );
      }
      emit(new AppErrorState(message));
    }
  }

  private async onResend(emit: Emitter<AppState>, byVoice: boolean): Promise<void> {
    if (!this.started(emit, isValidMobile(this.mobileNumber), INVALID_MOBILE)) return;
    const mobile = this.mobileNumber;
    try {
      const sent = await this.sendCode(mobile, byVoice);
      if (!sent) throw SOMETHING_WENT_WRONG;
      emit(byVoice ? new ResendOTPVoiceState() : new ResendOTPState());
    } catch (error) {
      this.errorMessage = this.failureText(error);
      emit(new AppErrorState(this.errorMessage));
    }
  }

  private async onVerifyOtp(event: LoginVerifyOTPEvents, emit: Emitter<AppState>): Promise<void> {
    if (!this.started(emit, isValidOtp(this.otp), INVALID_OTP)) return;
    const isExistingUser = this.isExistingUser;
    try {
      const user = isExistingUser
        ? await this.repository.verifyOtpToLogin(this.mobileNumber, this.otp)
        : await this.repository.verifyOtpToSignUp(this.mobileNumber, this.otp);
      await this.storeAccount(user);
    } catch (error) {
      const message = this.failureText(error);
      this.errorMessage = message;
      if (!isExistingUser) {
        AnalyticsManager.instance.signupUnsuccessfulEvent(signUpMap(this.prefs.userId, { error: message }));
      }
      emit(new AppErrorState(message));
      return;
    }
    AWSAnalyticsManager.instance.addEventWithName(isExistingUser ? "LOGIN" : "SIGNUP");
    if (!isExistingUser) AnalyticsManager.instance.signupSuccessfulEvent(signUpMap(this.prefs.userId));
    if (event.readOnboardingForm) await this.readAnsweredForm();
    emit(new LoginSuccessState(this.carryOverText));
  }

  private async onTrueCallerLogin(event: TrueCallerLoginEvent, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    try {
      const user = await this.repository.trueCallerLogin(
        event.authorizationCode,
        event.codeVerifier,
        event.clientId,
      );
      await this.storeAccount(user, { register: false });
    } catch (error) {
      emit(new AppErrorState(this.failureText(error)));
      return;
    }
    AWSAnalyticsManager.instance.addEventWithName(this.isExistingUser ? "LOGIN" : "SIGNUP");
    emit(new LoginSuccessState(this.carryOverText));
  }

  /**
   * Stores the account in place of the guest (a failure here leaves the guest stored), then merges the
   * guest into it, applies the guest's coupon and Zumvi Cash again, flushes the recent searches and
   * stores the default address.
   */
  private async storeAccount(
    user: UserModel,
    { register = true }: { register?: boolean } = {},
  ): Promise<void> {
    const prefs = this.prefs;
    const guestId = prefs.userId;
    const guestToken = prefs.authToken;
    // Onboarding can log in with no guest stored (its creation failed): there is nothing to merge.
    const hasGuest = this.hasStoredUser;
    this.carryOverText = undefined;
    const guestOffers = hasGuest ? await this.guestCartOffers() : undefined;
    await prefs.setUserData(user);
    if (register) ZumviAnalyticsManager.instance.registerUser(user, this.isExistingUser);
    let merged = false;
    if (hasGuest)
      try {
        const tempAuthorization = await this.env.encryptAuthData(guestId, guestToken);
        await this.env.profileRepository().mergedAccount(guestId, { tempUserId: guestId, tempAuthorization });
        merged = true;
      } catch (error) {
        this.report(error);
      }
    if (merged && guestOffers) await this.keepGuestOffers(guestOffers);
    this.flushRecentSearches();
    try {
      await this.env.addressRepository().getAddressList({ isFromLoginType: true });
    } catch (error) {
      this.report(error);
    }
  }

  /** The guest's coupon and Zumvi Cash, read while the guest is still stored; none when unreadable. */
  private async guestCartOffers(): Promise<CartOffers | undefined> {
    try {
      return await this.env.cartCarryOver().cartOffers();
    } catch (error) {
      if (typeof error !== "string") this.report(error);
      return undefined;
    }
  }

  /**
   * Applies the guest's coupon, then its Zumvi Cash as far as the account's wallet holds it, to the
   * merged cart, and keeps what could not be kept for the shopper to read.
   */
  private async keepGuestOffers({ couponCode, cashUsed }: CartOffers): Promise<void> {
    const carry = this.env.cartCarryOver();
    const carried: CarriedOver = {};
    try {
      if (couponCode) {
        carried.coupon = { code: couponCode, refusal: "" };
        carried.coupon.refusal = await carry.applyCoupon(couponCode);
      }
      const wanted = Math.trunc(cashUsed);
      if (wanted > 0) {
        carried.cash = { wanted, kept: 0 };
        const points = cashToKeep(wanted, (await carry.cartOffers()).cashInWallet);
        if (points > 0 && (await carry.applyCash(points)) === undefined) carried.cash.kept = points;
      }
    } catch (error) {
      // A wallet that could not be read keeps nothing; a broken answer is a fault besides.
      if (typeof error !== "string") this.report(error);
    }
    this.carryOverText = carryOverNotice(carried);
  }

  /** The guest's local searches go to the server for the account; the list is emptied whatever the post does. */
  private flushRecentSearches(): void {
    const prefs = this.prefs;
    const track = recentSearchTrack(prefs.getRecentSearches(), prefs.userId, this.env.now());
    void prefs.setRecentSearches([]);
    void this.env.searchRepository().eventTrack(track);
  }

  /** Keeps form 34 when its multi-choice question is already answered; a failed load changes nothing. */
  private async readAnsweredForm(): Promise<void> {
    try {
      const form = await this.repository.getFormAnswerData(ONBOARDING_FORM_ID);
      if (hasAnsweredQuestion(form, MULTI_CHOICE_TYPE)) this.formDataModel = form;
    } catch (error) {
      if (typeof error !== "string") this.report(error);
    }
  }

  private async onLogout(emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    AWSAnalyticsManager.instance.addEventWithName("LOGOUT");
    try {
      await this.repository.logoutUser();
    } catch (error) {
      emit(new AppErrorState(this.failureText(error)));
      return;
    }
    logout();
    try {
      await this.createGuest();
    } catch (error) {
      emit(new AppErrorState(this.failureText(error)));
      return;
    }
    emit(new LogoutState());
  }

  private async onOnBoardingData(emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    try {
      this.formDataModel = await this.repository.getFormAnswerData(ONBOARDING_FORM_ID);
    } catch (error) {
      emit(new AppErrorState(this.failureText(error)));
      return;
    }
    const done = hasAnsweredQuestion(this.formDataModel, CONTACT_QUESTION_TYPE);
    emit(
      this.formDataModel === undefined || done
        ? new AppErrorState(ONBOARDING_MISSING)
        : new OnBoardingDataState(),
    );
  }

  private async onScratchCardData(emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    try {
      const data = await this.repository.getOnBoardingData();
      const coupon =
        data && data.exception !== true && isJsonObject(data.usrCoup) ? data.usrCoup.couponCode : undefined;
      if (typeof coupon !== "string") throw ONBOARDING_MISSING;
      this.couponCode = coupon;
      emit(new SubmittedFormDataState());
    } catch (error) {
      // A refusal or a failed connection says why; an answer without a coupon says so generally.
      emit(new ScratchCardFailedState(this.failureText(error)));
    }
  }

  private async onSubmitProfile(event: SubmitProfileEvent, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    const email = event.email.toLowerCase();
    // Like the other saves of the questionnaire, a refused or failed e-mail update does not stop it.
    try {
      if (await this.env.profileRepository().updateEmail(email, event.subscribe)) this.prefs.saveEmail(email);
    } catch (error) {
      if (typeof error !== "string") this.report(error);
    }
    if (!this.isClosed)
      void this.add(new SubmitFormData(event.name, event.gender, event.birthDate, event.subscribe));
  }

  private async onSubmitForm(event: SubmitFormData, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    try {
      const accepted = await this.env
        .profileRepository()
        .updateProfile(event.name, event.birthDate, event.gender);
      if (accepted) {
        const prefs = this.prefs;
        prefs.saveBirthDate(event.birthDate);
        prefs.saveGender(event.gender);
        prefs.saveUserName(event.name);
        // Without the shopper's consent the account's own flags stay as they are.
        if (event.subscribe) prefs.saveSubscription(true, true);
      }
    } catch (error) {
      if (typeof error !== "string") this.report(error);
    }
    if (hasChosenOption(this.chosenOptions)) {
      const body = {
        userId: this.prefs.userId,
        formId: ONBOARDING_FORM_ID,
        platformId: 3,
        storeId: "187",
        qAnsMap: answerMap(this.formDataModel, this.chosenOptions),
      };
      try {
        await this.repository.submitFormData(body);
      } catch (error) {
        if (typeof error !== "string") this.report(error);
      }
    }
    if (!this.isClosed) void this.add(new GetScratchCardData());
  }
}
