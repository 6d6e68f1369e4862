// The product card of rows and grids that offer both buying actions. It keeps no state and calls no
// server: every action goes to the host, and it reports only its own view.
import type { CSSProperties } from "react";
import { EventDto } from "@/core/analytics/event_dto";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { RatingView } from "@/core/common/widgets/rating_view";
import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringValue } from "@/core/extension/string_value";
import { formatAmountIntoINR } from "@/core/utils/helpers";
import {
  flavourOf,
  hasFreebie,
  isAddedToCart,
  mrpLineOf,
  reviewCountText,
  showsRating,
  type VariantTileProduct,
} from "./variant_tile_rules";

/**
 * P keeps the host's own product type, so onTap hands back the full record and not just the fields
 * the tile reads.
 */
export interface VariantTileWidgetProps<P extends VariantTileProduct> {
  product: P;
  /** The host's count: shown as index + 1, reported as the view's position. */
  index: number;
  /** The card is half the screen wide less this. */
  margin: number;
  /**
   * Compared with the product's navKey. The tile keeps no copy, so a product added later shows as
   * such only when the host renders again with a new list.
   */
  addedNavKeys: readonly string[];
  /**
   * Called after the view has been reported to analytics.
   */
  onView?: () => void;
  onTap: (product: P) => void;
  /**
   * Also called when the button reads "Go to cart", so the host must tell the two cases apart.
   */
  onAddToCart: () => void;
  onBuyNow: () => void;
}

/**
 * Height in px of the panel under the image, the same for every product. The 10 px padding counts
 * within it, which leaves 230 px; the buttons share whatever the text rows do not use.
 */
const PANEL_HEIGHT = 250;
const blue = AppColors.tileAccentBlue.css;

/**
 * All three are needed: the ellipsis shows only where text may not wrap and its overflow is
 * hidden.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
/**
 * flex 1 with minHeight 0 lets the two stacked buttons split the remaining height evenly and
 * shrink rather than push out of the panel.
 */
const pill: CSSProperties = {
  flex: 1,
  minHeight: 0,
  width: "100%",
  borderRadius: 20,
  fontWeight: 600,
  fontSize: 14,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 2,
  cursor: "pointer",
};

/**
 * Works out every text from the product on each render; the rule functions decide which optional
 * rows appear, and the markup only places them. Events leave by three ways: the view through
 * reportView, a tap on the card through onTap, and the buttons through only(), which keeps their
 * presses from the card.
 */
