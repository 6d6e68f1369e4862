// What the coupon field, the loyalty-cash switch and a special offer do on the cart and review-order
// pages, and the cart page's coupon removal and "View all Offers", with the analytics each reports.
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import type { AppEvents } from "@/core/common/blocs/app_events";
import type { TextEditingController } from "@/core/common/widgets/app_text_field";
import { type OfferPageArguments, OfferPageResultData } from "@/core/records/offer_page_arguments";
import type { BuildContext } from "@/core/routes/route_arguments";
import { hideKeyBoard } from "@/core/utils/app_launcher_views";
import type { CartBloc } from "../blocs/cart_bloc";
import { ApplyJXCashEvent, RemoveOfferEvent } from "../blocs/cart_event";
import { applyOfferEvent, offerResultEvent } from "./coupon_rules";

/** What the coupon field, the loyalty-cash switch and a special offer do on both pages. */
export function couponFieldActions(
  bloc: CartBloc,
  coupon: TextEditingController,
  send: (event: AppEvents) => void,
  rebuild: () => void,
) {
  return {
    applyCoupon: () => {
      if (bloc.applyTypedCoupon(coupon.text)) hideKeyBoard();
      else rebuild();
    },
    couponTextChanged: () => {
      if (bloc.couponTextEdited()) rebuild();
    },
    toggleCash: (points: number) => {
      JXAmplifyManager.addEventsWithParams("APPLY_ZUMVI_CASH", { jxcash: String(points) });
      send(new ApplyJXCashEvent(points));
    },
    applySpecialOffer: (offer: Parameters<typeof applyOfferEvent>[0]) => {
      const event = applyOfferEvent(offer);
      if (event) send(event);
    },
  };
}

/** The cart page's coupon, cash and offer actions, with the analytics the cart reports for them. */
export function cartPageOfferActions(
  navigator: BuildContext,
  bloc: CartBloc,
  coupon: TextEditingController,
  send: (event: AppEvents) => void,
  rebuild: () => void,
) {
  return {
    ...couponFieldActions(bloc, coupon, send, rebuild),
    removeCoupon: (code: string) => {
      GAAnalytics.logGAComponentClick({ creativeName: code, promotionName: "offers removed" });
      send(new RemoveOfferEvent());
    },
    openOffers: async () => {
      GAAnalytics.logGAComponentClick({ promotionName: "Apply Coupon" });
      GAAnalytics.logGAComponentClick({ promotionName: "view all offers" });
      JXAmplifyManager.addEventsWithName("VIEW_ALL_OFFER");
      hideKeyBoard();
      const args: OfferPageArguments = { cartModel: bloc.cartModel };
      const result = await navigator.pushNamed("/offers", args);
      if (!(result instanceof OfferPageResultData)) return;
      const event = offerResultEvent(result);
      if (event) send(event);
      const offer = result.offer;
      GAAnalytics.logGAComponentClick({
        coupon: offer?.couponCode,
        creativeName: offer?.couponCode ?? offer?.nm ?? offer?.terms,
        promotionName: "Apply button",
      });
    },
  };
}
