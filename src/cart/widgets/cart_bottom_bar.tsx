// The bottom bar of the cart and review-order pages: the savings strip, the delivery address row
// (review order only), the amount with "View Order Summary", and PROCEED TO PAY.
import type { AppState } from "@/core/common/blocs/app_state";
import { amount, itemCountOf, savingsOf } from "@/core/common/widgets/cart_summary_rules";
import { AppColors } from "@/core/constant/color";
import { AppButton, LinkButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import type { AddressModel } from "@/core/records/address_model";
import { useBloc } from "@/platform/bloc/bloc_provider";
import { CartBloc } from "../blocs/cart_bloc";
import { CartAddressLookupEvent } from "../blocs/cart_event";
import {
  ApplyBtnTxtColorChangeState,
  CartPageItemsLoadedState,
  RemoveCouponCodeTextState,
} from "../blocs/cart_state";
import { addressRow, bottomBarHeight } from "./cart_rules";
import "./cart_buttons.css";

/** The states in which a page shows its bottom bar. */
export function isBottomBarState(state: AppState): boolean {
  // Tested with instanceof, so subclasses of these three states count too. Any other state hides
  // the whole bar, even when the bloc still holds a cart.
  return (
    state instanceof CartPageItemsLoadedState ||
    state instanceof RemoveCouponCodeTextState ||
    state instanceof ApplyBtnTxtColorChangeState
  );
}

export interface BottomBarProps {
  /**
   * Decides only whether the bar is shown; the amounts and the address status are read from the
   * bloc.
   */
  state: AppState;
  address: AddressModel | undefined;
  /**
   * Runs on each press of the main button, whatever its label says. On the review-order page the
   * label may differ when the address isn't ready, so the handler has to deal with that case
   * itself.
   */
  onProceed: () => void;
  onViewOrderSummary: () => void;
  /**
   * Called for both CHANGE and ADD. RETRY doesn't come here; it sends a lookup event to the bloc
   * instead.
   */
  onChangeAddress: () => void;
  /** The review-order page shows the delivery address above the amount. */
  showAddress: boolean;
}

export function BottomBarCartTile(props: BottomBarProps) {
  // The hook has to stay above the early return, because React needs the same hooks to run in the
  // same order on every render.
  const bloc = useBloc(CartBloc);
  // Both conditions must hold: a matching state and at least one item. A count of 0 removes the
  // bar even in a loaded state.
  if (!isBottomBarState(props.state) || itemCountOf(bloc.cartModel) <= 0) return null;
  // The safe-area padding sits on this outer box, so it adds to the fixed height of the tile
  // inside and doesn't squeeze its rows.
  return (
    <div style={{ paddingBottom: "env(safe-area-inset-bottom)", background: AppColors.white.css }}>
      <ContinuePaymentTile {...props} />
    </div>
  );
}

/**
 * Draws the bar without checking the state or the item count; BottomBarCartTile does that first.
 * The state prop is accepted but not read here.
 */
export function ContinuePaymentTile({
  address,
  showAddress,
  onProceed,
  onViewOrderSummary,
  onChangeAddress,
}: BottomBarProps) {
  const bloc = useBloc(CartBloc);
  // May be undefined, hence the optional access to the total further down.
  const cart = bloc.cartModel;
  // The savings feed two places that must agree: the height of the bar and the strip, which is
  // drawn only above 0.
  const savings = savingsOf(cart);
  // The row's action picks the link: "retry" repeats the lookup, "change" shows CHANGE, another
  // non-empty action shows ADD, and none leaves the text alone. The row also supplies the main
  // button's label, which is used only when the address is shown.
  const row = addressRow(address, bloc.addressStatus);
  // The rows have fixed heights: 38 for the savings strip, 64 for the address and 70 for the
  // amount. With both optional rows that makes 38 + 64 + 70 = 172, with neither 70. The outer
  // height comes from bottomBarHeight, so a row height changed here must be matched there, or the
  // content no longer fits its box.
  return (
    <div
      data-testid="cart-bottom-bar"
      style={{
        height: bottomBarHeight(savings, showAddress),
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        boxShadow: `0 -2px 8px ${AppColors.cardShadow.css}`,
        boxSizing: "border-box",
      }}
    >
      {savings > 0 && (
        <div
          style={{
            height: 38,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 6,
            background: AppColors.cartPink.css,
            padding: "0 12px",
          }}
        >
          <img src="/assets/svg/cheers.svg" alt="" width={18} height={18} />
          <span style={{ fontSize: 13, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            You saved <b>{amount(savings)}</b> on this order.
          </span>
        </div>
      )}
      {showAddress && (
        <div
          style={{
            height: 64,
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "0 16px",
            borderBottom: `1px solid ${AppColors.fieldOutline.css}`,
            boxSizing: "border-box",
          }}
        >
          <img src="/assets/svg/address_location.svg" alt="" width={18} height={18} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 13,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {row.text}
          </span>
          {row.action === "retry" ? (
            <LinkButton
              aria-label="retry address"
              onClick={() => void bloc.add(new CartAddressLookupEvent())}
              className="cart-action"
            >
              RETRY
            </LinkButton>
          ) : (
            row.action && (
              <LinkButton aria-label="change address" onClick={onChangeAddress} className="cart-action">
                {row.action === "change" ? "CHANGE" : "ADD"}
              </LinkButton>
            )
          )}
        </div>
      )}
      <div
        style={{
          height: 70,
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "0 16px",
          boxSizing: "border-box",
        }}
      >
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2 }}>
          {StringText.textSemiBold600(amount(cart?.totPay), { size: 18, lineHeight: 22 })}
          <LinkButton aria-label="View Order Summary" onClick={onViewOrderSummary} className="cart-action">
            View Order Summary
          </LinkButton>
        </div>
        <AppButton
          aria-label="PROCEED TO PAY"
          label={showAddress ? row.proceedLabel : "PROCEED TO PAY"}
          onClick={onProceed}
          className="cart-button--tall"
          style={{ flex: 1 }}
        />
      </div>
    </div>
  );
}
