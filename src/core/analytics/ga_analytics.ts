// GA4-only events of the app and the setters of the GA4 common parameters.
import { AnalyticsFirebaseEvent } from "../../analytics_plugin/analytics_firebase_event";
import { AnalyticsManager } from "../../analytics_plugin/analytics_manager";
import { fireAndForget, realText } from "../../analytics_plugin/analytics_utils";
import { AnalyticsItemModel, type AnalyticsPromotionEventModel } from "../../analytics_plugin/models";
import type {
  AnalyticsAddress,
  AnalyticsCart,
  AnalyticsPayment,
  AnalyticsProduct,
} from "./analytics_sources";
import { ZumviAnalyticsHelper } from "./zumvi_analytics_helper";
import type { ZumviAnalyticsManager } from "./zumvi_analytics_manager";

/**
 * A function rather than a constant, so the singleton is looked up at each call and not while this
 * module loads.
 */
const facade = () => AnalyticsManager.instance;
/**
 * Passes no options, so the product is mapped in its list form (product id and offer price), not
 * in the cart form.
 */
const itemOf = (product: AnalyticsProduct) => ZumviAnalyticsHelper.getAnalyticsItemModel(product);

/** Builds the event's models and hands them on; a failure stays here. */
function safely(label: string, call: () => void): void {
  fireAndForget(label, call);
}

export const GAAnalytics = {
  logGAComponentClick(item: AnalyticsItemModel): void {
    safely("GA4 component click", () => facade().logGAComponentClick(item));
  },

  gaViewPromotionEvent(
    promotion: AnalyticsPromotionEventModel,
    {
      productData,
      productList,
    }: { productData?: AnalyticsProduct; productList?: readonly AnalyticsProduct[] } = {},
  ): void {
    // The models are built inside the callback, so an error in mapping a product is handled in the
    // same place as an error in sending.
    safely("GA4 view_promotion", () => {
      const promotionItem = (product: AnalyticsProduct) =>
        AnalyticsItemModel.copyWith(itemOf(product), {
          promotionId: promotion.productPromotionId,
          promotionName: promotion.promotionName,
          creativeName: promotion.creativeName,
        });
      const items: AnalyticsItemModel[] = [];
      // The single product goes first, then the list in its own order: A with [B, C] gives A, B,
      // C. Nothing is deduplicated, so a product passed both ways appears twice.
      if (productData) items.push(promotionItem(productData));
      for (const product of productList ?? []) items.push(promotionItem(product));
      // Writes to the caller's own promotion object. Its former items are replaced, by an empty
      // list when neither argument is given.
      promotion.items = items;
      facade().gaViewPromotionEvent(promotion);
    });
  },

  gaSelectPromotionEvent(
    promotion: AnalyticsPromotionEventModel,
    { productData }: { productData?: AnalyticsProduct } = {},
  ): void {
    safely("GA4 select_promotion", () => {
      // Differs from the view event: without a product, the items already on the promotion are
      // left as they are and sent. With one, they are replaced by that single item on the caller's
      // object.
      if (productData) {
        promotion.items = [
          AnalyticsItemModel.copyWith(itemOf(productData), {
            promotionId: promotion.promotionId,
            promotionName: promotion.promotionName,
            creativeName: promotion.creativeName,
          }),
        ];
      }
      facade().gaSelectPromotionEvent(promotion);
    });
  },

  setCartUpdateEvent(
    cart: AnalyticsCart | null | undefined,
    promotionName: string,
    navKey: string,
    { qty }: { qty?: number } = {},
  ): void {
    // No cart means no event at all, rather than one with an empty cart.
    if (!cart) return;
    safely("GA4 cart update", () =>
      facade().setCartUpdateEvent(
        ZumviAnalyticsHelper.getAnalyticsCartModel(cart),
        promotionName,
        navKey,
        qty,
      ),
    );
  },

  addAddressFromCartPage(cart: AnalyticsCart): void {
    safely("GA4 address from cart", () =>
      facade().addAddressFromCartPage(ZumviAnalyticsHelper.getAnalyticsCartModel(cart)),
    );
  },

  beginCheckoutOfGA(payment: AnalyticsPayment): void {
    // The cart hangs off the payment and may be absent, in which case nothing is sent. Holding it
    // in a const also keeps the null check valid inside the callback, which TypeScript would not
    // do for the property itself.
    const cart = payment.cartModel;
    if (!cart) return;
    safely("GA4 begin_checkout", () =>
      facade().logBeginCheckoutForGA(ZumviAnalyticsHelper.getAnalyticsCartModel(cart)),
    );
  },

  addShippingInfoOfGA(payment: AnalyticsPayment, address: AnalyticsAddress): void {
    const cart = payment.cartModel;
    if (!cart) return;
    // The address travels as an option of the cart mapping, where it supplies the one-line
    // shipping tier and decides between the statuses "Default" and "Edited".
    safely("GA4 add_shipping_info", () =>
      facade().logAddShippingInfoForGA(
        ZumviAnalyticsHelper.getAnalyticsCartModel(cart, { addressModel: address }),
      ),
    );
  },

  addPaymentInfoEventOfGA(payment: AnalyticsPayment, paymentType: string): void {
    const cart = payment.cartModel;
    if (!cart) return;
    // The payment type is set through the cart mapping's options, so it ends up on the cart model
    // and not on the single items.
    safely("GA4 add_payment_info", () =>
      facade().logAddPaymentInfoForGA(ZumviAnalyticsHelper.getAnalyticsCartModel(cart, { paymentType })),
    );
  },

  addPincodeVerifyEvent(sourcePin: string, sourceCfaId: string, product: AnalyticsProduct): void {
    safely("GA4 Pincode_Verify", () =>
      facade().addPincodeVerifyEvent(sourcePin, sourceCfaId, itemOf(product)),
    );
  },

  addPincodeCheckEvent(sourcePin: string, sourceCfaId: string, product: AnalyticsProduct): void {
    safely("GA4 Pincode_Check", () => facade().addPincodeCheckEvent(sourcePin, sourceCfaId, itemOf(product)));
  },

  setCartAndRewardsValue(cartValue: number | null | undefined, rewardPoints: string): void {
    // An absent cart value is reported as 0, while the reward points go through as the text given.
    // This setter and the two below call straight through without safely, so an exception would
    // reach the caller.
    AnalyticsFirebaseEvent.instance.setCartAndRewardsValue(realText(cartValue ?? 0), rewardPoints);
  },

  setSearchKeyword(keyword: string): void {
    AnalyticsFirebaseEvent.instance.setSearchKeyword(keyword);
  },

  setUtmSourceMediumCampaign(
    manager: ZumviAnalyticsManager,
    campaign: string | undefined,
    medium: string | undefined,
    source: string | undefined,
  ): void {
    // All three are overwritten together, and undefined clears an earlier value, so utm values of
    // two installs or campaigns never mix. The manager comes in as an argument, which leaves this
    // module with only a type import of it.
    manager.extraParams.utmCampaign = campaign;
    manager.extraParams.utmMedium = medium;
    manager.extraParams.utmSource = source;
  },
};
