// What other features use of the account: its records, its data-access classes and the login.
export { type AddressFields, AddressModel } from "./models/address_model";
export { type AddressPageArguments, asAddressPageArguments } from "./models/address_page_arguments";
export { LocationPincodeModel } from "./models/location_pincode_model";
export { type UserFields, UserModel } from "./models/user_model";
export { AddressRepository } from "./services/address_repository";
export { AddressServices } from "./services/address_services";
export { LoginSignupRepository } from "./services/login_signup_repository";
export { ProfileRepository } from "./services/profile_repository";
export {
  AddressListingSheet,
  type AddressListingSheetProps,
  showAddressListingSheet,
} from "./widgets/address_listing_sheet";
