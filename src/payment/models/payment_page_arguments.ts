// The argument of "/payment": the delivery address and, for an express checkout, its cart.
import type { AddressModel } from "@/account/models/address_model";

export interface PaymentPageArguments {
  address: AddressModel;
  /** 0 for the shopper's cart; the express-checkout cart's id otherwise. */
  crtId: number;
}
