// Follow us: a row of the brand's social posts; a tap opens the post viewer at that post.

import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { TileButton } from "@/core/extension/buttons";
import { AppRoutes } from "@/core/routes/app_routes";
import type { SectionViewProps } from "@/core/sections/section_view";
import { titleOfSection } from "@/core/utils/app_launcher_views";
import { useHomePage } from "./home_page_context";
import { sectionItemTapped } from "./section_events";

/**
 * The section plays two parts here: its items make the row, and the section itself is handed on to
 * the viewer, which reads the same scItms again. The index passed along therefore has to be the
 * item's place in that list.
 */
export function FollowUsWidget({ section, position }: SectionViewProps) {
  const { context } = useHomePage();
  // With no items the heading still shows above an empty row.
  const items = section.scItms ?? [];
  // The safe keyword matters when the row overflows: plain centring would push the first posts out
  // past the left edge, where scrolling can't reach them. On a screen 400 wide, 4 posts take 4 *
  // 75 + 3 * 10 = 330 of 380 and are centred; 5 take 415, so they start at the left and scroll.
  return (
    <section data-testid="follow-us" style={{ background: AppColors.white.css, paddingTop: 24 }}>
      {/* The heading always carries 1, whatever the section's place. */}
      {titleOfSection(section.dis_nm ?? "", 1)}
      <div
        style={{ display: "flex", justifyContent: "safe center", overflowX: "auto", padding: "16px 10px" }}
      >
        {items.map((item, i) => (
          <FocusWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: posts follow the server's order
            key={i}
            logScreenView={false}
            screenName=""
            onFocus={() => {}}
          >
            <TileButton
              aria-label={`Post ${i + 1}`}
              onClick={() => {
                // The tap is passed on with the section's real position, not the fixed 1 of the
                // heading, and before the viewer is opened.
                sectionItemTapped(item, i, section.dis_nm ?? "", position);
                AppRoutes.navigateToFollowUsDetailsPage(context, section, i);
              }}
              style={{
                width: 75,
                height: 75,
                flex: "none",
                marginRight: i < items.length - 1 ? 10 : 0,
                borderRadius: 20,
                overflow: "hidden",
                background: AppColors.imageGrey.css,
              }}
            >
              {getImageFromUrl(item.imageUrl, { width: 75, height: 75, boxFit: "cover" })}
            </TileButton>
          </FocusWidget>
        ))}
      </div>
    </section>
  );
}
