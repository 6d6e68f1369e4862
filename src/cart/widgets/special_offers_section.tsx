// "Special Offers for you" on the cart and review-order pages: the cart's offers side by side, each
// with APPLY OFFER, or REMOVE OFFER on the applied one.
import { AnalyticsPromotionEventModel } from "@/analytics_plugin/models";
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { AppColors } from "@/core/constant/color";
import { AppButton } from "@/core/extension/buttons";
import type { CartModel } from "@/core/records/cart_model";
import type { PageOffer } from "@/core/records/page_offer";
import { ProductData } from "@/core/records/product_data";
import { useBloc, useBlocState } from "@/platform/bloc/bloc_provider";
import { CartBloc } from "../blocs/cart_bloc";
import { isSpecialOfferApplied, offerParams } from "./coupon_rules";
import "./cart_buttons.css";
import "./coupon_sections.css";
import { OfferHeaderSectionTile, offerPanelStyle } from "./coupon_sections";

/**
 * Both callbacks go through the section unchanged to each tile, and a tap on a tile calls one of
 * the two with that tile's offer. Nothing here edits the cart, so the owner has to do it.
 */
export interface SpecialOffersProps {
  onApplyOffer: (offer: PageOffer) => void;
  onRemoveOffer: (offer: PageOffer) => void;
}

/** "Special Offers for you": the cart's offers side by side, all as tall as the tallest. */
export function SpecialOffersWidgetSection({ onApplyOffer, onRemoveOffer }: SpecialOffersProps) {
  const bloc = useBloc(CartBloc);
  // The result is dropped because the cart is read off the bloc on the next line. This call ties
  // the section to the bloc's state changes; without it a tile could keep showing APPLY OFFER
  // after the cart had changed.
  useBlocState(bloc);
  const cart = bloc.cartModel;
  // A missing cart and a cart without offers both end as an empty list. The heading is still drawn
  // then, so a caller that wants no empty section must leave the section out itself.
  const offers = cart?.cartOffers ?? [];
  return (
    <section
      aria-label="Special Offers for you"
      data-testid="special-offers"
      style={{ ...offerPanelStyle, display: "flex", flexDirection: "column", gap: 12 }}
    >
      <OfferHeaderSectionTile title="Special Offers for you" />
      <div style={{ display: "flex", alignItems: "stretch", gap: 12, overflowX: "auto", paddingBottom: 4 }}>
        {offers.map((offer, index) => (
          <SpecialOffersTile
            // biome-ignore lint/suspicious/noArrayIndexKey: offers may repeat or lack an id; the list is the server's order
            key={index}
            offer={offer}
            cart={cart}
            index={index}
            onApplyOffer={onApplyOffer}
            onRemoveOffer={onRemoveOffer}
          />
        ))}
      </div>
    </section>
  );
}

export interface SpecialOffersTileProps extends SpecialOffersProps {
  offer: PageOffer;
  /**
   * Handed as it is to isSpecialOfferApplied. The section draws tiles only from a loaded cart's
   * offers, so undefined can reach this only from another user of the tile.
   */
  cart: CartModel | undefined;
  /**
   * Zero-based place in the cart's offer list. It goes into the spoken labels and into
   * offerParams, so the first tile is "Special offer 0" and reordering the list changes both.
   */
  index: number;
}

/**
 * Runs from the tile's onFocus, so FocusWidget decides how often a view is counted. Both trackers
 * are fed from one offerParams result, which keeps position and offer name the same in the two
 * reports.
 */
function reportOfferView(offer: PageOffer, index: number): void {
  const params = offerParams(offer, index);
  // The spread passes a fresh object, so fields set on it by the callee cannot leak into the
  // params read again below.
  JXAmplifyManager.addEventsWithParams("SPECIAL_OFFERS_FOR_YOU", { ...params }, { isViewEvent: true });
  // Promotion id and creative slot both carry the position, not an id of the offer; the offer is
  // told apart by its name.
  GAAnalytics.gaViewPromotionEvent(
    new AnalyticsPromotionEventModel({
      promotionName: "Special Offer for you",
      itemPromotionId: params.position,
      itemPromotionName: params.offerName,
      itemCreativeSlot: params.position,
    }),
    { productData: new ProductData() },
  );
}

/** One offer: its picture, its name and APPLY OFFER, or REMOVE OFFER when it is the applied one. */
export function SpecialOffersTile({
  offer,
  cart,
  index,
  onApplyOffer,
  onRemoveOffer,
}: SpecialOffersTileProps) {
  // Worked out from the cart on each render, with no applied flag kept in the tile. After a tap
  // the button therefore changes only once the cart has changed and the section draws again. The
  // same value picks the label, the look and the branch in onTap, so they cannot disagree.
  const applied = isSpecialOfferApplied(offer, cart);
  // An absent image and an empty address are treated alike: the box turns pink and holds the
  // default drawing at 56 by 56, instead of the offer's picture at 134 by 80 on white.
  const image = offer.image?.imageUrl;
  const onTap = () => {
    // Built from the same offer and index as in reportOfferView, so a tap can be matched with the
    // view of the same tile.
    const params = offerParams(offer, index);
    if (applied) {
      JXAmplifyManager.addEventsWithParams("OFFER_REMOVE", params);
      onRemoveOffer(offer);
    } else {
      JXAmplifyManager.addEventsWithParams("OFFER_APPLY", params, { isViewEvent: true });
      onApplyOffer(offer);
    }
  };
  // The name takes the free height (flex 1) and is cut after two lines, which pushes the buttons
  // to the bottom, level with each other across the stretched tiles.
  return (
    <FocusWidget logScreenView={false} screenName="" onFocus={() => reportOfferView(offer, index)}>
      <article
        data-testid="special-offer"
        aria-label={`Special offer ${index}`}
        style={{
          width: 150,
          height: "100%",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: 8,
          padding: 8,
          borderRadius: 8,
          border: `1px solid ${AppColors.borderGrey.css}`,
          background: AppColors.white.css,
        }}
      >
        <div
          role="img"
          aria-label={`Special offer Image ${index}`}
          style={{
            height: 80,
            borderRadius: 6,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
            background: (image ? AppColors.white : AppColors.cartPink).css,
          }}
        >
          <img
            src={image ? image : "/assets/svg/special_offer_default_image.svg"}
            alt=""
            width={image ? 134 : 56}
            height={image ? 80 : 56}
            loading="lazy"
            style={{ objectFit: "contain" }}
          />
        </div>
        <span
          role="note"
          aria-label={`Special offer name ${index}`}
          style={{
            flex: 1,
            fontSize: 13,
            fontWeight: 600,
            lineHeight: "17px",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {offer.nm ?? ""}
        </span>
        <AppButton
          variant={applied ? "outlined" : "filled"}
          tone={applied ? "neutral" : "primary"}
          size="small"
          block
          aria-label={applied ? `Remove Special Offer ${index}` : `Apply Special Offer ${index}`}
          label={applied ? "REMOVE OFFER" : "APPLY OFFER"}
          onClick={onTap}
          className="special-offer__button"
        />
      </article>
    </FocusWidget>
  );
}
