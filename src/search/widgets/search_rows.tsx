// The search page's pieces: the bar with the field, the titled sections, the rows that report their
// views, and the product tiles of the typed text and of the trending products.

import type { ReactNode, RefObject } from "react";
import { BackIcon } from "@/core/common/widgets/custom_app_bar_icons";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { CachedImage } from "@/core/common/widgets/network_image";
import { highlightedTitle } from "@/core/common/widgets/section_title";
import { formatAmountIntoINR, formatName } from "@/core/common/widgets/value_helpers";
import { AppColors } from "@/core/constant/color";
import { IconButton, TileButton } from "@/core/extension/buttons";
import { StringValue } from "@/core/extension/string_value";
import { StringText } from "@/core/extension/text_style";
import type { TrendingProducts } from "../models/search_model";
import type { SearchItems } from "../models/search_results";
import { nameLines, savingOf } from "./search_page_rules";

/** Rows keyed by what they show (a repeat gets a count), so a removed row takes its own view along. */
export function keyed<T>(
  list: readonly T[],
  text: (item: T) => string,
): { key: string; item: T; i: number }[] {
  // Maps each text to the number of times it has been met so far. A list of "a", "b", "a" yields
  // the keys "a", "b" and "a#1", so React sees distinct siblings. The numbering follows list
  // order: removing the first "a" turns the second one's key from "a#1" into "a".
  const seen = new Map<string, number>();
  return list.map((item, i) => {
    const base = text(item);
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    // The first occurrence keeps its bare text as key, and i is the position in the full list,
    // repeats included.
    return { key: count === 0 ? base : `${base}#${count}`, item, i };
  });
}

/** The bar over the results: back, the field with its icon, and the cross once there is a text. */
export function SearchBar({
  field,
  text,
  onChange,
  onSubmit,
  onClear,
  onBack,
}: {
  /**
   * Handed to the input element, which lets the owner reach it, for instance to move focus.
   */
  field: RefObject<HTMLInputElement | null>;
  /**
   * The field is controlled: what it displays is this value, so the owner has to feed each
   * onChange value back in or typing has no visible effect.
   */
  text: string;
  onChange: (value: string) => void;
  onSubmit: () => void;
  onClear: () => void;
  onBack: () => void;
}) {
  // A form is used so that Enter, or the search key of an on-screen keyboard, arrives as one
  // submit event. The cross is rendered for any text that is not the empty string, so a lone space
  // already brings it up.
  return (
    <form
      className="search-bar"
      onSubmit={(e) => {
        // Without this the browser would carry out its own form submission and load a page, losing
        // the state of this one.
        e.preventDefault();
        onSubmit();
      }}
    >
      <IconButton
        aria-label="back icon"
        className="search-bar__icon"
        onClick={onBack}
        icon={<BackIcon size={26} />}
      />
      <div className="search-field" style={{ background: AppColors.fieldFill.css }}>
        <img src={StringValue.toSvg("home/home_search")} alt="" width={20} height={20} />
        <input
          ref={field}
          // The keyboard comes up as the page opens.
          // biome-ignore lint/a11y/noAutofocus: the page exists to type into this field
          autoFocus
          type="text"
          enterKeyHint="search"
          autoCorrect="on"
          autoComplete="on"
          spellCheck
          placeholder="Search"
          aria-label="Search"
          value={text}
          onChange={(e) => onChange(e.target.value)}
        />
        {text !== "" && (
          <IconButton
            aria-label="clear search"
            className="search-bar__icon"
            onClick={onClear}
            icon={<img src={StringValue.toSvg("close")} alt="" width={20} height={20} />}
          />
        )}
      </div>
    </form>
  );
}

