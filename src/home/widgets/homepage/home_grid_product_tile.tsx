// The card of the influencer section's products: picture with the diet mark and the "New" badge,
// name, chosen options, prices with the saving, and the add button.

import type { AddAnimationController } from "@/core/common/widgets/add_animation_controller";
import { AddToCartAnimation } from "@/core/common/widgets/add_to_cart_animation";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { cartButtonFace, gridTilePrices } from "@/core/common/widgets/product_card_rules";
import { AppColors } from "@/core/constant/color";
import { AppButton } from "@/core/extension/buttons";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringValue } from "@/core/extension/string_value";
import type { ProductData } from "@/core/records/product_data";
import { formatName } from "@/core/utils/helpers";

/** A square outline with a dot: red for non-vegetarian, green for vegetarian. */
export function vegNonVegIconWidget(isNonVeg: boolean) {
  // The border and the dot take the same colour, so the two cannot disagree.
  const color = (isNonVeg ? AppColors.nonVegRed : AppColors.vegGreen).css;
  return (
    <span
      role="img"
      aria-label={isNonVeg ? "Non-vegetarian" : "Vegetarian"}
      style={{
        width: 20,
        height: 20,
        boxSizing: "border-box",
        border: `1.5px solid ${color}`,
        borderRadius: 4,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        background: AppColors.white.css,
      }}
    >
      <span style={{ width: 7, height: 7, borderRadius: "50%", background: color }} />
    </span>
  );
}

/**
 * The word is real text laid over the picture, which has an empty alt, so a screen reader meets
 * "New" once.
 */
function NewBadge() {
  return (
    <span style={{ position: "relative", display: "inline-flex", width: 44, height: 20 }}>
      <img src={StringValue.toSvg("home/newIcon")} alt="" width={44} height={20} />
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: AppColors.white.css,
          fontWeight: 700,
          fontSize: 11,
        }}
      >
        New
      </span>
    </span>
  );
}

/**
 * The tile itself never reads isAddingToCart, addingTileIndex or addedNavKeys. They are here
 * because the whole props object is passed to cartButtonFace, which picks the button's face.
 */
export interface HomeGridProductTileProps {
  /**
   * Several fields may be missing: without a short name or main image an empty string is used,
   * without selected options their line is left out, and an undefined isNonVeg draws no diet mark,
   * whereas false draws the green one.
   */
  product: ProductData;
  /** The card's place in its row, from 0. */
  index: number;
  isAddingToCart: boolean;
  addingTileIndex: number;
  /**
   * Handed to the animation only while the button's face is "animation".
   */
  animationController: AddAnimationController;
  addedNavKeys: readonly string[];
  /**
   * Runs for a tap anywhere on the card except the add button.
   */
  onTap: (product: ProductData) => void;
  onAddToCart: () => void;
}

/**
 * The card has a fixed size: on a screen 400 wide it is 400 × 0.5 − 20 = 180 wide, and 300 high.
 * An empty stretching div between the prices and the button takes up the spare height, so the
 * buttons of neighbouring cards line up whether or not the options line is drawn. Labels count
 * from 1, so index 0 is "Grid View Product Tile 1" with the button "Add To Cart 1".
 */
export function HomeGridProductTile(props: HomeGridProductTileProps) {
  const { product, index, animationController, onTap, onAddToCart } = props;
  // The saving is drawn only when it is not empty, while the offer price and the struck-through
  // price are always placed.
  const prices = gridTilePrices(product);
  // Any face other than "animation" or "goToCart" falls through to "ADD TO CART".
  const face = cartButtonFace(product, index, props);
  // Shared by the name, options and price rows, so that long text is cut off on one line and does
  // not wrap and push the button out of the fixed height.
  const line = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <article
      aria-label={`Grid View Product Tile ${index + 1}`}
      onClick={() => onTap(product)}
      style={{
        width: DeviceSize.screenWidth({ ratio: 0.5 }) - 20,
        height: 300,
        flex: "none",
        boxSizing: "border-box",
        background: AppColors.white.css,
        borderRadius: 4,
        boxShadow: "0 2px 8px rgba(0, 0, 0, 0.1)",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        cursor: "pointer",
      }}
    >
      <div
        style={{
          position: "relative",
          height: 130,
          background: AppColors.imageGrey.css,
          borderRadius: "4px 4px 0 0",
        }}
      >
        <div style={{ height: 110 }}>
          {getImageFromUrl(product.mainImage?.mLink ?? "", {
            height: 110,
            color: AppColors.imageGrey.css,
            blendMode: "multiply",
          })}
        </div>
        <div
          style={{
            position: "absolute",
            left: 6,
            right: 6,
            bottom: 4,
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
          }}
        >
          {product.isNonVeg !== undefined && vegNonVegIconWidget(product.isNonVeg)}
          {product.justLaunched === true && <NewBadge />}
        </div>
      </div>
      <div
        aria-hidden="true"
        style={{ padding: "8px 8px 0", display: "flex", flexDirection: "column", gap: 4 }}
      >
        <div style={{ fontWeight: 600, fontSize: 14, ...line }}>{formatName(product.shortName ?? "")}</div>
        {product.selectedAttributesText !== undefined && (
          <div style={{ fontSize: 12, color: AppColors.grey.css, ...line }}>
            {product.selectedAttributesText}
          </div>
        )}
        <div style={{ display: "flex", gap: 4, alignItems: "baseline", fontSize: 12, ...line }}>
          <span style={{ fontWeight: 700, fontSize: 14 }}>{prices.offerPrice}</span>
          <s style={{ color: AppColors.grey.css }}>{prices.mrp}</s>
          {prices.save && (
            <span style={{ color: AppColors.offGreen.css, fontWeight: 600 }}>{prices.save}</span>
          )}
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ padding: 8 }}>
        <AppButton
          variant="outlined"
          tone="dark"
          size="small"
          block
          aria-label={`Add To Cart ${index + 1}`}
          onClick={(e) => {
            // The button lies inside the clickable card. Without this, the click would bubble up
            // and also run onTap with the product.
            e.stopPropagation();
            // Called whatever the button shows, "GO TO CART" included, so the caller has to decide
            // what the tap means.
            onAddToCart();
          }}
          style={{ padding: 0, borderWidth: 0.3, borderRadius: 4 }}
        >
          {face === "animation" ? (
            <AddToCartAnimation controller={animationController} height={30} />
          ) : face === "goToCart" ? (
            "GO TO CART →"
          ) : (
            "ADD TO CART"
          )}
        </AppButton>
      </div>
    </article>
  );
}
