// The listing's controls: the bar with "Sort By" and "Filter", the sort sheet and the quick-filter
// chips. Every change writes the query, restarts the listing at page 1 and jumps the list to its top.

import type { CSSProperties } from "react";
import { AnalyticsManager } from "@/analytics_plugin/analytics_manager";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { SheetLayout } from "@/core/common/widgets/sheet_layout";
import { AppColors } from "@/core/constant/color";
import { ChipButton, RowButton, TileButton } from "@/core/extension/buttons";
import { StringValue } from "@/core/extension/string_value";
import { StringText } from "@/core/extension/text_style";
import type { FilterModel } from "@/core/records/listing_model";
import { AppRoutes } from "@/core/routes/app_routes";
import type { AppNavigator } from "@/core/routes/navigation";
import { QuickFiltersList, type SortOptions } from "@/core/utils/enums";
import { showModalBottomSheet } from "@/platform/navigation/modal_routes";
import type { ListingBloc, ListingQuery } from "../blocs/listing_bloc";
import { eventNameOf, quickFilterList, quickFilterSelection, SORT_SHEET_ROWS } from "../blocs/sort_rules";

/**
 * The bar, the sort sheet and the chips share these props, so all of them act on the same bloc and
 * scroll the same list.
 */
export interface ListingControlsProps {
  bloc: ListingBloc;
  navigator: AppNavigator;
  /** Jumps the product list back to its top. */
  toTop: () => void;
}

const barButton: CSSProperties = {
  flex: 1,
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 8,
};

/** The bottom bar; nothing at all while there is neither a product nor a sale item to sort. */
export function SortAndFilterBar(props: ListingControlsProps) {
  // Choices are written through the bloc, and the bar keeps none of its own. It has no
  // subscription either, so it relies on its parent rendering again when the bloc changes.
  const { bloc, navigator, toTop } = props;
  const listing = bloc.listingModel;
  // A missing variants list or sale page counts as length 0, so a half-filled listing is treated
  // as empty instead of throwing.
  const hasItems = (listing?.variants?.length ?? 0) > 0 || (listing?.salePage?.vhdItms?.length ?? 0) > 0;
  if (!listing || !hasItems) return <div style={{ height: 0 }} />;
  const openSort = () => {
    JXAmplifyManager.addEventsWithName("SORT_BY");
    // The sheet is built from the same props as the bar, which gives it the listing's own bloc and
    // not a new one.
    void showModalBottomSheet(() => <SortBottomSheetView {...props} />, {
      isScrollControlled: true,
      topRadius: 16,
      navigator,
      name: "SortSheet",
    });
  };
  const openFilter = () => {
    JXAmplifyManager.addEventsWithName("FILTER");
    // The filter page gets the listing and query as they stand at the tap. Its answer comes back
    // through the callback when APPLY is pressed, and nothing happens here if the page is closed
    // instead.
    void AppRoutes.navigateToFilterPage(navigator, listing, bloc.url, bloc.params, (params: ListingQuery) => {
      toTop();
      bloc.applyFilters(params);
    });
  };
  // A url containing "/sale/" gets "Sort By" alone, and the divider goes together with the
  // "Filter" button. As both buttons have flex 1, the remaining one then fills the bar.
  return (
    <div
      data-testid="listing-sort-filter-bar"
      style={{
        display: "flex",
        alignItems: "center",
        height: 52,
        flex: "none",
        background: AppColors.white.css,
        boxShadow: "0 -2px 6px rgba(0, 0, 0, 0.12)",
      }}
    >
      <TileButton aria-label="Sort By" style={barButton} onClick={openSort}>
        <img src={StringValue.toSvg("sort")} alt="" width={20} height={20} />
        {StringText.textSemiBold600("Sort By", { size: 14 })}
      </TileButton>
      {!bloc.url.includes("/sale/") && (
        <>
          <div style={{ width: 1, height: 28, background: AppColors.dividerGrey.css }} />
          <TileButton aria-label="Filter" style={barButton} onClick={openFilter}>
            <img src={StringValue.toSvg("filter")} alt="" width={20} height={20} />
            {StringText.textSemiBold600("Filter", { size: 14 })}
          </TileButton>
        </>
      )}
    </div>
  );
}

