// The listing card of the home rows and of the wishlist: picture, rating badge, name, prices and one
// button. The home card adds to the cart (with its animation); the wishlist card moves to the cart.
import type { CSSProperties, ReactNode } from "react";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors, type Color } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import type { ProductData } from "@/core/records/product_data";
import type { AddAnimationController } from "./add_animation_controller";
import { AddToCartAnimation } from "./add_to_cart_animation";
import {
  cartButtonFace,
  listingCardPrices,
  listingCardTitle,
  ratingBadgeText,
  showsRatingBadge,
} from "./product_card_rules";

/**
 * With the picture taking 150 px, 150 remain for the text part; its padding of 8 on both sides
 * leaves 134 for title, prices and button. The card hides what overflows, so a taller title or
 * button gets cut off rather than stretching the row.
 */
const CARD_HEIGHT = 300;
/**
 * Includes the 10 px padding around the picture, so the picture itself has 130 px of height.
 */
const IMAGE_HEIGHT = 150;

/**
 * Shared by the buttons of both cards, so a change here shows on the home rows and in the wishlist
 * alike.
 */
const outlined: CSSProperties = {
  width: "100%",
  height: 36,
  border: `0.3px solid ${AppColors.black.css}`,
  borderRadius: 4,
  background: AppColors.white.css,
  fontWeight: 700,
  fontSize: 13,
  color: AppColors.black87.css,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 4,
  padding: 0,
  cursor: "pointer",
};

interface CardProps {
  product: ProductData;
  /**
   * The accessible name of the whole card, not a text drawn on it.
   */
  label: string;
  discountColor: Color;
  /**
   * Runs for a click anywhere on the card, including the corner and button slots unless their own
   * handlers stop the event.
   */
  onTap: () => void;
  /** Over the picture's top right corner. */
  corner?: ReactNode;
  /**
   * Sits at the bottom: a stretching spacer above it takes up the height that the title and prices
   * leave free.
   */
  button: ReactNode;
}

/**
 * Lays out one card from texts that the card rules have already worked out, so wording and price
 * logic stay out of it. An empty `mrp` or `discount` drops its element from the price line, while
 * the offer price is always drawn. The width is half the screen less 15 px: on a 400 px screen,
 * 200 - 15 = 185, so two cards take 370 and leave 30 for gaps and margins.
 */
