// Decisions of the address holders, apart from the holders so they read and test as tables.
import type { AddressModel } from "@/core/records/address_model";

export const INVALID_PINCODE = "Invalid pincode";
export const LOCATION_FAILURE = "Unable to fetch your location";
export const SAVE_REFUSED = "We could not save this address. Please try again.";
export const MARK_DEFAULT_REFUSED = "We could not make this your default address. Please try again.";
export const SUBSCRIPTION_REFUSED = "We could not update your preferences. Please try again.";

/** Only a pin code of exactly six digits goes into the lookup's path. */
export const isSendablePinCode = (pin: string | null | undefined): pin is string =>
  typeof pin === "string" && /^[0-9]{6}$/.test(pin);

/** The e-mail is updated first whenever it differs from the stored one, even in letter case only. */
export const needsEmailUpdate = (stored: string, typed: string): boolean => stored !== typed;

/** The stored SMS and e-mail update choices. */
export interface SubscriptionFlags {
  sms: boolean;
  email: boolean;
}

/** Both flags after a tap on one channel: that one flipped, the other as stored. */
export function flagsAfterTap(
  channel: keyof SubscriptionFlags,
  stored: SubscriptionFlags,
): SubscriptionFlags {
  return channel === "sms" ? { ...stored, sms: !stored.sms } : { ...stored, email: !stored.email };
}

/** The chosen tile: 0 is the default address, n the n-th of the others. */
export interface AddressChoice {
  address: AddressModel;
  index: number;
}

export interface AddressBook {
  defaultAddress?: AddressModel;
  others: AddressModel[];
  /** None for an empty book. */
  choice?: AddressChoice;
}

/**
 * Splits a list into the default (selected) address and the others, in server order, and picks the
 * address to deliver to: the default, else the first address.
 */
export function addressBookOf(list: readonly AddressModel[]): AddressBook {
  let defaultAddress: AddressModel | undefined;
  const others: AddressModel[] = [];
  for (const address of list) {
    if (address.selected === true) defaultAddress = address;
    else others.push(address);
  }
  if (defaultAddress) return { defaultAddress, others, choice: { address: defaultAddress, index: 0 } };
  const first = list[0];
  return { others, choice: first ? { address: first, index: 1 } : undefined };
}

/** The delivery pin code an address sets: its own; none without one, so the stored pin stays. */
export const deliveryPinOf = (address: AddressModel | undefined): string | undefined =>
  address?.pin ? address.pin : undefined;

/** What the clickstream learns of an address: the place, never the street line. */
export function addressEventParams(address: AddressModel | undefined): Record<string, string> {
  const place = [address?.cityNm, address?.stateNm, address?.pin].filter(
    (part): part is string => part !== undefined && part !== "",
  );
  return { address: place.join(", ") };
}
