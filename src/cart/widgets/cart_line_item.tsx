// One item row of a cart line, in the cart form (with its delete icon and delivery date) and the
// read-only express form of the review-order page; the card and the error boundary every line tile
// sits in.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { amount } from "@/core/common/widgets/cart_summary_rules";
import { AppColors } from "@/core/constant/color";
import { IconButton, TileButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import type { QvrDeliveryResponse } from "@/core/records/product_data";
import { formatAmountIntoINRForDiscount } from "@/core/utils/helpers";
import { useBloc } from "@/platform/bloc/bloc_provider";
import { FirebaseCrashlytics } from "@/platform/firebase/crashlytics";
import { CartBloc } from "../blocs/cart_bloc";
import { cartLineName, isTodayDelivery, savedText, showsMrp } from "./cart_rules";
import "./cart_lines.css";

/**
 * Shown by VariantTat when the delivery record is missing or its formatted estimate is empty.
 */
export const NO_DELIVERY_TEXT = "No Delivery to this pincode";

/** The white card of a line tile. */
export const lineCardStyle = {
  background: AppColors.white.css,
  borderRadius: 8,
  boxShadow: `0 2px 8px ${AppColors.cardShadow.css}`,
  overflow: "hidden",
} as const;

/** One broken record costs its own tile, never the page. */
export class TileBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing in this class sets the flag back to false, so a tile that has failed stays blank until
   * React mounts a new boundary, for instance under another key.
   */
  override state = { failed: false };

  /**
   * React calls this while it is still rendering, so it may only return the new state. The report
   * goes out from componentDidCatch, once the fallback is committed.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  /**
   * The context keeps only the innermost component. React's component stack can start with a line
   * break, so it is trimmed before the split; otherwise the first entry could be empty. A stack of
   * "\n at VariantTat\n at div" gives "cart tile, at VariantTat".
   */
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void FirebaseCrashlytics.instance.recordFrameworkError({
      exception: error,
      context: `cart tile, ${info.componentStack?.trim().split("\n")[0]?.trim() ?? ""}`,
    });
  }

  /**
   * A boundary catches what its descendants throw while rendering or in lifecycle methods. Errors
   * thrown in click handlers, such as onTap or onDelete, don't reach it.
   */
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The name and the delete icon are sibling buttons, not nested ones, so a tap on delete doesn't
 * also run onTap. With showDelete false, onDelete can be left out, as the express form does.
 */
function CartVarName({
  name,
  showDelete,
  onDelete,
  onTap,
}: {
  name: string;
  showDelete: boolean;
  onDelete?: () => void;
  onTap?: () => void;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <TileButton onClick={onTap} className="cart-line__name">
        {StringText.textSemiBold600(cartLineName(name), { maxLines: 1, overflow: "ellipsis" })}
      </TileButton>
      {showDelete && (
        <IconButton
          icon="delete_cart_item"
          aria-label="Remove Cart Item"
          onClick={onDelete}
          className="cart-line__delete"
        />
      )}
    </div>
  );
}

/**
 * The three parts appear independently of each other: the offer price when it is defined, the
 * struck-through MRP when showsMrp allows it, and the saving when savedText returns a text. isPack
 * affects only the saving.
 */
function CartVariantPriceData({ offer, mrp, isPack }: { offer?: number; mrp?: number; isPack: boolean }) {
  const saved = savedText(offer, mrp, isPack);
  return (
    <div style={{ display: "flex", alignItems: "baseline", gap: 8, flexWrap: "wrap" }}>
      {offer !== undefined && StringText.textBold800(amount(offer))}
      {showsMrp(offer, mrp) && (
        <span data-testid="line-mrp">
          {StringText.textRegular400(amount(mrp), {
            decoration: "lineThrough",
            color: AppColors.grey,
            size: 12,
          })}
        </span>
      )}
      {saved !== undefined && StringText.textMedium500(saved, { color: AppColors.offGreen, size: 12 })}
    </div>
  );
}

/**
 * Draws whatever amount it is given; AddedCartItem mounts it only for cash above 0.
 */
function LoyaltyCashOnVariant({ cash }: { cash: number }) {
  return (
    <div className="cart-line__note">
      <img src="/assets/svg/zumvi_cash.svg" alt="" width={14} height={14} />
      {StringText.textMedium500(`Earn ${formatAmountIntoINRForDiscount(cash)} ZumviCash `, { size: 12 })}
    </div>
  );
}

/** The delivery estimate for the stored pin, or that there is none. */
export function VariantTat({ delivery }: { delivery: QvrDeliveryResponse | undefined }) {
  // A missing record, a missing estimate and an empty one all become the empty string, so a single
  // test below covers them.
  const text = delivery?.estDeliveryFormattedString ?? "";
  if (text === "") {
    return (
      <div data-testid="delivery-line" className="cart-line__note">
        <img src="/assets/svg/delivery_red_cross.svg" alt="" width={14} height={14} />
        {StringText.textRegular400(NO_DELIVERY_TEXT, { color: AppColors.red, size: 12 })}
      </div>
    );
  }
  // This one flag picks the icon, the text colour and weight, and the data-today attribute, which
  // keeps them in step.
  const today = isTodayDelivery(text);
  return (
    <div data-testid="delivery-line" data-today={today} className="cart-line__note">
      <img
        src={`/assets/svg/${today ? "delivery_orange" : "right_tick"}.svg`}
        alt=""
        width={14}
        height={14}
      />
      {today
        ? StringText.textSemiBold600(text, { color: AppColors.deliveryOrange, size: 12 })
        : StringText.textRegular400(text, { size: 12 })}
    </div>
  );
}