function SortBottomSheetView(props: ListingControlsProps) {
  const { bloc, navigator, toTop } = props;
  // The option goes to the bloc first, then the sheet is popped and the list scrolled. Choosing
  // the current option again takes the same path, as nothing here compares it with
  // bloc.selectedSort.
  const choose = (option: SortOptions) => {
    // The event's name is derived from the option's text, while the raw text travels along as
    // itemName.
    JXAmplifyManager.addEventsWithParams(eventNameOf(option.itemName), {
      itemName: option.itemName,
      widgetName: "APPLY_SORT",
    });
    AnalyticsManager.instance.logApplySort(option.itemName);
    bloc.chooseSort(option);
    navigator.pop();
    toTop();
  };
  // Closing the sheet by its button pops it without touching the sort or the scroll position.
  return (
    <SheetLayout
      testId="sort-sheet"
      title="Sort By"
      onClose={() => navigator.pop()}
      closeLabel="close"
      divider
      flush
    >
      {SORT_SHEET_ROWS.map((option) => {
        // The current row is matched by itemName, the text held in selectedSort, and not by option
        // identity. Two rows with the same itemName would both be marked.
        const current = option.itemName === bloc.selectedSort;
        return (
          <RowButton
            key={option.name}
            aria-label={option.itemName}
            aria-current={current ? "true" : undefined}
            onClick={() => choose(option)}
          >
            {current
              ? StringText.textBold800(option.itemName, { size: 14 })
              : StringText.textRegular400(option.itemName, { size: 14 })}
          </RowButton>
        );
      })}
    </SheetLayout>
  );
}

/** The chip row of a listing's diet group. */
export function QuickFilters(props: ListingControlsProps & { group: FilterModel }) {
  const { bloc, group, toTop } = props;
  const chips = quickFilterList(group);
  // Selection is worked out at each render from the bloc's sort and query, so the chips have no
  // state that could fall out of step with the sort sheet or the filter page.
  const selected = quickFilterSelection(chips, bloc.selectedSort, bloc.params);
  // The same handler serves chips that are on and off; the bloc decides what a tap on a selected
  // chip means.
  const tap = (chip: QuickFiltersList) => {
    JXAmplifyManager.addEventsWithParams(eventNameOf("Quick Filter"), { itemName: chip.itemName });
    bloc.tapQuickFilter(chip);
    toTop();
  };
  return (
    <div
      data-testid="quick-filters"
      style={{
        display: "flex",
        gap: 8,
        overflowX: "auto",
        overscrollBehavior: "none",
        padding: "10px 15px 4px",
      }}
    >
      {chips.map((chip, position) => {
        // The selection holds places in chips, so both must come from the same array: with
        // selected equal to [1], the second chip is on.
        const on = selected.includes(position);
        // The text of a selected chip turns white, and inverting the image makes a dark icon light
        // to match.
        const tinted = chip === QuickFiltersList.BETTER_DISCOUNT && on;
        return (
          <ChipButton key={chip.name} selected={on} aria-label="Quick Filter" onClick={() => tap(chip)}>
            <img
              src={StringValue.toPng(chip.iconName)}
              alt=""
              width={16}
              height={16}
              // Only the discount icon follows the chip's colours; the diet marks keep theirs.
              style={{ filter: tinted ? "invert(1)" : undefined }}
            />
            {StringText.textSemiBold600(chip.itemName, {
              size: 13,
              color: on ? AppColors.white : AppColors.black,
            })}
          </ChipButton>
        );
      })}
    </div>
  );
}
