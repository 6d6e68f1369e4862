// The cart's line tiles: variant lines, combo packs and free gifts, in the cart form with their
// controls and in the read-only express form of the review-order page.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { AppLoadingState, type AppState } from "@/core/common/blocs/app_state";
import { amount } from "@/core/common/widgets/cart_summary_rules";
import { AppColors } from "@/core/constant/color";
import { StringText } from "@/core/extension/text_style";
import type { CartPacks } from "@/core/records/cart_packs";
import type { ProductData, QvrDeliveryResponse, VrntFreebies } from "@/core/records/product_data";
import { formatAmountIntoINRForDiscount } from "@/core/utils/helpers";
import { useBloc } from "@/platform/bloc/bloc_provider";
import { FirebaseCrashlytics } from "@/platform/firebase/crashlytics";
import { CartBloc } from "../blocs/cart_bloc";
import { UpsellingAnimationState } from "../blocs/cart_state";
import { CartRemoveItemRequestParam } from "../models/cart_request_models";
import {
  cartLineName,
  isTodayDelivery,
  listKeys,
  quantityOf,
  savedText,
  showsMrp,
  upsellOptions,
} from "./cart_rules";
import { UpsellBanner, UpsellingView } from "./upselling_view";

/**
 * VariantTat falls back to this text when it has no estimate to print.
 */
export const NO_DELIVERY_TEXT = "No Delivery to this pincode";

/**
 * The hidden overflow clips the full-width special-offer strip to the card's rounded corners.
 */
const cardStyle = {
  background: AppColors.white.css,
  borderRadius: 8,
  boxShadow: `0 2px 8px ${AppColors.cardShadow.css}`,
  overflow: "hidden",
} as const;

/** One broken record costs its own tile, never the page. */
export class TileBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * The flag only ever goes from false to true within one mounted boundary; a fresh mount is what
   * gives the tile another try.
   */
  override state = { failed: false };

  /**
   * Must stay free of side effects, because React runs it in the render phase and may repeat that
   * phase.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  /**
   * The void operator drops the call's result, so nothing here waits for the report. The optional
   * chaining lets an absent component stack end as an empty suffix instead of a second error
   * inside the handler.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void FirebaseCrashlytics.instance.recordFrameworkError({
      exception: error,
      context: `cart tile, ${info.componentStack?.trim().split("\n")[0]?.trim() ?? ""}`,
    });
  }

  /**
   * Returning null removes the whole tile, card included, if the boundary is placed around the
   * card. Tiles under other boundaries keep rendering.
   */
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The name button has minWidth 0 so that it can shrink below its text width in the flex row.
 * Without it, a long name could push the delete icon out instead of ending in an ellipsis.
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
      <button
        type="button"
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          background: "none",
          padding: 0,
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        {StringText.textSemiBold600(cartLineName(name), { maxLines: 1, overflow: "ellipsis" })}
      </button>
      {showDelete && (
        <button
          type="button"
          aria-label="Remove Cart Item"
          onClick={onDelete}
          style={{ border: 0, background: "none", padding: 0 }}
        >
          <img src="/assets/svg/delete_cart_item.svg" alt="" width={20} height={20} />
        </button>
      )}
    </div>
  );
}

/**
 * The offer is compared with undefined and not tested for truthiness, so a price of 0 still goes
 * through amount(). With a plain && test, React would print a bare 0 in its place.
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
 * Has no check of its own for 0 or a missing amount; the caller's "> 0" test decides whether the
 * note exists.
 */
function LoyaltyCashOnVariant({ cash }: { cash: number }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
      <img src="/assets/svg/zumvi_cash.svg" alt="" width={14} height={14} />
      {StringText.textMedium500(`Earn ${formatAmountIntoINRForDiscount(cash)} ZumviCash `, { size: 12 })}
    </div>
  );
}