/**
 * The 16px plus starts 8px above the 1px rule, so it runs from -8 to 8 and sits centred on the
 * line. The relative position on the rule is what anchors it.
 */
export function Divider({ showPlus }: { showPlus: boolean }) {
  return (
    <div style={{ position: "relative", height: 1, background: AppColors.fieldOutline.css, margin: "8px 0" }}>
      {showPlus && (
        <img
          data-testid="line-plus"
          src="/assets/svg/increment_cart_item.svg"
          alt=""
          width={16}
          height={16}
          style={{ position: "absolute", left: 28, top: -8 }}
        />
      )}
    </div>
  );
}

export interface AddedCartItemProps {
  imageUrl: string | undefined;
  name: string;
  attributeText: string | undefined;
  offerTotal: number | undefined;
  mrpTotal: number | undefined;
  /**
   * Undefined and 0 both hide the loyalty note.
   */
  loyaltyCash: number | undefined;
  showPlus: boolean;
  /**
   * Read only while a pin code is stored; undefined then shows the no-delivery text.
   */
  delivery: QvrDeliveryResponse | undefined;
  showDelete: boolean;
  onTap: () => void;
  onDelete: () => void;
  /**
   * Treated as false when left out.
   */
  isPack?: boolean;
}

export function AddedCartItem(p: AddedCartItemProps) {
  // Without a stored pin the delivery row is left out altogether, so "No Delivery" appears only
  // when there is a pin it can refer to.
  const hasPin = useBloc(CartBloc).storedPinCode !== "";
  return (
    <div data-testid="cart-item">
      <div style={{ display: "flex", gap: 12, padding: "12px 12px 0" }}>
        <TileButton
          onClick={p.onTap}
          className="cart-line__picture"
          style={{ background: AppColors.imageGrey.css }}
        >
          {p.imageUrl && (
            <img src={p.imageUrl} alt="" width={80} height={80} style={{ objectFit: "contain" }} />
          )}
        </TileButton>
        <div className="cart-line__texts">
          {p.name !== "" && (
            <CartVarName name={p.name} showDelete={p.showDelete} onDelete={p.onDelete} onTap={p.onTap} />
          )}
          {p.attributeText &&
            StringText.textBold800(p.attributeText, { size: 12, maxLines: 2, overflow: "ellipsis" })}
          <CartVariantPriceData offer={p.offerTotal} mrp={p.mrpTotal} isPack={p.isPack ?? false} />
          {(p.loyaltyCash ?? 0) > 0 && <LoyaltyCashOnVariant cash={p.loyaltyCash ?? 0} />}
          {hasPin && <VariantTat delivery={p.delivery} />}
        </div>
      </div>
      <Divider showPlus={p.showPlus} />
    </div>
  );
}

export interface AddedExpressCartItemProps {
  imageUrl: string | undefined;
  name: string;
  attributeText: string | undefined;
  offerTotal: number | undefined;
  mrpTotal: number | undefined;
  /**
   * Undefined leaves the row out here, whereas the cart form would show the no-delivery text when
   * a pin is stored.
   */
  delivery: QvrDeliveryResponse | undefined;
  showDivider: boolean;
  onTap: () => void;
  isPack?: boolean;
}

/**
 * Unlike AddedCartItem, this form doesn't consult CartBloc: the delivery row depends on the record
 * alone, and a record with an empty estimate still gives the no-delivery text. The picture is a
 * plain box, so only the name reacts to onTap, and an item with an empty name has no tap target.
 */
export function AddedExpressCartItem(p: AddedExpressCartItemProps) {
  return (
    <div data-testid="express-item">
      <div style={{ display: "flex", gap: 10, padding: 10 }}>
        <div
          style={{
            width: 56,
            height: 56,
            flexShrink: 0,
            background: AppColors.imageGrey.css,
            borderRadius: 6,
          }}
        >
          {p.imageUrl && (
            <img src={p.imageUrl} alt="" width={56} height={56} style={{ objectFit: "contain" }} />
          )}
        </div>
        <div className="cart-line__texts">
          {p.name !== "" && <CartVarName name={p.name} showDelete={false} onTap={p.onTap} />}
          {p.attributeText &&
            StringText.textBold800(p.attributeText, { size: 12, maxLines: 2, overflow: "ellipsis" })}
          <CartVariantPriceData offer={p.offerTotal} mrp={p.mrpTotal} isPack={p.isPack ?? false} />
          {p.delivery && <VariantTat delivery={p.delivery} />}
        </div>
      </div>
      {p.showDivider && <Divider showPlus={false} />}
    </div>
  );
}
