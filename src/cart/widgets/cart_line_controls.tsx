// A line's quantity stepper beside "Move to Wishlist", under its items.
import { AppColors } from "@/core/constant/color";

function CartVariantQtyChange({
  quantity,
  onIncrement,
  onDecrement,
}: {
  quantity: number;
  onIncrement: () => void;
  onDecrement: () => void;
}) {
  const step = { border: 0, background: "none", padding: 6, cursor: "pointer", display: "flex" } as const;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        border: `1px solid ${AppColors.fieldOutline.css}`,
        borderRadius: 6,
      }}
    >
      <button type="button" aria-label="Delete Cart Item" onClick={onDecrement} style={step}>
        <img src="/assets/svg/decrement_cart_item.svg" alt="" width={16} height={16} />
      </button>
      <span data-testid="line-quantity" style={{ minWidth: 24, textAlign: "center", fontWeight: 700 }}>
        {quantity}
      </span>
      <button type="button" aria-label="Increment Cart Item" onClick={onIncrement} style={step}>
        <img src="/assets/svg/increment_cart_item.svg" alt="" width={16} height={16} />
      </button>
    </div>
  );
}

export function CartSaveForLaterAndAddedQtyChanged(props: {
  quantity: number;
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
      <button
        type="button"
        aria-label="Move to Wishlist"
        onClick={props.onMoveToWishlist}
        style={{
          flex: 1,
          height: 30,
          border: `1px solid ${AppColors.fieldOutline.css}`,
          borderRadius: 6,
          background: AppColors.white.css,
          fontWeight: 600,
          fontSize: 13,
          cursor: "pointer",
        }}
      >
        Move to Wishlist
      </button>
    </div>
  );
}
