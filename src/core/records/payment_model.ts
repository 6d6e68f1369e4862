// The prepare answer: the order's pricing and whether cash, pay or card on delivery is allowed.
import { CartModel } from "@/core/records/cart_model";
import { type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";

export class PaymentModel {
  cartModel?: CartModel;
  codAllowed?: boolean;
  payOnDeliveryAllowed?: boolean;
  cardOnDeliveryAllowed?: boolean;
  codDisableMsg?: string;
  payOnDeliveryDisableMsg?: string;
  cardOnDeliveryDisableMsg?: string;

  /**
   * The cart is optional because fromJson starts from an empty model and fills the fields one by
   * one.
   */
  constructor(cartModel?: CartModel) {
    this.cartModel = cartModel;
  }

  /** Reads the "results" of prepare; "orderPricing" is required. */
  static fromJson(json: JsonObject): PaymentModel {
    // Looked up before the model is built, so an answer without pricing throws and no caller
    // receives a payment record that lacks its cart.
    const pricing = read.obj(json, "orderPricing");
    if (pricing === undefined) throw new JsonParseError('"orderPricing": required object');
    const items = read.int(json, "noItemsInCart");
    const model = new PaymentModel();
    // The item count sits beside the pricing object, not inside it, so it is read from the outer
    // map and handed to the cart parser separately.
    model.cartModel = CartModel.fromJson(pricing, 0, false, items, 0);
    // The flags have no default: a key the server leaves out gives undefined, which is not the
    // same as false.
    model.codAllowed = read.bool(json, "cod_allowed");
    model.payOnDeliveryAllowed = read.bool(json, "pay_on_delivery_allowed");
    model.cardOnDeliveryAllowed = read.bool(json, "card_on_delivery_allowed");
    model.codDisableMsg = read.str(json, "cod_disable_msg");
    model.payOnDeliveryDisableMsg = read.str(json, "pay_on_delivery_disable_msg");
    model.cardOnDeliveryDisableMsg = read.str(json, "card_on_delivery_disable_msg");
    return model;
  }
}
