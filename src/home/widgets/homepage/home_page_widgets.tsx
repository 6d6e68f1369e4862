// Building blocks shared by the home sections: the heading with its accent bar, the see-all button
// and the two-column offer banners.

import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors, type Color } from "@/core/constant/color";
import { LinkButton, TileButton } from "@/core/extension/buttons";
import { DeviceSize } from "@/core/extension/layout_extension";
import type { SectionViewProps } from "@/core/sections/section_view";
import { useHomePage } from "./home_page_context";
import { offerBannerHeight } from "./home_page_rules";

/**
 * What a section chooses about its heading. All measures are in pixels.
 */
export interface HomeHeadingProps {
  /**
   * Applied left and right only; space above and below is up to the section.
   */
  padding: number;
  /**
   * Font size, which also picks the line height: 20 has its own, any other size shares one.
   */
  size: number;
  title: string;
  color?: Color;
}

/** A bold title beside a bar as tall as the text, at most two lines. */
export function HomeHeadingWidget({ padding, size, title, color = AppColors.headingGrey }: HomeHeadingProps) {
  // Size 20 gets 24 px lines, while 16 and 14 both get 16 px. With the clamp at two lines, the
  // title is at most 48 or 32 px tall, and the bar stretches to match.
  const lineHeight = size === 20 ? 24 : 16;
  return (
    <div style={{ display: "flex", alignItems: "stretch", gap: 6, padding: `0 ${padding}px` }}>
      <span style={{ width: 3, flex: "none", background: AppColors.primary.css, borderRadius: 2 }} />
      <h3
        aria-label={`||${title}`}
        style={{
          margin: 0,
          fontWeight: 700,
          fontSize: size,
          lineHeight: `${lineHeight}px`,
          color: color.css,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {title}
      </h3>
    </div>
  );
}

/**
 * Only draws and passes the tap on; whether a section has such a button, and where it leads, is
 * decided by the caller. The arrow is hidden from screen readers, which hear the label instead.
 */
export function SeeAllButton({ onTap }: { onTap: () => void }) {
  return (
    <LinkButton
      tone="link"
      aria-label="See All Products Button"
      onClick={onTap}
      style={{
        width: "100%",
        height: 56,
        fontWeight: 600,
        fontSize: 14,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
      }}
    >
      See all Products <span aria-hidden="true">→</span>
    </LinkButton>
  );
}

/** The offer pictures two to a line, each opening its link. */
export function OfferBannersView({ section, position, color }: SectionViewProps) {
  // Throws outside the home page's provider. As a hook it must stay above the early return, so
  // that it runs on every render.
  const { base, context } = useHomePage();
  const items = section.scItms ?? [];
  // Nothing at all is drawn, the focus wrapper included, so an empty section reports no view
  // event.
  if (items.length === 0) return null;
  // Half the screen less 15 makes two banners fill a line exactly. On a 400 px screen that is 200
  // − 15 = 185, and 2 × 185 plus the gap of 10 and the side padding of 2 × 10 is 400 again.
  // Changing the gap or the padding means changing the 15 too, or the second banner wraps. Heights
  // follow from this width: a picture with `wd` 370 and `ht` 200 becomes 100 tall.
  const width = DeviceSize.screenWidth({ ratio: 0.5 }) - 15;
  return (
    <FocusWidget
      logScreenView={false}
      screenName=""
      onFocus={() => base.handleWidgetViewEvent(section, position)}
    >
      <div
        data-testid="offer-banners"
        style={{
          background: color?.css,
          padding: "16px 10px",
          display: "flex",
          flexWrap: "wrap",
          gap: 10,
        }}
      >
        {items.map((item, i) => (
          <TileButton
            // biome-ignore lint/suspicious/noArrayIndexKey: banners follow the server's order
            key={i}
            aria-label={`Grid Banner ${i + 1}`}
            onClick={() => base.handleOfferClick(context, i, item, section, position)}
            style={{
              width,
              height: offerBannerHeight(item, width),
              borderRadius: 8,
              overflow: "hidden",
            }}
          >
            {getImageFromUrl(item.imageUrl ?? "", {
              width,
              height: offerBannerHeight(item, width),
              boxFit: "cover",
            })}
          </TileButton>
        ))}
      </div>
    </FocusWidget>
  );
}