/**
 * One title serves twice: as the plain accessible name of the section and, passed through
 * highlightedTitle, as its visible heading.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="search-section" aria-label={title}>
      <div className="search-section__divider" />
      <div className="search-section__title">{highlightedTitle(title)}</div>
      {children}
    </section>
  );
}

/** A row that reports its view each time it comes into sight. */
export function Row({
  label,
  onView,
  onTap,
  children,
}: {
  /**
   * Becomes the accessible name of the tile, which screen readers announce in place of the text
   * inside the children.
   */
  label: string;
  onView: () => void;
  onTap: () => void;
  children: ReactNode;
}) {
  // The view report and the tap take separate paths: onView hangs on the surrounding FocusWidget,
  // onTap on the tile within it.
  return (
    <FocusWidget logScreenView={false} screenName="" onFocus={onView}>
      <TileButton block className="search-row" aria-label={label} onClick={onTap}>
        {children}
      </TileButton>
    </FocusWidget>
  );
}

/**
 * One remembered search with its own remove button. The term and the cross are siblings inside one
 * FocusWidget, not nested, so a click on the cross does not bubble through the tile and set off
 * onTap as well.
 */
export function RecentRow({
  index,
  term,
  onView,
  onTap,
  onCross,
}: {
  /**
   * Used just for the accessible name and printed as given, so the caller decides whether counting
   * starts at 0 or 1.
   */
  index: number;
  term: string;
  onView: () => void;
  onTap: () => void;
  /**
   * The row removes nothing itself; the caller has to drop the term from its list and render
   * again.
   */
  onCross: () => void;
}) {
  return (
    <FocusWidget logScreenView={false} screenName="" onFocus={onView}>
      <div className="search-recent">
        <TileButton
          block
          className="search-row search-row--recent"
          aria-label={`Recent Searches ${index} || ${term}`}
          onClick={onTap}
        >
          {StringText.textRegular400(term, { size: 14, maxLines: 1, overflow: "ellipsis" })}
        </TileButton>
        <IconButton
          className="search-bar__icon"
          aria-label={`remove ${term}`}
          onClick={onCross}
          icon={<img src={StringValue.toSvg("cross-black")} alt="" width={14} height={14} />}
        />
      </div>
    </FocusWidget>
  );
}

export function RelatedProductTile({ item }: { item: SearchItems }) {
  // "Zumvi Drink, Chocolate , 200 g" gives "Zumvi Drink" in regular weight and "Chocolate" in
  // bold; the part after the second comma is not shown. A name without a comma leaves the second
  // line empty.
  const [first, second] = nameLines(item.nm);
  // With an MRP of 500 and an offer price of 450 the tile adds a green "Save" line for 50. The
  // check for more than 0 further down hides that line when both prices are equal, or when the MRP
  // is absent and the difference turns negative. The two prices themselves are still drawn, with 0
  // standing in for an absent one.
  const saving = savingOf(item);
  return (
    <div className="search-product">
      <div className="search-product__image">
        <CachedImage address={item.sLink ?? ""} width={64} height={64} fit="contain" />
      </div>
      <div className="search-product__text">
        {StringText.textRegular400(first, { size: 14, maxLines: 1, overflow: "ellipsis" })}
        {StringText.textBold800(second, { size: 12, maxLines: 1, overflow: "ellipsis" })}
        <div className="search-product__prices">
          {StringText.textBold800(formatAmountIntoINR(item.offerPr ?? 0), { size: 14 })}
          {StringText.textRegular400(formatAmountIntoINR(item.mrp ?? 0), {
            size: 12,
            decoration: "lineThrough",
            color: AppColors.grey,
          })}
          {saving > 0 &&
            StringText.textBold800(`Save ${formatAmountIntoINR(saving)}`, {
              size: 12,
              color: AppColors.green,
            })}
        </div>
      </div>
    </div>
  );
}

export function TrendingProductTile({ entry }: { entry: TrendingProducts }) {
  // Keeps what precedes the first comma and hands it to formatName. Splitting an empty string
  // still yields one empty part, so an entry without a name gives formatName "" and not undefined.
  const name = formatName((entry.name ?? "").split(",")[0] ?? "");
  return (
    <div className="search-trending-product">
      <div className="search-product__image">
        <CachedImage address={entry.imageUrl ?? ""} width={56} height={56} fit="contain" />
      </div>
      {StringText.textRegular400(name, { size: 14, maxLines: 2, overflow: "ellipsis" })}
    </div>
  );
}
