// What other features use of the account: its data-access classes, the login and address state
// holders with their events and states, and the one-time-password field's rules. The login and
// address sheets open through core (showLoginSheet, addressListingSheet).
export { AddressBloc } from "./blocs/address_bloc";
export { GetProfileDataEvent } from "./blocs/address_event";
export { GetAllAddressesListState } from "./blocs/address_state";
export { GetJXCashEvent } from "./blocs/jx_cash_event";
export { LoginBloc } from "./blocs/login_bloc";
export {
  GetOnBoardingData,
  GetScratchCardData,
  LoginSendOTPEvents,
  LoginVerifyOTPEvents,
  LogoutEvent,
  ResendOTPEvents,
  SubmitFormData,
  SubmitProfileEvent,
} from "./blocs/login_event";
export {
  LoginSendOTPState,
  LoginSuccessState,
  LogoutState,
  ScratchCardFailedState,
  SubmittedFormDataState,
} from "./blocs/login_state";
export { AddressRepository } from "./services/address_repository";
export { LoginSignupRepository } from "./services/login_signup_repository";
export { ProfileRepository } from "./services/profile_repository";
export { OTP_LENGTH, otpFieldText, RESEND_SECONDS, resendText } from "./widgets/otp_entry";
