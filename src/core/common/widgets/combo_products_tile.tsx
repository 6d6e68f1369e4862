// The card of the "Super Saver Combos" section: the saving over its top, each component of the pack
// with its prices, the total and ADD TO CART. A tap on the card opens the pack's product page.

import type { CSSProperties } from "react";
import type { ProductData } from "@/core/records/product_data";
import { useNavigator } from "@/core/routes/navigation";
import { AppColors } from "../../constant/color";
import { AppButton } from "../../extension/buttons";
import { windowSize } from "../../extension/window_size";
import { AppRoutes } from "../../routes/app_routes";
import { formatAmountIntoINR, formatName } from "../../utils/helpers";
import { comboEvents } from "./combo_deals_events";
import { FocusWidget } from "./focus_widget";
import { getImageFromUrl } from "./network_image";

const textColor = "rgba(0, 0, 0, 0.87)";

/**
 * extra is spread last, so it can replace the defaults, such as the colour on the blue bar or the
 * zero margin.
 */
export const comboText = (weight: number, size: number, extra: CSSProperties = {}): CSSProperties => ({
  fontFamily: "Barlow, sans-serif",
  fontWeight: weight,
  fontSize: size,
  color: textColor,
  margin: 0,
  ...extra,
});

/**
 * The ellipsis appears only when the element's width is bounded, which is why the name lines add
 * maxWidth and their column sets minWidth to 0.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

/** Each component as many times as its quantity, with its position in the pack counted from 1. */
export function comboComponentRows(combo: ProductData): Array<{ product: ProductData; number: number }> {
  const rows: Array<{ product: ProductData; number: number }> = [];
  // Entries of packSv are pairs of component and quantity; a missing list counts as empty and
  // gives no rows.
  (combo.packSv ?? []).forEach(([item, quantity], i) => {
    // The number comes from the entry's place, so an entry with quantity 0 adds no row but still
    // uses up its number: A × 0 and B × 1 give one row, numbered 2. Copies share the same product
    // object.
    for (let copy = 0; copy < quantity; copy++) rows.push({ product: item, number: i + 1 });
  });
  return rows;
}

/** The display name and the second line of a component's name ("Name, flavour, …"). */
export function splitComponentName(nm: string | undefined): [string, string] {
  // Cuts at every comma but uses two parts: "Growth Drink, Chocolate, 400 g" gives "Growth Drink"
  // and "Chocolate".
  const parts = (nm ?? "").split(",");
  // formatName is applied to the first part alone; the second is just trimmed, and is empty when
  // the name has no comma.
  return [formatName((parts[0] ?? "").trim()), (parts[1] ?? "").trim()];
}

/**
 * The key ties the mounted card to the index. When the selection goes from 0 to 1, React builds a
 * new card instead of updating the old one, so the state inside its FocusWidget does not carry
 * over to another pack.
 */
export function comboProductsTile(combo: ProductData, onAdd: (combo: ProductData) => void, index: number) {
  return <ComboProductsTile key={index} combo={combo} onAdd={onAdd} index={index} />;
}

function ComboProductsTile({
  combo,
  onAdd,
  index,
}: {
  combo: ProductData;
  onAdd: (combo: ProductData) => void;
  index: number;
}) {
  const navigator = useNavigator();
  // The number used in the analytics and the promotion id counts from 1, while index counts from
  // 0.
  const n = index + 1;
  // Worked out from the two prices, for example 1499 − 1199 = 300, and not from discount, which
  // only decides whether the button is shown.
  const saving = (combo.mrp ?? 0) - (combo.offerPrice ?? 0);
  const rows = comboComponentRows(combo);
  // A missing discount counts as 0, so such a pack has no button, yet its card can still be
  // tapped.
  const showAdd = (combo.discount ?? 0) > 0;

  // Reports the tap before the page opens. promotionId is made from the same n as the reported
  // promotion, so both agree: index 1 gives "2" in each.
  const openPack = () => {
    comboEvents.cardTapped(combo, n);
    // void marks the returned promise as one that is not awaited; the click handler ends while
    // navigation goes on.
    void AppRoutes.navigateToPDP(navigator, combo.navKey ?? "", {
      promotionId: String(n),
      promotionName: "Curated Combo",
    });
  };

  return (
    <FocusWidget logScreenView={false} screenName="" onFocus={() => comboEvents.cardViewed(combo, n)}>
      <article
        aria-label="Combo Product click"
        data-testid="combo-card"
        onClick={openPack}
        style={{
          margin: "0 16px",
          background: AppColors.white.css,
          borderRadius: 4,
          boxShadow: "0 3px 20px rgba(0, 0, 0, 0.1)",
          cursor: "pointer",
        }}
      >
        <div
          style={{
            height: 40,
            borderRadius: "8px 8px 0 0",
            background: `linear-gradient(to right, ${AppColors.comboBlueStart.css}, ${AppColors.comboBlueEnd.css})`,
            display: "flex",
            alignItems: "center",
          }}
        >
          <div style={{ width: 16 }} />
          <img src="assets/images/cheers_combo.png" width={18} height={24} alt="" />
          <div style={{ width: 10 }} />
          <p style={comboText(800, 14, { color: AppColors.white.css, lineHeight: 0 })}>
            {`You are saving ${formatAmountIntoINR(saving)} on this Combo`}
          </p>
        </div>
        {rows.length > 0 ? (
          <div style={{ padding: 16 }}>
            {rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: copies of one component share everything but their place
              <div key={i}>
                {i > 0 ? <ComboSeparator /> : null}
                {singleProductDetailInCombos(row.product, row.number)}
              </div>
            ))}
          </div>
        ) : null}
        <div style={{ height: 1, background: AppColors.dividerGrey.css, margin: "0 16px" }} />
        <div style={{ height: 15 }} />
        <p style={{ ...oneLine, margin: "0 16px", color: AppColors.ink.css }}>
          <span style={comboText(400, 14, { color: AppColors.ink.css })}>Total</span>
          <span
            style={comboText(600, 16, { color: AppColors.ink.css })}
          >{`: ${formatAmountIntoINR(combo.offerPrice ?? 0)}`}</span>
        </p>
        <div style={{ height: 15 }} />
        {showAdd ? (
          <div style={{ margin: "0 16px" }}>
            <AppButton
              block
              aria-label="Add combo button"
              label="ADD TO CART"
              onClick={(e) => {
                // The click would otherwise bubble to the article, whose handler is openPack, and
                // adding to the cart would also report a card tap and leave the page.
                e.stopPropagation();
                comboEvents.addTapped();
                // The card makes no cart call itself; it hands the pack to the caller after the
                // tap has been reported.
                onAdd(combo);
              }}
            />
          </div>
        ) : null}
        <div style={{ height: 20 }} />
      </article>
    </FocusWidget>
  );
}

