// States of the login state holder; the pages read its fields.
import { AppErrorState, AppState } from "@/core/common/blocs/app_state";

/** A password was sent. */
export class LoginSendOTPState extends AppState {}

/** The password was sent again. */
export class ResendOTPState extends AppState {}

/** The password was sent again by a voice call. */
export class ResendOTPVoiceState extends AppState {}

/** Logged in or signed up; `notice` says what of the guest's coupon or Zumvi Cash could not be kept. */
export class LoginSuccessState extends AppState {
  constructor(readonly notice?: string) {
    super();
  }
}

/** Logged out, with a new guest in place. */
export class LogoutState extends AppState {}

/** The questionnaire can be shown. */
export class OnBoardingDataState extends AppState {}

/** The reward coupon is in the holder's `couponCode`. */
export class SubmittedFormDataState extends AppState {}

/** The reward coupon could not be read: the page says why and may ask again. */
export class ScratchCardFailedState extends AppErrorState {}
