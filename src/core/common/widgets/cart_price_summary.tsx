// The price blocks drawn from a cart alone: the order summary, the zero-to-pay notice, the
// cash-earned strip and the loyalty-cash tile. The cart, review-order and payment pages show them.
import type { CSSProperties, ReactNode, Ref } from "react";
import { AppColors } from "@/core/constant/color";
import { StringText } from "@/core/extension/text_style";
import type { CartModel } from "@/core/records/cart_model";
import { ToolTipUi } from "@/core/utils/app_launcher_views";
import {
  amount,
  itemCountOf,
  orderSummaryTitle,
  savingsOf,
  totalDiscountValueInfoString,
} from "./cart_summary_rules";
import { OrderSummaryPageTypeEnum } from "./order_summary_page_type_enum";

const green = AppColors.offGreen;
/**
 * One element shared by the three places in the summary that draw a line; React elements are
 * immutable, so reusing it is fine.
 */
const divider = (
  <hr style={{ border: 0, borderTop: `1px solid ${AppColors.fieldOutline.css}`, margin: 0, width: "100%" }} />
);

/**
 * Lays out a label on the left and its amount on the right. valueLabel replaces the amount's
 * accessible name, which the instant discount uses; when it is left out, no aria-label is written.
 * The value span has to stay the last child, since the tests find amounts that way.
 */
