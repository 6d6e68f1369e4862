// The coupon blocks of the cart and review-order pages and the row that opens the offers page (the
// offers page shows the coupon field and its status box too). They read the page's CartBloc; apart from keeping the coupon field
// in step with the cart, every effect goes through the actions the page passes in.
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import type { TextEditingController } from "@/core/common/widgets/app_text_field";
import { JxCashTile } from "@/core/common/widgets/cart_price_summary";
import { AppColors } from "@/core/constant/color";
import { IconButton, TileButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import type { CartModel } from "@/core/records/cart_model";
import { useBloc, useBlocState } from "@/platform/bloc/bloc_provider";
import { CartBloc } from "../blocs/cart_bloc";
import { ApplyBtnTxtColorChangeEvent } from "../blocs/cart_event";
import { CartPageItemsLoadedState, RemoveCouponCodeTextState } from "../blocs/cart_state";
import { appliedDiscountLine, applyTextColor, couponFieldOnLoad, isApplyEnabled } from "./coupon_rules";
import "./coupon_sections.css";

/** The white panel of an offer section. */
export const offerPanelStyle = { background: AppColors.white.css, padding: 16 } as const;

/** A section title: a short brand-red bar, then the title in bold (a heading unless inside a control). */
export function OfferHeaderSectionTile({ title, heading = true }: { title: string; heading?: boolean }) {
  const style = { margin: 0, fontSize: 16, fontWeight: 800, color: AppColors.black87.css } as const;
  return (
    <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <span style={{ width: 4, height: 18, borderRadius: 2, background: AppColors.primary.css }} />
      {heading ? <h2 style={style}>{title}</h2> : <span style={style}>{title}</span>}
    </span>
  );
}

export interface CouponCodeTileProps {
  controller: TextEditingController;
  onApplyCoupon: () => void;
  onCouponTextChanged: (text: string) => void;
}

/** The coupon field with APPLY, "INVALID" or the green tick at its right. */
export function CouponCodeTile({ controller, onApplyCoupon, onCouponTextChanged }: CouponCodeTileProps) {
  const bloc = useBloc(CartBloc);
  const state = useBlocState(bloc);
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  useEffect(() => {
    if (state instanceof RemoveCouponCodeTextState) controller.clear();
  }, [state, controller]);

  const readOnly = (bloc.cartModel?.appliedCouponCode ?? "") !== "";
  const onChange = (next: string) => {
    controller.text = next;
    void bloc.add(new ApplyBtnTxtColorChangeEvent(next !== ""));
    onCouponTextChanged(next);
  };
  const onApply = () => {
    JXAmplifyManager.addEventsWithParams("APPLY", {
      widgetName: "Apply Coupon",
      couponCode: controller.text,
    });
    if (isApplyEnabled(bloc.state)) onApplyCoupon();
  };

  let trailing: ReactNode;
  if (bloc.couponStatus === "ERROR") {
    trailing = <b style={{ color: AppColors.red.css, fontSize: 14, fontWeight: 800 }}>INVALID</b>;
  } else if (bloc.couponStatus === "APPLIED") {
    trailing = <img src="/assets/svg/green_right_tick.svg" alt="coupon applied" width={20} height={20} />;
  } else {
    trailing = (
      // Hand-styled: its blue dims until the field holds text, a shade no kit tone has.
      <button
        type="button"
        aria-label="Apply Coupon Code"
        onClick={onApply}
        style={{
          border: 0,
          background: "none",
          padding: "0 4px",
          cursor: "pointer",
          fontSize: 14,
          fontWeight: 800,
          color: applyTextColor(state).css,
        }}
      >
        APPLY
      </button>
    );
  }

  return (
    <div
      data-testid="coupon-field"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        height: 44,
        borderRadius: 6,
        background: AppColors.fieldFill.css,
        padding: "0 12px",
      }}
    >
      <input
        aria-label="Enter Coupon"
        placeholder="Enter Coupon"
        className="coupon-field__input"
        value={text}
        readOnly={readOnly}
        autoCapitalize="characters"
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: "none",
          background: "transparent",
          fontSize: 14,
          fontWeight: 800,
          color: AppColors.black87.css,
          ["--coupon-hint" as string]: AppColors.grey.css,
        }}
      />
      {trailing}
    </div>
  );
}