/** The delivery estimate for the stored pin, or that there is none. */
export function VariantTat({ delivery }: { delivery: QvrDeliveryResponse | undefined }) {
  // Only the formatted string counts: a record that is present but has no text is treated like no
  // record at all.
  const text = delivery?.estDeliveryFormattedString ?? "";
  if (text === "") {
    return (
      <div data-testid="delivery-line" style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <img src="/assets/svg/delivery_red_cross.svg" alt="" width={14} height={14} />
        {StringText.textRegular400(NO_DELIVERY_TEXT, { color: AppColors.red, size: 12 })}
      </div>
    );
  }
  // Reached only with a non-empty text, so isTodayDelivery never receives the empty string from
  // here.
  const today = isTodayDelivery(text);
  return (
    <div
      data-testid="delivery-line"
      data-today={today}
      style={{ display: "flex", alignItems: "center", gap: 4 }}
    >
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
 * Serves both as a plain separator and as the "and also" mark between an item and what comes with
 * it; showPlus changes nothing but the icon. The rule is drawn either way, so a caller that wants
 * no line must not mount it.
 */
function Divider({ showPlus }: { showPlus: boolean }) {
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
  /**
   * An undefined offer total hides the price, while 0 is shown as a price.
   */
  offerTotal: number | undefined;
  mrpTotal: number | undefined;
  /**
   * Counts as 0 when undefined, and the note needs more than 0.
   */
  loyaltyCash: number | undefined;
  showPlus: boolean;
  delivery: QvrDeliveryResponse | undefined;
  showDelete: boolean;
  onTap: () => void;
  /**
   * Takes no argument, so the caller binds what is deleted: the single line for a variant tile,
   * the whole pack for a combo tile.
   */
  onDelete: () => void;
  isPack?: boolean;
}

/**
 * Prepares nothing about the item itself: the variant tile and the pack tile hand it finished
 * texts and totals. The one thing it reads elsewhere is the stored pin. Both the picture and the
 * name run onTap, so an item with an empty name can still be opened through its picture.
 */
export function AddedCartItem(p: AddedCartItemProps) {
  // This decides whether the delivery row exists; the delivery record then decides only what the
  // row says. A stored pin with an undefined record therefore gives "No Delivery to this pincode".
  const hasPin = useBloc(CartBloc).storedPinCode !== "";
  return (
    <div data-testid="cart-item">
      <div style={{ display: "flex", gap: 12, padding: "12px 12px 0" }}>
        <button
          type="button"
          onClick={p.onTap}
          style={{
            border: 0,
            padding: 0,
            background: AppColors.imageGrey.css,
            borderRadius: 6,
            width: 80,
            height: 80,
            flexShrink: 0,
          }}
        >
          {p.imageUrl && (
            <img src={p.imageUrl} alt="" width={80} height={80} style={{ objectFit: "contain" }} />
          )}
        </button>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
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
   * Its presence alone turns the delivery row on; no pin code is checked in this form.
   */
  delivery: QvrDeliveryResponse | undefined;
  /**
   * Set by the parent, which knows whether another item or a gift follows.
   */
  showDivider: boolean;
  onTap: () => void;
  isPack?: boolean;
}

/**
 * The read-only counterpart of AddedCartItem: it has no delete icon, loyalty note or plus, and its
 * only action is the tap on the name. Callers pass the smaller sLink box here a 56px frame, so the
 * picture area keeps its size even when the image is missing.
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
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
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

/**
 * The two forms treat showPlus differently. In the cart form a rule is always drawn and showPlus
 * adds the plus to it; in the express form showPlus decides whether there is a rule at all, and it
 * never carries a plus.
 */
export function CartAddedFreebieWidget({
  freebie,
  showPlus,
  express = false,
}: {
  freebie: VrntFreebies;
  showPlus: boolean;
  express?: boolean;
}) {
  // Also sizes the empty box used when there is no image link, so the text keeps its position with
  // or without a picture.
  const size = express ? 40 : 56;
  return (
    <div data-testid="freebie">
      <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 12px" }}>
        {freebie.prImg?.sLink ? (
          <img src={freebie.prImg.sLink} alt="" width={size} height={size} />
        ) : (
          <div style={{ width: size, height: size }} />
        )}
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          {freebie.freebieNm &&
            StringText.textMedium500(freebie.freebieNm, { maxLines: 2, overflow: "ellipsis", size: 13 })}
          <span
            style={{
              display: "inline-flex",
              alignSelf: "flex-start",
              alignItems: "center",
              gap: 4,
              background: AppColors.offerOrange.css,
              borderRadius: 4,
              padding: "2px 6px",
              color: AppColors.white.css,
              fontSize: 11,
              fontWeight: 700,
            }}
          >
            <img src="/assets/svg/freebie.svg" alt="" width={12} height={12} />
            Freebie
          </span>
        </div>
      </div>
      {express ? showPlus && <Divider showPlus={false} /> : <Divider showPlus={showPlus} />}
    </div>
  );
}

/** A line's free gifts in order, a plus between them. */
function FreebieList({ freebies, express }: { freebies: readonly VrntFreebies[]; express?: boolean }) {
  // The keys are worked out for the whole list at once and matched by index, so this must run over
  // the same array that is mapped below. With three gifts, showPlus is true, true, false: the cart
  // form draws two rules with a plus and a plain one last, the express form draws two rules and
  // nothing after the last gift.
  const keys = listKeys(freebies, (f) => f.freebieNm);
  return freebies.map((freebie, i) => (
    <CartAddedFreebieWidget
      key={keys[i]}
      freebie={freebie}
      showPlus={i < freebies.length - 1}
      express={express}
    />
  ));
}

/**
 * Holds no quantity of its own: the number changes only when the parent passes a new one. No lower
 * limit is applied either, so the minus button calls onDecrement at a quantity of 1 too, and the
 * handler has to decide what that means.
 */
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

/**
 * Shared by variant lines and packs. The callbacks take no arguments, so each tile binds its own
 * line or pack before passing them down.
 */
function CartSaveForLaterAndAddedQtyChanged(props: {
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

/**
 * Each callback receives the line that the tile read from the bloc when it rendered, not an index,
 * so a handler isn't affected by lines that shift position later.
 */
export interface VariantLineActions {
  onIncrement: (line: ProductData) => void;
  onDecrement: (line: ProductData) => void;
  onMoveToWishlist: (line: ProductData) => void;
  onTap: (line: ProductData) => void;
  onDelete: (line: ProductData) => void;
}

/** The line is being replaced by a bigger pack right now. */
export function isUpsizing(state: AppState, line: ProductData): boolean {
  // The instanceof test has to come first: it narrows AppState to the class that carries
  // isAnimating and svId. The id comparison then limits the effect to the matching line while the
  // other tiles stay as they are.
  return state instanceof UpsellingAnimationState && state.isAnimating && state.svId === line.svId;
}

/**
 * Gets a position instead of a line and looks the line up in the bloc on each render. The state
 * prop isn't used for the line's data; it only controls the upsell parts, through isUpsizing and
 * the loading check.
 */
export function CartAddedItemVariantWidget({
  index,
  state,
  ...actions
}: VariantLineActions & { index: number; state: AppState }) {
  // This hook must stay above the early return below, since React needs the same hooks to run on
  // every render.
  const bloc = useBloc(CartBloc);
  const line = bloc.cartModel?.cartVar?.[index];
  // Covers a cart that isn't there, one without variant lines, and an index past the end, as can
  // happen when the list has become shorter than the parent last knew.
  if (!line) return null;
  const upsizing = isUpsizing(state, line);
  // Names the line that an upsell would take out of the cart, and the cart it belongs to. It is
  // built on every render but handed on only when UpsellingView is mounted.
  const param = new CartRemoveItemRequestParam({
    storeVariantsToRemove: line.svId,
    cartId: bloc.expressCartIdText,
  });
  const options = upsellOptions(line.availVar);
  // All four conditions must hold. A line with two options that isn't being upsized, and whose id
  // the bloc doesn't report as an upselling one, shows them; the same line during AppLoadingState
  // doesn't, so no option can be picked while loading. The upsizing check also keeps the options
  // and the open banner from appearing together.
  const showsUpsell =
    !upsizing &&
    options.length > 0 &&
    !bloc.checkIsUpsellingSvIdExistInArray(line.svId ?? "") &&
    !(state instanceof AppLoadingState);
  // Its length also sets showPlus on the item above: with one gift or more, the item's rule
  // carries a plus leading to the first gift.
  const freebies = line.vrntFreebies ?? [];
  return (
    <div data-testid="cart-line" data-sv-id={line.svId} style={cardStyle}>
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
      <UpsellBanner open={upsizing} />
      {showsUpsell && <UpsellingView param={param} options={options} />}
    </div>
  );
}

/**
 * Quantity, wishlist and delete act on the pack as a whole; only onItemTap is about a single
 * variant.
 */
export interface PackLineActions {
  onIncrement: (pack: CartPacks) => void;
  onDecrement: (pack: CartPacks) => void;
  onMoveToWishlist: (pack: CartPacks) => void;
  /**
   * Used only for a pack without a navKey; otherwise the tap goes to openPack.
   */
  onItemTap: (variant: ProductData) => void;
  onDelete: (pack: CartPacks) => void;
  /** Opens the pack's own product page. */
  openPack: (navKey: string) => void;
}

/**
 * With ellipsis the text is kept on one line and cut off; without it the text may wrap inside the
 * fixed 40px bar.
 */
function ComboHeader({ pack, ellipsis }: { pack: CartPacks; ellipsis: boolean }) {
  // A missing total counts as 0. With a total MRP of 1000 and an offer total of 850 the header
  // reports a saving of 150; with both missing it reports 0.
  const saved = (pack.totMrp ?? 0) - (pack.totOffPr ?? 0);
  return (
    <div
      style={{
        height: 40,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 12px",
        background: `linear-gradient(90deg, ${AppColors.darkViolet.css}, ${AppColors.comboBlue.css})`,
        borderRadius: "8px 8px 0 0",
        color: AppColors.white.css,
        fontWeight: 800,
        fontSize: 13,
      }}
    >
      <img src="/assets/images/cheers_combo.png" alt="" width={24} height={24} />
      <span style={ellipsis ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } : {}}>
        {`Combo added, You have saved ${amount(saved)}`}
      </span>
    </div>
  );
}

function PackTotal({ pack }: { pack: CartPacks }) {
  // A missing, zero or negative total gives only a 12px spacer, which keeps the bottom of the card
  // from closing up against the content above it.
  if ((pack.totOffPr ?? 0) <= 0) return <div style={{ height: 12 }} />;
  return (
    <>
      <Divider showPlus={false} />
      <div style={{ textAlign: "center", padding: "4px 0 12px", fontSize: 14 }}>
        Total: <b>{amount(pack.totOffPr)}</b>
      </div>
    </>
  );
}

/**
 * Takes the pack itself as a prop, unlike the variant tile, which looks its line up by index. Only
 * the first variant shows a delete icon, and that icon removes the whole pack. A pack with exactly
 * one variant uses the pack's own picture; with two or more, each row uses its variant's picture.
 */
export function CartAddedItemPackWidget({ pack, ...actions }: PackLineActions & { pack: CartPacks }) {
  const variants = pack.variants ?? [];
  // One key per variant, read by the same index in the map below. For three variants showPlus is
  // true, true, false, so the pluses stand only between variants.
  const variantKeys = listKeys(variants, (v) => v.svId);
  const freebies = pack.packFreebies ?? [];
  // The pack's page takes precedence over the variant's. An undefined or empty navKey falls
  // through to onItemTap with the variant that was tapped.
  const tap = (variant: ProductData) =>
    pack.navKey ? actions.openPack(pack.navKey) : actions.onItemTap(variant);
  return (
    <div data-testid="cart-pack" data-pack-id={pack.id} style={cardStyle}>
      <ComboHeader pack={pack} ellipsis />
      {variants.map((variant, i) => (
        <AddedCartItem
          key={variantKeys[i]}
          imageUrl={variants.length === 1 ? pack.pckimage?.sLink : variant.mainImage?.oLink}
          name={variant.svNm ?? ""}
          attributeText={variant.selectedAttributesText}
          offerTotal={variant.totOffPr}
          mrpTotal={variant.totMrp}
          loyaltyCash={variant.loyaltyCash}
          showPlus={i < variants.length - 1}
          delivery={variant.qvrDeliveryResponse}
          showDelete={i === 0}
          onTap={() => tap(variant)}
          onDelete={() => actions.onDelete(pack)}
          isPack
        />
      ))}
      <FreebieList freebies={freebies} />
      <CartSaveForLaterAndAddedQtyChanged
        quantity={quantityOf(pack.qty)}
        onMoveToWishlist={() => actions.onMoveToWishlist(pack)}
        onIncrement={() => actions.onIncrement(pack)}
        onDecrement={() => actions.onDecrement(pack)}
      />
      <PackTotal pack={pack} />
    </div>
  );
}

/** A variant line of the review-order page: name, attributes, price and delivery. */
export function CartAddedExpressItemVariantWidget({
  index,
  onTap,
}: {
  index: number;
  onTap: (line: ProductData) => void;
}) {
  // Reads the same cart list as the cart form, so an index means the same line on both pages.
  const line = useBloc(CartBloc).cartModel?.cartVar?.[index];
  // An index with no line behind it renders nothing instead of failing on the first property read.
  if (!line) return null;
  // Any gift turns on the divider under the item; that rule is plain, as the express form shows no
  // plus.
  const freebies = line.vrntFreebies ?? [];
  return (
    <div data-testid="express-line" style={cardStyle}>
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

/**
 * Differs from the cart form of a pack in more than its missing controls: each row shows its own
 * variant's small picture even when there is only one, and a tap always reports the variant,
 * without looking at navKey.
 */
export function CartAddedExpressItemPackWidget({
  pack,
  onTap,
}: {
  pack: CartPacks;
  onTap: (variant: ProductData) => void;
}) {
  const variants = pack.variants ?? [];
  // Matched to the rows by index. The divider follows each variant except the last, so a pack of
  // two has one rule between its rows.
  const variantKeys = listKeys(variants, (v) => v.svId);
  // These gifts belong to the pack, so they are listed once after all the variants and not under
  // each of them.
  const freebies = pack.packFreebies ?? [];
  return (
    <div data-testid="express-pack" style={cardStyle}>
      <ComboHeader pack={pack} ellipsis={false} />
      <div style={{ height: 10 }} />
      {variants.map((variant, i) => (
        <AddedExpressCartItem
          key={variantKeys[i]}
          imageUrl={variant.mainImage?.sLink}
          name={variant.svNm ?? ""}
          attributeText={variant.selectedAttributesText}
          offerTotal={variant.totOffPr}
          mrpTotal={variant.totMrp}
          delivery={variant.qvrDeliveryResponse}
          showDivider={i < variants.length - 1}
          onTap={() => onTap(variant)}
          isPack
        />
      ))}
      <FreebieList freebies={freebies} express />
      <PackTotal pack={pack} />
    </div>
  );
}
