// Shop for: gender tabs sharing one row, goal tabs from remote configuration, and a row of product
// cards that the home state holder loads for the choice.

import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { gridShimmerEffectView, PlaceholderSwap } from "@/core/common/widgets/loaders";
import { isAddedToCart } from "@/core/common/widgets/variant_tile_rules";
import { AppColors } from "@/core/constant/color";
import type { SectionItems } from "@/core/records/product_data";
import type { SectionViewProps } from "@/core/sections/section_view";
import { titleOfSection } from "@/core/utils/app_launcher_views";
import { useBlocState } from "@/platform/bloc";
import { ShopForItemEvent } from "../../blocs/home_event";
import type { GoalTab } from "../../blocs/home_rules";
import { useHomePage } from "./home_page_context";
import { HomeVariantTile } from "./home_variant_tile";
import { sectionSelected, sectionViewed } from "./section_events";
import { genderTabIcon, genderTabLabel } from "./section_rules";
import { TabRow } from "./tab_row";

/**
 * Draws what the state holder has for the current choice and keeps no state of its own. A press on
 * a gender or goal tab goes to the holder first and to analytics after, and the result comes back
 * as a new state that redraws the section. The area under the tabs then shows one of four things:
 * the placeholder, a failure with a retry that adds ShopForItemEvent, a note that there is nothing
 * to show, or the row of cards. This constant is the heading for a section that has no name.
 */
export const SHOP_FOR_TITLE = "Shop For";

/**
 * Only draws: the caller decides which tab is selected, and that sets both the colours and
 * aria-pressed. With three tabs at a width of 360, the padding and gaps take 40 and a tab gets
 * about 106, of which some 36 are left for the label. A longer label is cut with an ellipsis by
 * its own span, because the button's overflow has to stay visible for the icon that rises above
 * it.
 */
function GenderTabView({
  item,
  selected,
  onTap,
}: {
  item: SectionItems;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    // A gender tab in the tile blue with its picture at the end: no kit chip has that look.
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        position: "relative",
        width: "100%",
        height: 50,
        // The label reaches the icon's edge (10 in, 50 wide): with 4 more "Other" was cut at 360.
        padding: "0 60px 0 10px",
        border: 0,
        borderRadius: 10,
        background: (selected ? AppColors.tileAccentBlue : AppColors.genderTabGrey).css,
        color: (selected ? AppColors.white : AppColors.tabText).css,
        fontWeight: 600,
        fontSize: 14,
        textAlign: "left",
        whiteSpace: "nowrap",
        overflow: "visible",
        cursor: "pointer",
      }}
    >
      <span style={{ display: "block", overflow: "hidden", textOverflow: "ellipsis" }}>
        {genderTabLabel(item.dis_nm)}
      </span>
      <img
        src={genderTabIcon(item.dis_nm)}
        alt=""
        width={50}
        height={50}
        style={{ position: "absolute", right: 10, top: -15 }}
      />
    </button>
  );
}

/**
 * A gender tab counts as selected when its link equals the holder's shopForUrl, not by its place
 * in the row, so the selection follows the holder even when it changes without a tap here.
 */
export function ShopForWidget({ section, position }: SectionViewProps) {
  const { bloc, base } = useHomePage();
  // The products and the selection arrive as states of the holder.
  useBlocState(bloc);
  const items = section.scItms ?? [];
  // Placed after both hooks, so their order stays the same when a section without items receives
  // some later.
  if (items.length === 0) return <div style={{ height: 0 }} />;
  // The name that the events and product tiles report. It is empty for a section without a name,
  // while the heading uses SHOP_FOR_TITLE then.
  const name = section.dis_nm ?? "";

  const selectGender = (item: SectionItems) => {
    // The holder answers whether the choice was taken. On a false answer the tap ends here, and
    // neither of the two events below is sent.
    if (!bloc.selectShopForGender(item)) return;
    // Read from the holder after the selection, so the event carries the gender as it stands after
    // the tap; sent before the call above, it would carry the previous one.
    JXAmplifyManager.addEventsWithParams("SHOP_FOR_GENDER", { gender: bloc.shopForGender });
    sectionSelected(position, name);
  };
  // Unlike the gender's, this choice has no answer to check, so each press on a goal sends its
  // event, and no section selection goes with it. The holder gets the goal's enumValue, while the
  // event gets its name and the gender in force.
  const selectGoal = (tab: GoalTab) => {
    bloc.selectShopForGoal(tab.enumValue);
    JXAmplifyManager.addEventsWithParams("SHOP_FOR_GOAL", { gender: bloc.shopForGender, goal: tab.nm });
  };

  // Undefined while there is no listing, and possibly for a listing without variants. The
  // placeholder covers the first case; the second is read as an empty list and shows the note.
  const variants = bloc.shopForListing?.variants;
  // Read once per render, so the index that TabRow hands back points into the same list its tabs
  // were built from. With no goals the row is left out.
  const goals = bloc.goalTabs();
  // Loading means that there is neither an error nor a listing, so either one ends the
  // placeholder. The error is tested first, so it is shown even if the holder still has a listing.
  // In the row of cards the first has 20 before it and each has 15 after it.
  return (
    <section data-testid="shop-for" style={{ background: AppColors.white.css, padding: "24px 0 16px" }}>
      {titleOfSection(section.dis_nm ?? SHOP_FOR_TITLE, position)}
      {/* The tabs share the row equally; the icons rise 15 above them. */}
      <div
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${items.length}, minmax(0, 1fr))`,
          gap: 10,
          padding: "31px 10px 16px",
        }}
      >
        {items.map((item, i) => (
          <FocusWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs follow the server's order
            key={i}
            logScreenView
            screenName=""
            onFocus={() => sectionViewed(position, name, base.lastAddedProduct)}
          >
            <GenderTabView
              item={item}
              selected={(item.lp ?? "") === bloc.shopForUrl}
              onTap={() => selectGender(item)}
            />
          </FocusWidget>
        ))}
      </div>
      {goals.length > 0 && (
        <TabRow
          label="Goals"
          tabs={goals.map((goal) => ({ image: goal.img, title: goal.nm, value: goal.enumValue }))}
          selected={bloc.goalEnumValue}
          onTap={(i) => selectGoal(goals[i])}
        />
      )}
      <div style={{ height: 16 }} />
      <PlaceholderSwap
        loading={bloc.shopForError === undefined && bloc.shopForListing === undefined}
        placeholder={gridShimmerEffectView()}
      >
        {bloc.shopForError !== undefined ? (
          <LoadFailedView
            title="These products did not load"
            message={bloc.shopForError}
            retryLabel="Try again"
            onRetry={() => void bloc.add(new ShopForItemEvent())}
          />
        ) : (variants ?? []).length === 0 ? (
          <p style={{ margin: 0, padding: "16px 20px", fontSize: 14, color: AppColors.textGrey.css }}>
            No products to show for this choice yet.
          </p>
        ) : (
          <div
            data-testid="shop-for-products"
            style={{ display: "flex", overflowX: "auto", paddingBottom: 4 }}
          >
            {(variants ?? []).map((product, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a listing may show a product twice
                key={i}
                style={{ flex: "none", marginLeft: i === 0 ? 20 : 0, marginRight: 15 }}
              >
                <HomeVariantTile
                  product={product}
                  index={i}
                  sectionName={name}
                  position={position}
                  added={isAddedToCart(product, base.addedNavKeys)}
                />
              </div>
            ))}
          </div>
        )}
      </PlaceholderSwap>
    </section>
  );
}
