// "Super Saver Combos": chips to pick a combo pack and one card with its products, its total
// and ADD TO CART. The caller keeps the selected index and rebuilds the section with it.

import type { CSSProperties, ReactNode } from "react";
import type { ProductData } from "@/core/records/product_data";
import { useNavigator } from "@/core/routes/navigation";
import { AppColors } from "../../constant/color";
import { windowSize } from "../../extension/window_size";
import { AppRoutes } from "../../routes/app_routes";
import { formatAmountIntoINR, formatName } from "../../utils/helpers";
import { comboEvents, comboLabel, comboWidgetName } from "./combo_deals_events";
import { FocusWidget } from "./focus_widget";
import { getImageFromUrl } from "./network_image";
import { highlightedTitle } from "./section_title";

const textColor = "rgba(0, 0, 0, 0.87)";
const brandRed = AppColors.primary.css;

const text = (weight: number, size: number, extra: CSSProperties = {}): CSSProperties => ({
  fontFamily: "Barlow, sans-serif",
  fontWeight: weight,
  fontSize: size,
  color: textColor,
  margin: 0,
  ...extra,
});

const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

export interface ComboDealsProps {
  combos: readonly ProductData[];
  selectedIndex: number;
  onAdd: (combo: ProductData) => void;
  onSelect: (index: number) => void;
}

/** Each component as many times as its quantity, with its position in the pack counted from 1. */
export function comboComponentRows(combo: ProductData): Array<{ product: ProductData; number: number }> {
  const rows: Array<{ product: ProductData; number: number }> = [];
  (combo.packSv ?? []).forEach(([item, quantity], i) => {
    for (let copy = 0; copy < quantity; copy++) rows.push({ product: item, number: i + 1 });
  });
  return rows;
}

/** The display name and the second line of a component's name ("Name, flavour, …"). */
export function splitComponentName(nm: string | undefined): [string, string] {
  const parts = (nm ?? "").split(",");
  return [formatName((parts[0] ?? "").trim()), (parts[1] ?? "").trim()];
}

export function comboDeals(
  combos: readonly ProductData[],
  selectedIndex: number,
  onAdd: (combo: ProductData) => void,
  onSelect: (index: number) => void,
): ReactNode {
  return <ComboDeals combos={combos} selectedIndex={selectedIndex} onAdd={onAdd} onSelect={onSelect} />;
}

export function ComboDeals({ combos, selectedIndex, onAdd, onSelect }: ComboDealsProps) {
  const combo = combos[selectedIndex];
  return (
    <section style={{ width: "100%", display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <div style={{ height: 16 }} />
      <h2 aria-label={comboWidgetName} style={{ margin: "0 12px", font: "inherit" }}>
        {highlightedTitle(comboWidgetName)}
      </h2>
      {combos.length < 2 ? (
        <div style={{ height: 20 }} />
      ) : (
        comboItemsOptions(combos.length, selectedIndex, onSelect)
      )}
      {combo ? comboProductsTile(combo, onAdd, selectedIndex) : null}
      <div style={{ height: 24 }} />
    </section>
  );
}

export function comboItemsOptions(count: number, selectedIndex: number, onSelect: (index: number) => void) {
  return (
    <div
      role="tablist"
      style={{
        display: "flex",
        overflowX: "auto",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
        padding: "16px 0",
      }}
    >
      <div style={{ width: 16, flexShrink: 0 }} />
      {Array.from({ length: count }, (_, i) => combosChips(i, comboLabel(i), selectedIndex, onSelect))}
      <div style={{ width: 8, flexShrink: 0 }} />
    </div>
  );
}

export function combosChips(
  index: number,
  label: string,
  selectedIndex: number,
  onSelect: (index: number) => void,
) {
  const selected = index === selectedIndex;
  return (
    <button
      key={index}
      type="button"
      role="tab"
      aria-selected={selected}
      // the label counts from 1, the accessibility label from 0
      aria-label={`Combo ${index}`}
      onClick={() => {
        comboEvents.chipTapped(label);
        onSelect(index);
      }}
      style={{
        marginRight: 8,
        padding: 8,
        flexShrink: 0,
        border: `0.5px solid ${AppColors.black.css}`,
        borderRadius: 4,
        background: selected ? AppColors.black.css : "transparent",
        cursor: "pointer",
        ...text(400, 14, { color: selected ? AppColors.white.css : AppColors.black.css }),
      }}
    >
      {label}
    </button>
  );
}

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
  const n = index + 1;
  const saving = (combo.mrp ?? 0) - (combo.offerPrice ?? 0);
  const rows = comboComponentRows(combo);
  const showAdd = (combo.discount ?? 0) > 0;

  const openPack = () => {
    comboEvents.cardTapped(combo, n);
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
          <p style={text(800, 14, { color: AppColors.white.css, lineHeight: 0 })}>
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
          <span style={text(400, 14, { color: AppColors.ink.css })}>Total</span>
          <span
            style={text(600, 16, { color: AppColors.ink.css })}
          >{`: ${formatAmountIntoINR(combo.offerPrice ?? 0)}`}</span>
        </p>
        <div style={{ height: 15 }} />
        {showAdd ? (
          <div style={{ margin: "0 16px" }}>
            <button
              type="button"
              aria-label="Add combo button"
              onClick={(e) => {
                e.stopPropagation();
                comboEvents.addTapped();
                onAdd(combo);
              }}
              style={{
                width: "100%",
                height: 42,
                border: 0,
                borderRadius: 6,
                background: brandRed,
                cursor: "pointer",
                ...text(800, 14, { color: AppColors.white.css }),
              }}
            >
              ADD TO CART
            </button>
          </div>
        ) : null}
        <div style={{ height: 20 }} />
      </article>
    </FocusWidget>
  );
}

function ComboSeparator() {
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

function SingleProductDetailInCombos({ product, number }: { product: ProductData; number: number }) {
  const [name, secondLine] = splitComponentName(product.nm);
  const offer = product.offerPrice ?? 0;
  const mrp = product.mrp ?? 0;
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
          <p style={text(400, 14, { lineHeight: "20px", ...oneLine, maxWidth: "100%" })}>{name}</p>
          <p style={text(600, 14, { lineHeight: "20px", ...oneLine, maxWidth: "100%" })}>{secondLine}</p>
          <div style={{ height: 4 }} />
          <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
            <span style={text(600, 12, { lineHeight: "20px", whiteSpace: "nowrap" })}>
              {formatAmountIntoINR(offer)}
            </span>
            {mrp - offer > 0 ? (
              <s style={text(400, 12, { lineHeight: "20px", whiteSpace: "nowrap" })}>
                {formatAmountIntoINR(mrp)}
              </s>
            ) : null}
          </div>
        </div>
      </div>
    </FocusWidget>
  );
}
