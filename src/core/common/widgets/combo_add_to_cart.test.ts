/*
 * Runs addComboToCart with a fake repository while both analytics senders are replaced by
 * recorders. All three write to one shared order array, so a test can compare the sequence across
 * them and not only that each was called. The answer function passed to setup decides how the cart
 * call ends, which leads to the accepted result or to one of the two failure paths.
 */
import { describe, expect, it, vi } from "vitest";
import { ProductData } from "../../../pdp/models/product_data";
import { JXAmplifyManager } from "../../analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "../../analytics/zumvi_analytics_manager";
import type { AddToCartDTO } from "../models/add_to_cart_dto";
import { addComboToCart } from "./combo_add_to_cart";

const combo = ProductData.fromJson({
  id: 900,
  navKey: "PA-900",
  nm: "Morning Pack",
  offer_pr: 1199,
  mrp: 1499,
});

function setup(answer: () => Promise<Record<string, unknown>>) {
  const order: string[] = [];
  vi.spyOn(ZumviAnalyticsManager.instance, "setProductEvent").mockImplementation((name) => {
    order.push(`manager ${name}`);
  });
  vi.spyOn(JXAmplifyManager, "addToCartEvents").mockImplementation(() => {
    order.push("clickstream add to cart");
  });
  // The entry is pushed before answer runs, so the call is recorded even when the answer rejects.
  const addToCart = vi.fn(async (dto: AddToCartDTO, isPack: boolean) => {
    order.push(`cart ${dto.id} x${dto.quantity} pack=${isPack}`);
    return answer();
  });
  return { order, addToCart };
}

describe("addComboToCart", () => {
  it("reports the tap, then adds one unit of the pack", async () => {
    const { order, addToCart } = setup(async () => ({ exception: false, msgs: ["Added to cart"] }));
    // The success text is the fixed one from addComboToCart; the server's "Added to cart" is not
    // shown.
    expect(await addComboToCart(combo, { addToCart })).toEqual({ accepted: true, message: "Stack added!" });
    expect(order).toEqual(["manager Product Added", "clickstream add to cart", "cart 900 x1 pack=true"]);
    expect(ZumviAnalyticsManager.instance.setProductEvent).toHaveBeenCalledWith("Product Added", combo, {
      quantity: 1,
    });
  });

  it.each([
    [
      "the server refuses it",
      async () => ({ exception: true, msgs: ["Pack is out of stock"] }),
      "Pack is out of stock",
    ],
    [
      "the call fails",
      async () => {
        // Thrown inside an async function, this becomes a rejected promise, which the awaited call
        // turns into its catch branch.
        throw new Error("No Internet");
      },
      "No Internet",
    ],
  ])("passes the message on when %s", async (_case, answer, message) => {
    const { addToCart } = setup(answer);
    expect(await addComboToCart(combo, { addToCart })).toEqual({ accepted: false, message });
  });
});