/** Below the field: the refusal, the applied box, or nothing. */
export function CouponErrorState({ onRemoveCoupon }: { onRemoveCoupon: (code: string) => void }) {
  const bloc = useBloc(CartBloc);
  useBlocState(bloc);
  const cart = bloc.cartModel;
  if (bloc.couponStatus === "ERROR") {
    return (
      <p
        data-testid="coupon-error"
        role="alert"
        style={{ margin: 0, fontSize: 12, color: AppColors.red.css }}
      >
        {bloc.couponErrorMessage}
      </p>
    );
  }
  if (bloc.couponStatus !== "APPLIED") return null;
  const code = cart?.appliedCouponCode;
  return (
    <div
      data-testid="coupon-applied"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "10px 12px",
        borderRadius: 6,
        // Dashes 3 long with gaps of 7.
        background: dashedBorder(AppColors.grey.css),
      }}
    >
      <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
        {StringText.textBold800(appliedDiscountLine(cart), { size: 13 })}
        {code !== undefined && (
          <span style={{ fontSize: 13 }}>
            Coupon applied: <b style={{ color: AppColors.offGreen.css, fontWeight: 800 }}>{code}</b>
          </span>
        )}
      </div>
      <IconButton
        icon="delete_cart_item"
        iconSize={22}
        aria-label="remove coupon"
        onClick={() => onRemoveCoupon(code ?? "")}
        className="coupon-applied__remove"
      />
    </div>
  );
}

/** A dashed outline drawn as four repeating gradients, so the dash and gap lengths are exact. */
function dashedBorder(color: string): string {
  const dash = (angle: number) =>
    `repeating-linear-gradient(${angle}deg, ${color} 0 3px, transparent 3px 10px)`;
  return [
    `${dash(90)} top left / 100% 1px no-repeat`,
    `${dash(90)} bottom left / 100% 1px no-repeat`,
    `${dash(180)} top left / 1px 100% no-repeat`,
    `${dash(180)} top right / 1px 100% no-repeat`,
  ].join(", ");
}

export interface OffersSectionProps extends CouponCodeTileProps {
  onRemoveCoupon: (code: string) => void;
  /** Gets the points to apply, 0 to take the cash off. */
  onToggleCash: (points: number) => void;
}

/** "Apply Coupon": the field, its status box and, with cash to redeem, the Zumvi Cash tile. */
export function OffersSectionWidget({
  controller,
  onApplyCoupon,
  onCouponTextChanged,
  onRemoveCoupon,
  onToggleCash,
}: OffersSectionProps) {
  const bloc = useBloc(CartBloc);
  const state = useBlocState(bloc);
  // Each cart loaded sets the field once; what is typed after it stays.
  const syncedCart = useRef<CartModel | undefined>(undefined);
  useEffect(() => {
    if (!(state instanceof CartPageItemsLoadedState)) return;
    const text = couponFieldOnLoad(bloc.cartModel, syncedCart.current, bloc.couponStatus);
    syncedCart.current = bloc.cartModel;
    if (text !== undefined) controller.text = text;
  }, [state, bloc, controller]);
  const cart = bloc.cartModel;
  return (
    <section
      aria-label="Apply Coupon"
      data-testid="apply-coupon"
      style={{ ...offerPanelStyle, display: "flex", flexDirection: "column", gap: 12 }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <img src="/assets/svg/apply_coupon_leading_title.svg" alt="" width={20} height={20} />
        {StringText.textBold800("Apply Coupon", { size: 15 })}
      </div>
      <CouponCodeTile
        controller={controller}
        onApplyCoupon={onApplyCoupon}
        onCouponTextChanged={onCouponTextChanged}
      />
      <CouponErrorState onRemoveCoupon={onRemoveCoupon} />
      {cart && (cart.totRedeemPts ?? 0) > 0 && (
        <JxCashTile cart={cart} showWalletHeader onToggle={onToggleCash} />
      )}
    </section>
  );
}

/** The row that opens the offers page. */
export function ViewAllOffersWidget({ onTap }: { onTap: () => void }) {
  return (
    <TileButton
      block
      aria-label="View All Offers"
      onClick={onTap}
      className="view-all-offers"
      style={offerPanelStyle}
    >
      <OfferHeaderSectionTile title="View all Offers" heading={false} />
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
        <path
          d="M6 3.5 10.5 8 6 12.5"
          fill="none"
          stroke={AppColors.black87.css}
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </TileButton>
  );
}