export function VariantTileWidget<P extends VariantTileProduct>({
  product,
  index,
  margin,
  addedNavKeys,
  onView,
  onTap,
  onAddToCart,
  onBuyNow,
}: VariantTileWidgetProps<P>) {
  // Also the image's height, so the margin narrows the card without lowering the image: on a 400
  // px screen with margin 8 the image is asked for at 192 by 200.
  const half = DeviceSize.screenWidth({ ratio: 0.5 });
  const width = half - margin;
  const shortName = product.shortName ?? "";
  // Read from the full nm, not from shortName: "Zumvi Growth Drink, Chocolate, 400 g" gives
  // "Chocolate".
  const flavour = flavourOf(product.nm);
  // Undefined unless the MRP is above the offer price, and the discount then goes too, being part
  // of the same object. 599 against 499 with a discount of 16.7 gives "₹599" and 16.
  const mrpLine = mrpLineOf(product);
  // A missing offer price counts as 0, just as it does in mrpLineOf.
  const offerPrice = formatAmountIntoINR(product.offerPrice ?? 0);
  const added = isAddedToCart(product, addedNavKeys);

  // The position is the plain index while the label counts from 1: index 0 is "Product Tile 1" at
  // position 0.
  const reportView = () => {
    const dto = new EventDto({ eventName: "Product_View".toUpperCase(), position: index });
    JXAmplifyManager.componentClickedWithProductDataModel(dto, product, { isViewEvent: true });
    onView?.();
  };
  // The buttons act for themselves; the card's own tap must not follow.
  const only = (action: () => void) => (e: { stopPropagation: () => void }) => {
    // Comes before the action, so the card's tap stays out even if the action throws. The action
    // gets no event.
    e.stopPropagation();
    action();
  };

  // A missing rating or MRP row leaves a 30 px spacer, so the rows below keep roughly their place.
  // The name is cut after two lines, which needs its -webkit-box display, clamp, orientation and
  // hidden overflow together. The arrow's empty alt keeps the button's accessible name at just "Go
  // to cart".
  return (
    <FocusWidget logScreenView={false} screenName="" onFocus={reportView}>
      <article
        aria-label={`Product Tile ${index + 1}`}
        onClick={() => onTap(product)}
        style={{
          width,
          boxSizing: "border-box",
          background: AppColors.white.css,
          border: `0.5px solid ${AppColors.black.css}`,
          borderRadius: 12,
          overflow: "hidden",
          cursor: "pointer",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div
          style={{
            position: "relative",
            width: "100%",
            height: half,
            background: AppColors.imageGrey.css,
            borderRadius: "12px 12px 0 0",
            overflow: "hidden",
          }}
        >
          {getImageFromUrl(product.mainImage?.oLink ?? "", {
            width,
            height: half,
            boxFit: "cover",
            color: AppColors.imageGrey.css,
            blendMode: "multiply",
          })}
          {hasFreebie(product) && (
            <img
              src={StringValue.toPng("freegift")}
              alt="Free gift"
              width={50}
              height={50}
              style={{ position: "absolute", left: 0, top: 20 }}
            />
          )}
        </div>
        <div
          style={{
            height: PANEL_HEIGHT,
            boxSizing: "border-box",
            padding: 10,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
            borderRadius: "0 0 12px 12px",
          }}
        >
          {showsRating(product) ? (
            <div style={{ display: "flex", alignItems: "center", gap: 4, fontSize: 12, ...oneLine }}>
              <RatingView rating={product.rating ?? 0} itemSize={12} color={AppColors.ratingYellow.value} />
              <span>|</span>
              <span>{reviewCountText(product)}</span>
            </div>
          ) : (
            <div style={{ height: 30 }} />
          )}
          <div
            role="note"
            aria-label={`Name || ${shortName}`}
            style={{
              fontWeight: 600,
              fontSize: 14,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {shortName}
          </div>
          <div role="note" aria-label={`Flavour || ${flavour}`} style={{ fontSize: 11, ...oneLine }}>
            {flavour}
          </div>
          {mrpLine ? (
            <div style={{ fontSize: 12, ...oneLine }}>
              <s role="note" aria-label={`Mrp || ${mrpLine.mrp}`}>
                {mrpLine.mrp}
              </s>
              {mrpLine.discount !== undefined && (
                <span
                  role="note"
                  aria-label={`Discount (${mrpLine.discount}% Off)`}
                  style={{ color: AppColors.offGreen.css, fontWeight: 600 }}
                >
                  {` (${mrpLine.discount}% Off)`}
                </span>
              )}
            </div>
          ) : (
            <div style={{ height: 30 }} />
          )}
          <div
            role="note"
            aria-label={`Offer Price || ${offerPrice}`}
            style={{ fontWeight: 700, fontSize: 18 }}
          >
            {offerPrice}
          </div>
          <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 10, paddingTop: 10 }}>
            <button
              type="button"
              onClick={only(onBuyNow)}
              style={{ ...pill, border: `1px solid ${blue}`, background: AppColors.white.css, color: blue }}
            >
              Buy now
            </button>
            <button
              type="button"
              onClick={only(onAddToCart)}
              style={{ ...pill, border: 0, background: blue, color: AppColors.white.css }}
            >
              {added ? "Go to cart" : "Add to cart"}
              {added && <img src={StringValue.toSvg("angle_small_right")} alt="" width={14} height={14} />}
            </button>
          </div>
        </div>
      </article>
    </FocusWidget>
  );
}
