// Deals: one tab per deal group and, under it, the selected group's products, which the home state
// holder prepared when the page loaded.
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { gridShimmerEffectView, PlaceholderSwap } from "@/core/common/widgets/loaders";
import { isAddedToCart } from "@/core/common/widgets/variant_tile_rules";
import { AppColors } from "@/core/constant/color";
import type { SectionViewProps } from "@/core/sections/section_view";
import { useBlocState } from "@/platform/bloc";
import { useHomePage } from "./home_page_context";
import { HomeVariantTile } from "./home_variant_tile";
import { TabRow } from "./tab_row";

export function NewOfferUpdateWidget({ section, position }: SectionViewProps) {
  const { bloc, base } = useHomePage();
  useBlocState(bloc);
  const groups = section.scContent ?? [];
  if (groups.length === 0) return <div style={{ height: 0 }} />;

  const select = (index: number) => {
    bloc.selectDealTab(index, groups[index].dis_nm ?? "");
    // The group's own name is the event's name.
    JXAmplifyManager.addEventsWithName(bloc.selectedDealTabName);
  };

  const items = bloc.dealItems;
  const tabName = bloc.selectedDealTabName;
  return (
    <section data-testid="deals" style={{ background: AppColors.white.css, padding: "36px 0 10px" }}>
      <TabRow
        label="Deals"
        tabs={groups.map((group, i) => ({
          image: group.imageUrl,
          title: group.dis_nm ?? "",
          value: String(i),
        }))}
        selected={bloc.selectedDealTab}
        onTap={select}
      />
      <div style={{ height: 18 }} />
      <PlaceholderSwap loading={items === undefined} placeholder={gridShimmerEffectView()}>
        {items === undefined ? null : items.length === 0 ? (
          <p style={{ margin: 0, padding: "16px 20px", fontSize: 14, color: AppColors.textGrey.css }}>
            No deals in this group right now.
          </p>
        ) : (
          <div data-testid="deal-products" style={{ display: "flex", overflowX: "auto", paddingBottom: 4 }}>
            {items.map((item, i) => {
              const product = item.product;
              const margins = { marginLeft: i === 0 ? 20 : 0, marginRight: 15 };
              // An entry whose product could not be read keeps its place and shows nothing.
              if (!product)
                // biome-ignore lint/suspicious/noArrayIndexKey: entries keep their places
                return <span key={i} style={{ width: 0, flex: "none", ...margins }} />;
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: a group may list a product twice
                <div key={i} style={{ flex: "none", ...margins }}>
                  <HomeVariantTile
                    product={product}
                    index={i}
                    sectionName={tabName}
                    position={position}
                    added={isAddedToCart(product, base.addedNavKeys)}
                    reportsSectionView
                  />
                </div>
              );
            })}
          </div>
        )}
      </PlaceholderSwap>
    </section>
  );
}
