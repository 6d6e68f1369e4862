// A combo pack line: the saving in its header, its items with one delete icon, its free gifts and
// total; in the cart with its controls, on the review-order page read-only.
import { amount } from "@/core/common/widgets/cart_summary_rules";
import { AppColors } from "@/core/constant/color";
import type { CartPacks } from "@/core/records/cart_packs";
import type { ProductData } from "@/core/records/product_data";
import { quantityOf } from "../blocs/cart_requests";
import { FreebieList } from "./cart_freebies";
import { CartSaveForLaterAndAddedQtyChanged } from "./cart_line_controls";
import { AddedCartItem, AddedExpressCartItem, Divider, lineCardStyle } from "./cart_line_item";
import { listKeys } from "./cart_rules";

/**
 * Every callback but `onItemTap` and `openPack` receives the whole pack, because quantity,
 * wishlist and delete act on the pack and not on a single item in it.
 */
export interface PackLineActions {
  onIncrement: (pack: CartPacks) => void;
  onDecrement: (pack: CartPacks) => void;
  onMoveToWishlist: (pack: CartPacks) => void;
  onItemTap: (variant: ProductData) => void;
  onDelete: (pack: CartPacks) => void;
  /** Opens the pack's own product page. */
  openPack: (navKey: string) => void;
}

function ComboHeader({ pack, ellipsis }: { pack: CartPacks; ellipsis: boolean }) {
  // A missing total counts as 0: an MRP total of 1000 and an offer total of 800 give a saving of
  // 200, and a pack with neither total shows a saving of 0.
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
  // Without a positive offer total there is no divider and no "Total" line, just 12 pixels of
  // space that close the card at the bottom.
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
 * Draws one row per variant, then the gifts, the quantity controls and the total. Only the first
 * row gets the delete icon, since deleting from any row would remove the whole pack. A pack with a
 * single variant shows the pack's own picture; with several, each row shows its variant's picture.
 */
export function CartAddedItemPackWidget({ pack, ...actions }: PackLineActions & { pack: CartPacks }) {
  const variants = pack.variants ?? [];
  // The same variant may occur twice in a pack, so repeats get a counted key: ids 7, 7, 9 become
  // "7", "7#1", "9". The keys match `variants` by index.
  const variantKeys = listKeys(variants, (v) => v.svId);
  const freebies = pack.packFreebies ?? [];
  // A pack with a `navKey` opens its own page whichever item is tapped. Only when the key is
  // missing or empty does the tap go to the tapped variant.
  const tap = (variant: ProductData) =>
    pack.navKey ? actions.openPack(pack.navKey) : actions.onItemTap(variant);
  return (
    <div data-testid="cart-pack" data-pack-id={pack.id} style={lineCardStyle}>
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

/**
 * Takes no quantity, wishlist or delete callbacks, so nothing here can change the pack. Unlike the
 * cart's version, a tap always hands over the tapped variant, even if the pack has a `navKey`, and
 * each row uses the variant's own picture.
 */
export function CartAddedExpressItemPackWidget({
  pack,
  onTap,
}: {
  pack: CartPacks;
  onTap: (variant: ProductData) => void;
}) {
  // Missing lists become empty ones, so a pack without variants still draws its header and total.
  const variants = pack.variants ?? [];
  const variantKeys = listKeys(variants, (v) => v.svId);
  const freebies = pack.packFreebies ?? [];
  return (
    <div data-testid="express-pack" style={lineCardStyle}>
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
