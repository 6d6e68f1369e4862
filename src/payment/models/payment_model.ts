// The prepare-payment record; only its cart pricing is read so far.
import type { CartModel } from "../../cart/models/cart_model";

export class PaymentModel {
  cart?: CartModel;

  constructor(cart?: CartModel) {
    this.cart = cart;
  }
}
