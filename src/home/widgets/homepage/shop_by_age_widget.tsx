// Shop by age: a row of picture tiles, each opening the listing its link names.

import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { TileButton } from "@/core/extension/buttons";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringValue } from "@/core/extension/string_value";
import { AppUrlManager } from "@/core/routes/app_url_manager";
import type { SectionViewProps } from "@/core/sections/section_view";
import { titleOfSection } from "@/core/utils/app_launcher_views";
import { useHomePage } from "./home_page_context";
import { sectionItemTapped, sectionSelected, sectionViewed } from "./section_events";
import { shopByAgeCaption } from "./section_rules";

/**
 * Draws one tile for each of the section's items, with the caption cut from the item's name. Focus
 * on a tile reports a view of the whole section, with the product last added on the page. A tap
 * sends two events, the item's and then the section's, and after them hands the item's link to
 * AppUrlManager. The section's position ties these together, since it goes as the promotion id
 * both in the events and to the page that opens.
 */
export function ShopByAgeWidget({ section, position }: SectionViewProps) {
  const { base, context } = useHomePage();
  const items = section.scItms ?? [];
  // Absent and empty items are treated alike and leave a block of no height, so no heading stands
  // over an empty row. The check comes after the hook, which must run at each render.
  if (items.length === 0) return <div style={{ height: 0 }} />;
  const name = section.dis_nm ?? "";
  // At a screen width of 360 a tile is 118.8 wide, so three take 356.4 and a fourth begins just
  // inside the edge. The tiles do not shrink, so further ones are reached by scrolling.
  const width = DeviceSize.screenWidth({ ratio: 0.33 });
  return (
    <section data-testid="shop-by-age" style={{ background: AppColors.white.css, padding: "24px 0 16px" }}>
      {/* The heading always carries 1, whatever the section's place. */}
      {titleOfSection(name, 1)}
      <div style={{ display: "flex", overflowX: "auto", padding: "16px 0 0" }}>
        {items.map((item, i) => {
          // "2-4 Years Toddlers" gives a bold "2-4" and a lighter "Years". The third word is not
          // drawn, but the full name still goes to the opened page as its title.
          const [first, second] = shopByAgeCaption(item.dis_nm);
          return (
            <FocusWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: tiles follow the server's order
              key={i}
              logScreenView={false}
              screenName=""
              onFocus={() => sectionViewed(position, name, base.lastAddedProduct)}
            >
              <TileButton
                aria-label={`Shop by ${i} click`}
                onClick={() => {
                  // The index goes in counting from 0, and sectionItemTapped adds the 1 for the
                  // event, so adding it here too would report the wrong place.
                  sectionItemTapped(item, i, name, position);
                  sectionSelected(position, name);
                  // Started last and not awaited, so both events have been handed over before the
                  // page begins to change. A missing link is passed as an empty string.
                  void new AppUrlManager().openPageFromUrl(context, item.lp ?? "", {
                    title: item.dis_nm ?? "",
                    isFromShopBy: true,
                    promotionId: String(position),
                    promotionName: section.dis_nm,
                  });
                }}
                style={{
                  width,
                  flex: "none",
                  background: AppColors.white.css,
                }}
              >
                <span style={{ display: "block", height: 100 }}>
                  {getImageFromUrl(item.imageUrl, {
                    width,
                    height: 100,
                    color: AppColors.white.css,
                    blendMode: "multiply",
                  })}
                </span>
                <span
                  style={{
                    display: "flex",
                    justifyContent: "center",
                    alignItems: "center",
                    gap: 4,
                    paddingTop: 6,
                    whiteSpace: "nowrap",
                  }}
                >
                  <span style={{ fontWeight: 600, fontSize: 16, color: AppColors.black.css }}>{first}</span>
                  <span style={{ fontSize: 14, color: AppColors.ageCaptionBlue.css }}>{second}</span>
                  <img src={StringValue.toPng("arrow")} alt="" width={18} height={18} />
                </span>
              </TileButton>
            </FocusWidget>
          );
        })}
      </div>
    </section>
  );
}
