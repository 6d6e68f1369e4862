// What other features use of the account: its records, its data-access classes, the login state
// holder and the login sheet (most openers use core's showLoginSheet, which loads the sheet lazily).

export { type AddressFields, AddressModel } from "@/core/records/address_model";
export { type AddressPageArguments, asAddressPageArguments } from "@/core/records/address_page_arguments";
export { type UserFields, UserModel } from "@/core/records/user_model";
export { AddressBloc } from "./blocs/address_bloc";
export { GetProfileDataEvent, SubscriptionUpdateEvent } from "./blocs/address_event";
export { GetAllAddressesListState } from "./blocs/address_state";
export { GetJXCashEvent } from "./blocs/jx_cash_event";
export { LoginBloc, type LoginBlocDeps } from "./blocs/login_bloc";
export {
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
} from "./blocs/login_event";
export {
  LoginSendOTPState,
  LoginSuccessState,
  LogoutState,
  OnBoardingDataState,
  ResendOTPState,
  ResendOTPVoiceState,
  ScratchCardFailedState,
  SubmittedFormDataState,
} from "./blocs/login_state";
export { LocationPincodeModel } from "./models/location_pincode_model";
export { AddressRepository } from "./services/address_repository";
export { AddressServices } from "./services/address_services";
export { LoginSignupRepository } from "./services/login_signup_repository";
export { ProfileRepository } from "./services/profile_repository";
export {
  AddressListingSheet,
  type AddressListingSheetProps,
  showAddressListingSheet,
} from "./widgets/address_listing_sheet";
export { LoginSignup, type LoginSignupProps } from "./widgets/login_signup";
export {
  hiddenOtpFieldStyle,
  isBoxMarked,
  OTP_LENGTH,
  otpFieldText,
  RESEND_SECONDS,
  resendText,
} from "./widgets/otp_entry";
