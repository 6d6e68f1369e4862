// The placed order returned after a payment; only what analytics reads so far.
import { AddressModel } from "../../account/models/address_model";
import { CartModel } from "../../cart/models/cart_model";
import { type JsonObject, read } from "../../core/utils/json_reader";

export class OrderSuccessResponseModel {
  gId?: string;
  paymentType?: string;
  address?: AddressModel;
  /** The placed order's pricing, with its ordered lines and packs. */
  cart?: CartModel;

  static fromJson(results: JsonObject): OrderSuccessResponseModel {
    return Object.assign(new OrderSuccessResponseModel(), {
      gId: read.str(results, "gId"),
      address: read.model(results, "address", AddressModel.fromJson),
      paymentType: read.str(results, "paymentType"),
      cart: read.model(results, "orderPlacedDetails", (pricing) =>
        CartModel.fromJson(pricing, 0, true, 0, 0),
      ),
    });
  }
}
