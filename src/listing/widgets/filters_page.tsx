// The "Filters" page: filter groups on the left, the options of one group on the right. A group
// change reloads the counts for the choices so far; APPLY hands the query to the listing.

import { useReducer, useState } from "react";
import { AnalyticsManager } from "@/analytics_plugin/analytics_manager";
import { TrimUptoExtension } from "@/analytics_plugin/analytics_utils";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppLoadingState } from "@/core/common/blocs/app_state";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { AppColors } from "@/core/constant/color";
import { AppButton, CloseButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import type { ListingModel } from "@/core/records/listing_model";
import { useNavigator } from "@/core/routes/navigation";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc/bloc_provider";
import { checkedPositions } from "../blocs/filter_selection";
import { ListingBloc, type ListingQuery } from "../blocs/listing_bloc";
import { applyFilterReport, checkboxRows, optionAreaOf, radioRows } from "./filters_page_rules";

/**
 * Names the page in the screen view that FocusWidget is asked to log.
 */
export const FILTER_SCREEN = "Filter Page";

export interface FiltersPageProps {
  /**
   * While the bloc holds no listing either, the option side stays blank.
   */
  listingModel: ListingModel | undefined;
  url: string;
  /** The listing's query: read, never written; the page works on its own copy. */
  params: ListingQuery;
  /**
   * Called once for each press of APPLY, before the page is popped. Closing the page does not call
   * it, so the listing then keeps the query it had.
   */
  onApply: (params: ListingQuery) => void;
}

/**
 * The page gets a ListingBloc of its own, apart from the one behind the listing, so loading and
 * choosing here leave the listing's state alone. The view is a separate component because useBloc
 * needs the provider above it in the tree.
 */
export function FiltersPage(props: FiltersPageProps) {
  return (
    <BlocProvider create={() => new ListingBloc()}>
      <FiltersPageView {...props} />
    </BlocProvider>
  );
}

function FiltersPageView({ listingModel, url, params, onApply }: FiltersPageProps) {
  const bloc = useBloc(ListingBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // The choices live in the bloc, not in React state, so changing them does not by itself draw
  // anything. Raising this counter renders the page again, and the rows then read
  // bloc.filterIndexes afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs during the first render, ahead of the reads of bloc.listingModel and
  // bloc.filterIndexes below, so those already see the opened filters. React ignores it on later
  // renders: new props do not reopen the page or move the shown group.
  const [shownFilter, setShownFilter] = useState(() => {
    bloc.openFilters(listingModel, url, params);
    return bloc.selectedFilter;
  });

  const listing = bloc.listingModel;
  // A Map yields its keys in the order they were inserted, which makes that order the order of the
  // tabs and the source of the number in "Filter 0", "Filter 1" and so on.
  const groups = [...bloc.filterIndexes.keys()];

  const showGroup = (group: string) => {
    // A tap on the group already shown ends here and so causes no reload.
    if (group === shownFilter) return;
    setShownFilter(group);
    // The bloc is not told which group is now shown; that is kept in shownFilter alone. The call
    // is there for the counts, which depend on the choices made so far.
    bloc.showFilterGroup();
  };

  // One query object feeds both the listing and the analytics, so what is reported is what was
  // applied. The listing receives it while this page is still on the navigator; the pop comes
  // last.
  const apply = () => {
    const chosen = bloc.applyFilterChoices();
    onApply(chosen);
    // For a query of navKey "CL-103" and brands "7", the types are "navKey || brands", the values
    // "CL-103 || 7" and the gaValue "CL-103|7". The joined values also serve as the item name
    // below.
    const report = applyFilterReport(chosen);
    JXAmplifyManager.applyFilterClickEvent({
      itemName: report.filterValue,
      filterValue: report.filterValue,
      filterType: report.filterType,
      brands: report.brands,
      catPrefix: report.catPrefix,
    });
    AnalyticsManager.instance.logApplyFilter(TrimUptoExtension.trimUpto(report.gaValue));
    navigator.pop();
  };

  // Neither calls onApply nor leaves the page: the listing learns of the cleared choices when
  // APPLY is pressed. The rebuild is what makes the ticked rows show as empty.
  const clearAll = () => {
    bloc.clearAllFilters();
    JXAmplifyManager.addEventsWithName("CLEAR_ALL_FILTER");
    rebuild();
  };

  // Leaves without applyFilterChoices or onApply, so choices made on the page are dropped.
  const close = () => {
    JXAmplifyManager.addEventsWithName("CLOSE_FILTER");
    navigator.pop();
  };

  // The loader is drawn over the groups and options but inside their box, so the header and the
  // two bottom buttons stay outside it during a reload.
  return (
    <div data-testid="filters-page" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <header
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          height: 50,
          flex: "none",
          padding: "0 8px 0 16px",
          boxShadow: "0 2px 4px rgba(0, 0, 0, 0.12)",
        }}
      >
        {StringText.textBold800("Filters", { size: 18 })}
        <CloseButton aria-label="close" iconSize={22} onClick={close} style={{ padding: 8 }} />
      </header>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <FocusWidget logScreenView screenName={FILTER_SCREEN} onFocus={() => {}}>
          <div style={{ display: "flex", position: "absolute", inset: 0 }}>
            <nav
              aria-label="Filter groups"
              style={{ width: "40%", flex: "none", overflowY: "auto", background: AppColors.fieldFill.css }}
            >
              {groups.map((group, position) => {
                // React leaves out an attribute whose value is undefined, so aria-current appears
                // on the shown tab alone.
                const shown = group === shownFilter;
                return (
                  // A side tab with its stripe: no kit piece draws one.
                  <button
                    key={group}
                    type="button"
                    aria-label={`Filter ${position}`}
                    aria-current={shown ? "true" : undefined}
                    onClick={() => showGroup(group)}
                    style={{
                      display: "block",
                      width: "100%",
                      padding: "16px 12px",
                      border: 0,
                      borderLeft: `4px solid ${shown ? AppColors.primary.css : AppColors.transparent.css}`,
                      background: shown ? AppColors.white.css : AppColors.transparent.css,
                      textAlign: "left",
                      cursor: "pointer",
                    }}
                  >
                    {StringText.textBold800(group, { size: 14 })}
                  </button>
                );
              })}
            </nav>
            <div style={{ flex: 1, minWidth: 0, overflowY: "auto", background: AppColors.white.css }}>
              <OptionArea bloc={bloc} listing={listing} group={shownFilter} onChange={rebuild} />
            </div>
          </div>
        </FocusWidget>
        {state instanceof AppLoadingState && <FullPageLoader />}
      </div>
      <div
        style={{
          display: "flex",
          height: 56,
          flex: "none",
          boxShadow: "0 -2px 6px rgba(0, 0, 0, 0.12)",
          background: AppColors.white.css,
        }}
      >
        <AppButton
          variant="text"
          tone="neutral"
          aria-label="CLEAR ALL"
          onClick={clearAll}
          label="CLEAR ALL"
          style={{ flex: 1, height: "100%" }}
        />
        <AppButton
          aria-label="APPLY"
          onClick={apply}
          label="APPLY"
          style={{ flex: 1, height: "100%", borderRadius: 0, fontWeight: 700 }}
        />
      </div>
    </div>
  );
}

