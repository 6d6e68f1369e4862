// A variant line: in the cart with its controls, the special-offer mark and the bigger-pack upsell;
// on the review-order page read-only.
import type { AppState } from "@/core/common/blocs/app_state";
import { AppColors } from "@/core/constant/color";
import type { ProductData } from "@/core/records/product_data";
import { useBloc } from "@/platform/bloc/bloc_provider";
import { CartBloc } from "../blocs/cart_bloc";
import { quantityOf } from "../blocs/cart_requests";
import { FreebieList } from "./cart_freebies";
import { CartSaveForLaterAndAddedQtyChanged } from "./cart_line_controls";
import { AddedCartItem, AddedExpressCartItem, lineCardStyle } from "./cart_line_item";
import { isUpsizing, upsellChoices } from "./cart_rules";
import { UpsellBanner, UpsellingView } from "./upselling_view";

/**
 * What a cart line asks of its page. The callbacks receive the whole line record, so the page
 * needs no index to know which line was meant.
 */
export interface VariantLineActions {
  onIncrement: (line: ProductData) => void;
  onDecrement: (line: ProductData) => void;
  onMoveToWishlist: (line: ProductData) => void;
  onTap: (line: ProductData) => void;
  onDelete: (line: ProductData) => void;
}

/**
 * Draws the line at `index` of the bloc's cart. The cart is read from the bloc during render while
 * `state` comes in as a prop, so the parent has to render again on new states for both to stay in
 * step. The remaining props are gathered into `actions` and bound to this line below.
 */
export function CartAddedItemVariantWidget({
  index,
  state,
  ...actions
}: VariantLineActions & { index: number; state: AppState }) {
  const bloc = useBloc(CartBloc);
  const line = bloc.cartModel?.cartVar?.[index];
  // Covers a cart not loaded yet as well as an index past the end of a cart that has become
  // shorter.
  if (!line) return null;
  // The last argument tells whether this line was itself added by an upsell; such a line gets no
  // further offer. An empty result also covers a load under way and options lacking an MRP or a
  // price, and it hides UpsellingView.
  const choices = upsellChoices(line, state, bloc.checkIsUpsellingSvIdExistInArray(line.svId ?? ""));
  // A missing list counts as empty, so the plus mark and FreebieList both follow from this one
  // value.
  const freebies = line.vrntFreebies ?? [];
  return (
    <div data-testid="cart-line" data-sv-id={line.svId} style={lineCardStyle}>
      {bloc.toCheckSpecialOfferApplied(line) && (
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 6,
            padding: "6px 12px",
            background: `linear-gradient(135deg, ${AppColors.primary.css}, ${AppColors.offerRed.css})`,
            color: AppColors.white.css,
            fontWeight: 800,
            fontSize: 12,
          }}
        >
          <img src="/assets/svg/special_offer.svg" alt="" width={14} height={14} />
          Special Offer Applied
        </div>
      )}
      <AddedCartItem
        imageUrl={line.mainImage?.oLink}
        name={line.svNm ?? ""}
        attributeText={line.selectedAttributesText}
        offerTotal={line.totOffPr}
        mrpTotal={line.totMrp}
        loyaltyCash={line.loyaltyCash}
        showPlus={freebies.length > 0}
        delivery={line.qvrDeliveryResponse}
        showDelete
        onTap={() => actions.onTap(line)}
        onDelete={() => actions.onDelete(line)}
      />
      <FreebieList freebies={freebies} />
      <CartSaveForLaterAndAddedQtyChanged
        quantity={quantityOf(line.qty)}
        onMoveToWishlist={() => actions.onMoveToWishlist(line)}
        onIncrement={() => actions.onIncrement(line)}
        onDecrement={() => actions.onDecrement(line)}
      />
      <div style={{ height: 12 }} />
      <UpsellBanner open={isUpsizing(state, line)} />
      {choices.length > 0 && <UpsellingView line={line} options={choices} />}
    </div>
  );
}

/** A variant line of the review-order page: name, attributes, price and delivery. */
export function CartAddedExpressItemVariantWidget({
  index,
  onTap,
}: {
  /**
   * Position in the same bloc.cartModel.cartVar list that the cart's own lines use.
   */
  index: number;
  onTap: (line: ProductData) => void;
}) {
  // Reads the cart at render time like the cart line, but takes no state: there is no upsell or
  // quantity control here that would depend on one.
  const line = useBloc(CartBloc).cartModel?.cartVar?.[index];
  if (!line) return null;
  // A non-empty list also draws the divider between the item and its freebies.
  const freebies = line.vrntFreebies ?? [];
  return (
    <div data-testid="express-line" style={lineCardStyle}>
      <AddedExpressCartItem
        imageUrl={line.mainImage?.sLink}
        name={line.svNm ?? ""}
        attributeText={line.selectedAttributesText}
        offerTotal={line.totOffPr}
        mrpTotal={line.totMrp}
        delivery={line.qvrDeliveryResponse}
        showDivider={freebies.length > 0}
        onTap={() => onTap(line)}
      />
      <FreebieList freebies={freebies} express />
    </div>
  );
}
