// What the wishlist's state holder uses of the process besides the server.
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import type { ProductData } from "@/core/records/product_data";

export interface WishlistEnvironment {
  buyNowReported(product: ProductData): void;
}

export const appWishlistEnvironment: WishlistEnvironment = {
  buyNowReported: (product) => JXAmplifyManager.addEventsWithProductData("BUY_NOW", product),
};
