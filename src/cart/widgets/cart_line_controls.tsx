// A line's quantity stepper beside "Move to Wishlist", under its items.
import { AppColors } from "@/core/constant/color";
import { AppButton, IconButton } from "@/core/extension/buttons";
import "./cart_lines.css";

/**
 * Keeps no count of its own: a tap only calls back, and the number changes once the parent passes
 * a new quantity.
 */
function CartVariantQtyChange({
  quantity,
  onIncrement,
  onDecrement,
}: {
  quantity: number;
  onIncrement: () => void;
  /**
   * Called at any quantity, also at 1. The stepper has no lower limit, so the handler must decide
   * between lowering the count and opening the removal sheet.
   */
  onDecrement: () => void;
}) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        border: `1px solid ${AppColors.fieldOutline.css}`,
        borderRadius: 6,
      }}
    >
      <IconButton
        icon="decrement_cart_item"
        iconSize={16}
        aria-label="Delete Cart Item"
        onClick={onDecrement}
        className="cart-line__step"
      />
      <span data-testid="line-quantity" style={{ minWidth: 24, textAlign: "center", fontWeight: 700 }}>
        {quantity}
      </span>
      <IconButton
        icon="increment_cart_item"
        iconSize={16}
        aria-label="Increment Cart Item"
        onClick={onIncrement}
        className="cart-line__step"
      />
    </div>
  );
}

/**
 * Passes the quantity and both step handlers straight to the stepper and adds the wishlist button,
 * which takes the remaining width. It knows nothing of variants or packs, so the caller binds the
 * handlers to the right line.
 */
export function CartSaveForLaterAndAddedQtyChanged(props: {
  quantity: number;
  /**
   * Calls back without an argument, so the handler must already know its line.
   */
  onMoveToWishlist: () => void;
  onIncrement: () => void;
  onDecrement: () => void;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "0 12px" }}>
      <CartVariantQtyChange
        quantity={props.quantity}
        onIncrement={props.onIncrement}
        onDecrement={props.onDecrement}
      />
      <AppButton
        variant="outlined"
        tone="neutral"
        size="small"
        aria-label="Move to Wishlist"
        label="Move to Wishlist"
        onClick={props.onMoveToWishlist}
        className="cart-line__wishlist"
        style={{ flex: 1 }}
      />
    </div>
  );
}