/**
 * A horizontal rule with the plus icon laid over it. The icon is positioned absolutely against the
 * inner box, and its white background hides the rule behind it.
 */
function ComboSeparator() {
  // Centres the icon below the image box of the row above. The factor is half of the box's
  // 0.28266…, and 7.84 is half the icon's 15.68. At a window width of 375 the box is 106 wide, its
  // middle lies at 53, and the icon starts at 45.16. Changing one of the two factors without the
  // other moves the icon off centre.
  const left = windowSize().width * 0.14133333333333334 - 7.84;
  return (
    <div data-testid="combo-plus" style={{ paddingTop: 8 }}>
      <div style={{ position: "relative", height: 15.68, display: "flex", alignItems: "center" }}>
        <div style={{ height: 1, background: AppColors.dividerGrey.css, width: "100%" }} />
        <img
          src="assets/svg/increment_cart_item.svg"
          width={15.68}
          height={15.68}
          alt="+"
          style={{ position: "absolute", left, top: 0, background: AppColors.white.css }}
        />
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
}

export function singleProductDetailInCombos(product: ProductData, number: number) {
  return <SingleProductDetailInCombos product={product} number={number} />;
}

/**
 * One unit of a component. number is its place in the pack and goes into the view report, so two
 * copies of the same component both report the same number.
 */
function SingleProductDetailInCombos({ product, number }: { product: ProductData; number: number }) {
  const [name, secondLine] = splitComponentName(product.nm);
  const offer = product.offerPrice ?? 0;
  // Missing prices count as 0. With no mrp and an offer of 299 the difference is −299, so the
  // struck-through price stays hidden, as it does when both are equal; 599 against 499 shows both.
  const mrp = product.mrp ?? 0;
  // The box grows with the window's width while its height stays at 85. The separator's offset is
  // based on this same factor.
  const boxWidth = windowSize().width * 0.2826666666666667;
  return (
    <FocusWidget
      logScreenView={false}
      screenName=""
      onFocus={() => comboEvents.componentViewed(product, number)}
    >
      <div
        data-testid="combo-component"
        data-number={number}
        style={{ display: "flex", alignItems: "stretch" }}
      >
        <div
          style={{
            width: boxWidth,
            height: 85,
            boxSizing: "border-box",
            padding: "10px 0",
            background: AppColors.sectionGrey.css,
            flexShrink: 0,
          }}
        >
          {/* multiplied with the box's grey so white image backgrounds take it */}
          {getImageFromUrl(product.mainImage?.mLink, {
            boxFit: "fitHeight",
            color: AppColors.sectionGrey.css,
            blendMode: "multiply",
          })}
        </div>
        <div style={{ width: 20, flexShrink: 0 }} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
            alignItems: "flex-start",
          }}
        >
          <p style={comboText(400, 14, { lineHeight: "20px", ...oneLine, maxWidth: "100%" })}>{name}</p>
          <p style={comboText(600, 14, { lineHeight: "20px", ...oneLine, maxWidth: "100%" })}>{secondLine}</p>
          <div style={{ height: 4 }} />
          <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
            <span style={comboText(600, 12, { lineHeight: "20px", whiteSpace: "nowrap" })}>
              {formatAmountIntoINR(offer)}
            </span>
            {mrp - offer > 0 ? (
              <s style={comboText(400, 12, { lineHeight: "20px", whiteSpace: "nowrap" })}>
                {formatAmountIntoINR(mrp)}
              </s>
            ) : null}
          </div>
        </div>
      </div>
    </FocusWidget>
  );
}
