// Adds a combo pack to the cart: the analytics of the tap first, then the shared cart call for
// one pack. The answer's first message and whether the server took it go back to the caller.
import type { ProductData } from "../../../pdp/models/product_data";
import { JXAmplifyManager } from "../../analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "../../analytics/zumvi_analytics_manager";
import { AddToCartDTO } from "../models/add_to_cart_dto";
import type { BaseRepository } from "../services/base_repository";

export interface ComboAddResult {
  accepted: boolean;
  message: string;
}

export async function addComboToCart(
  combo: ProductData,
  repository: Pick<BaseRepository, "addToCart">,
): Promise<ComboAddResult> {
  ZumviAnalyticsManager.instance.setProductEvent("Product Added", combo, { quantity: 1 });
  JXAmplifyManager.addToCartEvents(combo);
  try {
    const results = await repository.addToCart(
      new AddToCartDTO({ id: String(combo.id ?? ""), quantity: 1 }),
      true,
    );
    const exception = results.exception === true;
    const first = Array.isArray(results.msgs) && typeof results.msgs[0] === "string" ? results.msgs[0] : "";
    return { accepted: !exception, message: exception ? first : "Stack added!" };
  } catch (error) {
    return { accepted: false, message: error instanceof Error ? error.message : String(error) };
  }
}
