// Events of the login state holder.
import { AppEvents } from "@/core/common/blocs/app_events";

export class LoginSendOTPEvents extends AppEvents {}

export class LoginVerifyOTPEvents extends AppEvents {
  constructor(readonly readOnboardingForm: boolean) {
    super();
  }
}

export class ResendOTPEvents extends AppEvents {}

export class ResendOTPVoiceEvents extends AppEvents {}

export class TrueCallerLoginEvent extends AppEvents {
  constructor(
    readonly authorizationCode: string,
    readonly codeVerifier: string,
    readonly clientId: string,
  ) {
    super();
  }
}

export class LogoutEvent extends AppEvents {}

export class GetOnBoardingData extends AppEvents {}

export class GetScratchCardData extends AppEvents {}

export class SubmitProfileEvent extends AppEvents {
  constructor(
    readonly name: string,
    readonly mobile: string,
    readonly gender: string,
    readonly birthDate: string,
    readonly email: string,
    /** The shopper agreed to receive communication; the profile page's save always asks for it. */
    readonly subscribe = true,
  ) {
    super();
  }
}

export class SubmitFormData extends AppEvents {
  constructor(
    readonly name: string,
    readonly gender: string,
    readonly birthDate: string,
    /** The shopper agreed to receive communication. */
    readonly subscribe: boolean,
  ) {
    super();
  }
}