/**
 * Holds no state: what is checked is read from the bloc at each render. Every handler must
 * therefore call onChange after changing the bloc, or the input would go on showing the old
 * choice.
 */
function OptionArea({
  bloc,
  listing,
  group,
  onChange,
}: {
  bloc: ListingBloc;
  listing: ListingModel | undefined;
  group: string;
  onChange: () => void;
}) {
  const kind = optionAreaOf(group);
  // "Categories" has a tab but no options, so choosing it leaves the right side empty.
  if (kind === "none" || !listing) return null;
  if (kind === "radio") {
    const chosen = bloc.filterIndexes.get(group);
    // Row positions start at 0, so -1 matches none of them and no radio is marked when the group
    // has no single number stored.
    const value = typeof chosen === "number" ? chosen : -1;
    return (
      <div role="radiogroup" aria-label={group}>
        {radioRows(listing, group).map(({ position, label }) => (
          <label key={position} style={rowStyle}>
            <input
              type="radio"
              aria-label={`Option ${position} || ${label}`}
              name={group}
              checked={value === position}
              onChange={() => {
                // The new position replaces the group's former one on screen, since a row is
                // checked by comparing its position with one value.
                bloc.chooseFilterOption(group, position);
                onChange();
              }}
            />
            {StringText.textRegular400(label, { size: 14 })}
          </label>
        ))}
      </div>
    );
  }
  // Rows are ticked by position, not by key. In "Brands" the brand row 0 and the group's own row 0
  // both follow position 0 and are ticked together. Their keys, such as "brand-0" and "filter1-0",
  // still differ, which React needs to tell them apart.
  const checked = checkedPositions(bloc.filterIndexes, group);
  return (
    <fieldset aria-label={group} style={{ border: 0, margin: 0, padding: 0 }}>
      {checkboxRows(listing, group).map((row) => {
        // A row is enabled when its np is above 0, the same test that shows the count. A faded row
        // therefore has no number beside it.
        const colour = row.enabled ? AppColors.black : AppColors.black.withAlpha(0x61);
        return (
          <label key={row.key} style={{ ...rowStyle, cursor: row.enabled ? "pointer" : "default" }}>
            <input
              type="checkbox"
              aria-label={`Option ${row.labelIndex} || ${row.label}`}
              disabled={!row.enabled}
              checked={checked.includes(row.position)}
              onChange={() => {
                // Group and position are all the bloc receives, so two "Brands" rows with the same
                // position toggle the same choice.
                bloc.toggleFilterOption(group, row.position);
                onChange();
              }}
            />
            <span style={{ flex: 1, minWidth: 0 }}>
              {StringText.textRegular400(row.label, { size: 14, color: colour })}
            </span>
            {(row.np ?? 0) > 0 && StringText.textRegular400(`(${row.np})  `, { size: 13, color: colour })}
          </label>
        );
      })}
    </fieldset>
  );
}

/**
 * Shared by radio and checkbox rows; the latter override the cursor, so a disabled row does not
 * look clickable.
 */
const rowStyle = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  padding: "12px 12px",
  cursor: "pointer",
} as const;
