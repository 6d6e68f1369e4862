// "Super Saver Combos": chips to pick a combo pack and one card with its products, its total
// and ADD TO CART. The caller keeps the selected index and rebuilds the section with it.
// The card is combo_products_tile.tsx.

import type { ReactNode } from "react";
import type { ProductData } from "@/core/records/product_data";
import { AppColors } from "../../constant/color";
import { comboEvents, comboLabel, comboWidgetName } from "./combo_deals_events";
import { comboProductsTile, comboText } from "./combo_products_tile";
import { highlightedTitle } from "./section_title";

/**
 * selectedIndex counts from 0 into combos, and onSelect reports in the same counting. onAdd
 * receives the whole pack, so the caller needs no lookup.
 */
export interface ComboDealsProps {
  combos: readonly ProductData[];
  selectedIndex: number;
  onAdd: (combo: ProductData) => void;
  onSelect: (index: number) => void;
}

/**
 * Positional form of ComboDeals. It returns an element instead of calling the component, so React
 * still mounts ComboDeals as a component of its own.
 */
export function comboDeals(
  combos: readonly ProductData[],
  selectedIndex: number,
  onAdd: (combo: ProductData) => void,
  onSelect: (index: number) => void,
): ReactNode {
  return <ComboDeals combos={combos} selectedIndex={selectedIndex} onAdd={onAdd} onSelect={onSelect} />;
}

export function ComboDeals({ combos, selectedIndex, onAdd, onSelect }: ComboDealsProps) {
  // An index outside the list gives undefined, as with an empty list and index 0; the title is
  // then still drawn but the card is left out. With fewer than two combos there is nothing to
  // choose, and a fixed gap takes the place of the chips.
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

/**
 * Needs just the number of combos, since labels are derived from the index. The spacers scroll
 * along with the chips: 16 on the left, and on the right 8 plus the last chip's own margin of 8,
 * which makes 16 again.
 */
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

/**
 * Called as a plain function inside Array.from, so the key has to sit on the button itself for
 * React to tell the chips apart.
 */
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
        // The event is sent before the caller reacts: a tap on index 1 reports "Combo 2" and then
        // passes 1 on.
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
        ...comboText(400, 14, { color: selected ? AppColors.white.css : AppColors.black.css }),
      }}
    >
      {label}
    </button>
  );
}
