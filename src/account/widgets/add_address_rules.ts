// What the add-address page decides: the fields it opens with, the record a save sends, and where the
// page goes once the address is saved.
import type { AddressModel } from "@/core/records/address_model";
import { AddressModel as Address } from "@/core/records/address_model";
import type { AddressPageArguments } from "@/core/records/address_page_arguments";
import type { LocationPincodeModel } from "../models/location_pincode_model";

export interface AddressFormFields {
  name: string;
  mobile: string;
  email: string;
  pinCode: string;
  city: string;
  state: string;
  line1: string;
  landmark: string;
}

export interface StoredContact {
  name: string;
  mobileNumber: string;
  email: string;
}

/** The e-mail is always the stored one; name and mobile the edited address's, else the stored ones. */
export function initialFields(edited: AddressModel | undefined, stored: StoredContact): AddressFormFields {
  return {
    email: stored.email,
    name: edited?.nm ?? stored.name,
    mobile: edited?.cntNum ?? stored.mobileNumber,
    pinCode: edited?.pin ?? "",
    city: edited?.cityNm ?? "",
    state: edited?.stateNm ?? "",
    line1: edited?.line1 ?? "",
    landmark: edited?.landmark ?? "",
  };
}

/** At least one letter; besides letters only the blanks, dots, apostrophes and hyphens names have. */
const RECIPIENT_NAME = /^(?=.*[A-Za-z])[A-Za-z .'’-]+$/;

/** The check of the recipient's name: "R. Kumar" and "D'Souza" pass, a name of blanks alone does not. */
export const recipientNameError = (text: string): string | undefined =>
  RECIPIENT_NAME.test(text) ? undefined : "Please enter valid name";

/**
 * The default box at the start: ticked for a new address; for an edited one as the address is, so
 * fixing a typo in another address does not move the delivery there.
 */
export const startsAsDefault = (edited: AddressModel | undefined): boolean =>
  edited === undefined || edited.selected === true;

/**
 * The record a save sends: the form's texts, with the city and state ids of this page's lookup, else
 * those of the edited address, else 0. No id, e-mail or location type: the e-mail travels beside it.
 */
export function addressRecordFromForm(
  fields: AddressFormFields,
  isDefault: boolean,
  lookup: LocationPincodeModel | undefined,
  edited: AddressModel | undefined,
): AddressModel {
  return new Address({
    selected: isDefault,
    nm: fields.name,
    cntNum: fields.mobile,
    line1: fields.line1,
    landmark: fields.landmark,
    pin: fields.pinCode,
    cityNm: fields.city,
    stateNm: fields.state,
    stateId: lookup ? (lookup.stateId ?? 0) : (edited?.stateId ?? 0),
    cityId: lookup ? (lookup.cityId ?? 0) : (edited?.cityId ?? 0),
  });
}

export type FinishStep =
  /** Opened from the review-order page: its reload runs, then the page closes. */
  | "callbackThenClose"
  /** The cart had no address: the listing takes this page's place with the same arguments. */
  | "replaceWithListing"
  /** Close, and the opener reloads 300 ms later. */
  | "closeThenCallback";

export function finishStep(args: AddressPageArguments | undefined): FinishStep {
  if (args?.isFromReviewOrder === true) return "callbackThenClose";
  if (args?.openListingAfterSave === true) return "replaceWithListing";
  return "closeThenCallback";
}

/** The opener's reload after the page has closed. */
export const RELOAD_AFTER_CLOSE_MS = 300;