function ListingCard({ product, label, discountColor, onTap, corner, button }: CardProps) {
  const prices = listingCardPrices(product);
  // Worked out for every product, before showsRatingBadge decides whether it is drawn.
  const badge = ratingBadgeText(product);
  return (
    <article
      aria-label={label}
      onClick={onTap}
      style={{
        width: DeviceSize.screenWidth({ ratio: 0.5 }) - 15,
        height: CARD_HEIGHT,
        flex: "none",
        boxSizing: "border-box",
        background: AppColors.white.css,
        borderRadius: 5,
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
          height: IMAGE_HEIGHT,
          flex: "none",
          boxSizing: "border-box",
          padding: 10,
          background: AppColors.sectionGrey.css,
        }}
      >
        {getImageFromUrl(product.mainImage?.mLink ?? "", {
          boxFit: "contain",
          color: AppColors.sectionGrey.css,
          blendMode: "multiply",
        })}
        {showsRatingBadge(product) && (
          <span
            data-testid="rating-badge"
            style={{
              position: "absolute",
              left: 4,
              bottom: 4,
              background: AppColors.white.css,
              borderRadius: 4,
              padding: "2px 6px",
              fontSize: 11,
              fontWeight: 600,
            }}
          >
            {badge.rating}
            <span style={{ color: AppColors.offGreen.css }}> ★</span>
            {badge.reviews}
          </span>
        )}
        {corner}
      </div>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", padding: 8, gap: 6, minHeight: 0 }}>
        <div
          style={{
            fontWeight: 700,
            fontSize: 14,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {listingCardTitle(product)}
        </div>
        <div style={{ display: "flex", flexWrap: "wrap", alignItems: "baseline", gap: 4, fontSize: 13 }}>
          <span role="note" aria-label={prices.labels.offerPrice} style={{ fontWeight: 700, fontSize: 14 }}>
            {prices.offerPrice}
          </span>
          {prices.mrp && (
            <s role="note" aria-label={prices.labels.mrp}>
              {prices.mrp}
            </s>
          )}
          {prices.discount && (
            <span
              role="note"
              aria-label={prices.labels.discount}
              style={{ color: discountColor.css, fontWeight: 700 }}
            >
              {prices.discount}
            </span>
          )}
        </div>
        <div style={{ flex: 1 }} />
        {button}
      </div>
    </article>
  );
}

/** A button inside the card acts alone; the card's own tap must not follow. */
const alone = (action: () => void) => (e: { stopPropagation: () => void }) => {
  // The click would otherwise bubble up to the article and run onTap too. It is stopped before the
  // action runs, so the card stays unopened even if the action throws.
  e.stopPropagation();
  action();
};

/**
 * The adding state and `addedNavKeys` are not read by the tile itself; they reach cartButtonFace
 * through the whole props object.
 */
export interface HomeListingProductTileProps {
  product: ProductData;
  /** The card's number in its row, from 1. */
  index: number;
  onTap: () => void;
  isAddingToCart: boolean;
  addingTileIndex: number;
  animationController: AddAnimationController;
  addedNavKeys: readonly string[];
  onAddToCart: () => void;
}

/**
 * Picks one of three contents for a single button: the running animation, GO TO CART, or ADD TO
 * CART for any other face. The button element, its accessible name and its handler stay the same
 * in all three, so onAddToCart also receives the taps made on the GO TO CART face.
 */
export function HomeListingProductTile(props: HomeListingProductTileProps) {
  const { product, index, onTap, animationController, onAddToCart } = props;
  // Takes all the props because the face depends on the state of the row as well as on this
  // product and its number.
  const face = cartButtonFace(product, index, props);
  return (
    <ListingCard
      product={product}
      label={`Product ${index} click`}
      discountColor={AppColors.discountRed}
      onTap={onTap}
      button={
        <button type="button" aria-label="ADD TO CART" onClick={alone(onAddToCart)} style={outlined}>
          {face === "animation" ? (
            <AddToCartAnimation controller={animationController} height={30} />
          ) : face === "goToCart" ? (
            <>
              GO TO CART <span aria-hidden="true">→</span>
            </>
          ) : (
            "ADD TO CART"
          )}
        </button>
      }
    />
  );
}

/**
 * Unlike the home tile, this one takes no cart state: its button has one fixed face.
 */
export interface WishlistListingProductTileProps {
  product: ProductData;
  /** The card's number in the wishlist, from 1. */
  number: number;
  onTap: () => void;
  /**
   * Tapping the cross runs this alone; onTap does not follow. The same holds for onMoveToCart.
   */
  onClose: () => void;
  onMoveToCart: () => void;
  /** 200 ms after the card comes into view. */
  onView: () => void;
}

/**
 * Wraps the shared card in a FocusWidget, whose focus callback is the only source of onView, with
 * the logging of a screen view switched off as a card is no screen. The cross goes into the corner
 * slot inside the picture's box, which is positioned, so its 5 px offsets count from the picture's
 * edges. Equal width, height and line height of 22 px make it a circle with the sign in the
 * middle.
 */
export function WishlistListingProductTile({
  product,
  number,
  onTap,
  onClose,
  onMoveToCart,
  onView,
}: WishlistListingProductTileProps) {
  return (
    <FocusWidget logScreenView={false} screenName="" onFocus={onView}>
      <ListingCard
        product={product}
        label={`Product ${number} click`}
        discountColor={AppColors.wishlistDiscountRed}
        onTap={onTap}
        corner={
          <button
            type="button"
            aria-label={`close ${number} click`}
            onClick={alone(onClose)}
            style={{
              position: "absolute",
              top: 5,
              right: 5,
              width: 22,
              height: 22,
              borderRadius: "50%",
              border: 0,
              padding: 0,
              background: AppColors.closeGrey.css,
              color: AppColors.white.css,
              fontSize: 12,
              lineHeight: "22px",
              cursor: "pointer",
            }}
          >
            ✕
          </button>
        }
        button={
          <button type="button" aria-label="MOVE TO CART" onClick={alone(onMoveToCart)} style={outlined}>
            MOVE TO CART
          </button>
        }
      />
    </FocusWidget>
  );
}