function Row({ label, value, valueLabel }: { label: ReactNode; value: ReactNode; valueLabel?: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>{label}</div>
      <span role="note" aria-label={valueLabel} style={{ textAlign: "right" }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The colour comes third, so a green amount has to pass false for bold first.
 */
const text = (value: string, bold = false, color = AppColors.black87) =>
  bold ? StringText.textBold800(value, { color }) : StringText.textRegular400(value, { color });

export interface OrderSummaryProps {
  cart: CartModel;
  /** Lets a page scroll the section into view. */
  sectionRef?: Ref<HTMLElement>;
  /** The instant card discount of the payment page. */
  discount?: number;
  /**
   * Undefined and an empty string are treated alike: the label then reads "Instant Discount "
   * without brackets.
   */
  issuerName?: string;
  /**
   * Only ORDER_CONFIRMATION changes the section: it gets the grey background, the zero-to-pay box
   * when it applies, and the earned-cash strip at the end. Any other value draws the plain
   * summary.
   */
  orderSummaryPageTypeEnum?: OrderSummaryPageTypeEnum;
}

/**
 * Draws the cart's own figures row by row and leaves out the optional rows whose amount is not
 * above 0. The total is not summed from the rows: it is totPay less the instant discount, so
 * totPay 500 with a discount of 40 reads ₹460. A caller must therefore pass a totPay that does not
 * yet include that discount, while store, coupon and loyalty amounts must already be in it.
 */
export function OrderSummaryWidgetSection({
  cart,
  sectionRef,
  discount = 0,
  issuerName,
  orderSummaryPageTypeEnum = OrderSummaryPageTypeEnum.CART,
}: OrderSummaryProps) {
  // The zero-to-pay box also needs totPay to be exactly 0, before the instant discount is taken
  // off. A null or undefined totPay shows no box, although the total row counts it as 0.
  const confirmation = orderSummaryPageTypeEnum === OrderSummaryPageTypeEnum.ORDER_CONFIRMATION;
  // Store and coupon discounts share one row, and the sum decides whether it appears: 320 and 0
  // give a single "-₹320".
  const savings = savingsOf(cart);
  // Can contain a line break between its two parts, which is why the tooltip's span uses pre-line;
  // with normal white space the browser would fold the break into a space.
  const breakdown = totalDiscountValueInfoString(cart);
  const issuer = issuerName ?? "";
  return (
    <section
      ref={sectionRef}
      aria-label="Order Summary"
      data-testid="order-summary"
      style={{ background: (confirmation ? AppColors.cartGrey : AppColors.white).css, padding: 16 }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        {confirmation && cart.totPay === 0 && <AppliedJxCashBox />}
        {StringText.textSemiBold600(orderSummaryTitle(itemCountOf(cart)), { size: 16 })}
        {divider}
        <Row label={text("Price")} value={text(amount(cart.totMrp))} />
        <Row
          label={text("Delivery Fee")}
          value={(cart.totShip ?? 0) > 0 ? text(amount(cart.totShip)) : text("FREE", false, green)}
        />
        {(cart.codCh ?? 0) > 0 && <Row label={text("COD Charges")} value={text(amount(cart.codCh))} />}
        {savings > 0 && (
          <Row
            label={
              <>
                {text("Discount")}
                {breakdown !== "" && (
                  <ToolTipUi
                    icon={<img src="/assets/svg/ic_info.svg" alt="discount info" width={14} height={14} />}
                    content={
                      <span style={{ whiteSpace: "pre-line", display: "block", minWidth: 160 }}>
                        {StringText.textRegular400(breakdown, { size: 12 })}
                      </span>
                    }
                  />
                )}
              </>
            }
            value={text(`-${amount(savings)}`, false, green)}
          />
        )}
        {discount > 0 && (
          <Row
            label={text(`Instant Discount ${issuer === "" ? "" : `(${issuer})`}`)}
            value={text(`-${amount(discount)}`, false, green)}
            valueLabel={`Instant Discount || ${amount(discount)}`}
          />
        )}
        {/* Without it, the lines above would not add up to the total. */}
        {(cart.rwdPntsUsd ?? 0) > 0 && (
          <Row label={text("Zumvi Cash")} value={text(`-${amount(cart.rwdPntsUsd)}`, false, green)} />
        )}
        {divider}
        <Row label={text("Total Amount", true)} value={text(amount((cart.totPay ?? 0) - discount), true)} />
        {divider}
      </div>
      {confirmation && (
        <ZumviCashEarnOnPurchaseWidget
          cart={cart}
          orderSummaryPageTypeEnum={OrderSummaryPageTypeEnum.ORDER_CONFIRMATION}
        />
      )}
    </section>
  );
}

/**
 * Plain-function form for callers that don't write JSX. The options type excludes cart and
 * sectionRef, so spreading it last cannot, by its type, replace the two arguments; options left
 * out fall back to the component's defaults.
 */
export function orderSummaryWidgetSection(
  cart: CartModel,
  sectionRef?: Ref<HTMLElement>,
  options: Omit<OrderSummaryProps, "cart" | "sectionRef"> = {},
) {
  return <OrderSummaryWidgetSection cart={cart} sectionRef={sectionRef} {...options} />;
}

/**
 * Base style that the zero-to-pay box spreads first and then extends with its own layout. With
 * border-box the 16px padding counts inside the full width, so the card doesn't overflow its
 * parent.
 */
const card: CSSProperties = {
  background: AppColors.white.css,
  borderRadius: 8,
  boxShadow: `0 2px 8px ${AppColors.cardShadow.css}`,
  padding: 16,
  boxSizing: "border-box",
  width: "100%",
};

/** Shown when there is nothing left to pay. */
export function AppliedJxCashBox() {
  // The ₹0 is fixed text and nothing here looks at the cart, so the caller must check the amount
  // before showing the box. The line break inside the quoted button name is kept by pre-line.
  return (
    <div
      data-testid="zero-to-pay"
      style={{ ...card, display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}
    >
      {StringText.textBold800("Hurray!!!", { size: 16 })}
      <span style={{ whiteSpace: "pre-line" }}>
        {StringText.textRegular400(
          "You have ₹0 amount to pay. Click “Place \nOrder” button place this order.",
          {
            alignment: "center",
          },
        )}
      </span>
      <div style={{ height: 8 }} />
    </div>
  );
}

export function appliedJxCashBox() {
  return <AppliedJxCashBox />;
}

/** "Pay online and earn ₹n Zumvi Cash", or nothing when the order earns none. */
export function ZumviCashEarnOnPurchaseWidget({
  cart,
  orderSummaryPageTypeEnum = OrderSummaryPageTypeEnum.CART,
}: {
  cart: CartModel;
  /**
   * Affects only the top margin, 8 on the confirmation page and 0 elsewhere.
   */
  orderSummaryPageTypeEnum?: OrderSummaryPageTypeEnum;
}) {
  // Missing, zero and negative earnings all end here, with an element of no height instead of the
  // strip.
  if ((cart.totLC ?? 0) <= 0) return <div style={{ height: 0 }} />;
  const confirmation = orderSummaryPageTypeEnum === OrderSummaryPageTypeEnum.ORDER_CONFIRMATION;
  // The multiply blend mixes the background image with the pink behind it. The amount's text
  // starts with its own space, because JSX drops the line break between the two elements and the
  // words would otherwise run together. A line too long for the strip is cut with an ellipsis.
  return (
    <div
      data-testid="cash-earned"
      style={{
        marginTop: confirmation ? 8 : 0,
        width: "100%",
        background: `${AppColors.cartPink.css} url(/assets/svg/common_yellow_bg.svg) center / cover`,
        backgroundBlendMode: "multiply",
        padding: "10px 16px",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
      }}
    >
      <img src="/assets/svg/zumvi_cash.svg" alt="" width={20} height={20} />
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontSize: 14 }}>
        <span style={{ fontWeight: 400 }}>Pay online and earn</span>
        <b style={{ fontWeight: 800 }}>{` ${amount(cart.totLC)} Zumvi Cash`}</b>
      </span>
    </div>
  );
}

/**
 * Leaving the page type out passes undefined on, which makes the component use its CART default.
 */
export function zumviCashEarnOnPurchaseWidget(
  cart: CartModel,
  orderSummaryPageTypeEnum?: OrderSummaryPageTypeEnum,
) {
  return <ZumviCashEarnOnPurchaseWidget cart={cart} orderSummaryPageTypeEnum={orderSummaryPageTypeEnum} />;
}

/**
 * Treats totRedeemPts as the full redeemable amount, including what this order already uses: 300
 * redeemable with 120 applied leaves ₹180.
 */
export function RemainingJXcashTile({ cart }: { cart: CartModel }) {
  const redeemable = cart.totRedeemPts ?? 0;
  const used = cart.rwdPntsUsd ?? 0;
  // Nothing clamps the difference, so it relies on the applied points not exceeding the redeemable
  // ones. With none applied the full amount is shown.
  const remaining = used > 0 ? redeemable - used : redeemable;
  return StringText.textRegular400(`Remaining Zumvi Cash ${amount(remaining)}`, { size: 12 });
}

export interface JxCashTileProps {
  cart: CartModel;
  /** The cart and review-order pages show the wallet line above the tile. */
  showWalletHeader: boolean;
  /** Gets the points to apply, 0 to take the cash off. */
  onToggle: (points: number) => void;
}

/**
 * Keeps no state of its own. A tap only calls onToggle, and the checkbox changes once the parent
 * passes a cart with a different rwdPntsUsd, so a parent that ignores the callback leaves the tile
 * as it was.
 */
export function JxCashTile({ cart, showWalletHeader, onToggle }: JxCashTileProps) {
  const used = cart.rwdPntsUsd ?? 0;
  // Drives the checkbox, its accessible name, the sentence beside it and what a tap sends: 0 when
  // cash is applied, otherwise totRedeemPts without its fraction, so 300.9 sends 300 and a missing
  // value sends 0.
  const applied = used > 0;
  // The wallet line and the remaining-cash line exclude each other: showWalletHeader shows the
  // first above the tile, and without it the second appears inside.
  return (
    <div data-testid="jx-cash-tile" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      {showWalletHeader &&
        StringText.textMedium500(`You have ${amount(cart.totRedeemPts)} Zumvi Cash in your Wallet`, {
          size: 13,
        })}
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          background: AppColors.cartPink.css,
          borderRadius: 6,
          overflow: "hidden",
          paddingRight: 12,
          minHeight: 52,
        }}
      >
        <div style={{ width: 4, alignSelf: "stretch", background: AppColors.primary.css }} />
        <img src="/assets/svg/zumvi_cash.svg" alt="" width={24} height={24} />
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2, padding: "8px 0" }}>
          {StringText.textSemiBold600(
            applied ? `Use ${amount(used)} Zumvi Cash for this order.` : "Use Zumvi Cash for this order.",
          )}
          {!showWalletHeader && <RemainingJXcashTile cart={cart} />}
        </div>
        <input
          type="checkbox"
          checked={applied}
          aria-label={applied ? "Remove ZumviCash" : "Apply ZumviCash"}
          onChange={() => onToggle(applied ? 0 : Math.trunc(cart.totRedeemPts ?? 0))}
          style={{ width: 20, height: 20, accentColor: AppColors.primary.css }}
        />
      </div>
    </div>
  );
}

export function jxCashTile(cart: CartModel, showWalletHeader: boolean, onToggle: (points: number) => void) {
  return <JxCashTile cart={cart} showWalletHeader={showWalletHeader} onToggle={onToggle} />;
}
