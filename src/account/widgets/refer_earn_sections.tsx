// The refer-and-earn page's server sections: the banner carousel, the terms and my-referrals tiles,
// and the code card.
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { AppExpansionTile } from "@/core/common/widgets/expansion_tile";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringText } from "@/core/extension/text_style";
import type { PageSectionModel, SectionContent } from "@/core/records/product_data";
import type { ReferEarnBloc } from "../blocs/refer_earn_bloc";
import { referralFigures, registeredText } from "../blocs/refer_earn_rules";
import { CouponCodeCard } from "./refer_code_card";

/** The column of expansion tiles both sections draw. */
const expansionList = { display: "flex", flexDirection: "column", gap: 10, padding: "0 12px" } as const;

/** A tile opened or closed: "Expand" or "Collapse" at the section's position plus the element's index. */
function logExpansion(opened: boolean, slot: number, name: string): void {
  // The callers add the tile's index, from 0, to the section's position, from 1: the second tile
  // of the section at position 3 logs slot "4".
  GAAnalytics.logGAComponentClick({
    creativeName: opened ? "Expand" : "Collapse",
    creativeSlot: String(slot),
    promotionName: name,
  });
}

/** A server section of the page, its place among them (from 1) and the page's state holder. */
export interface ReferSectionProps {
  /**
   * Its type and design number choose the widget; its contents fill it.
   */
  section: PageSectionModel;
  /**
   * Used for the analytics slots only; the drawing order comes from the page's list.
   */
  position: number;
  /**
   * Read by the my-referrals tiles and the code card, which need the shopper's details; the
   * banners and terms get by with the section alone.
   */
  bloc: ReferEarnBloc;
}

export function ReferSection({ section, position, bloc }: ReferSectionProps) {
  // Both numbers are joined because neither is enough alone: "52/1" and "52/28" share a type but
  // draw different tiles, while "3/1" and "52/1" share a design number.
  const pair = `${section.type}/${section.pgDesignTyp}`;
  switch (pair) {
    case "3/1":
      return <BannerCarousel section={section} />;
    case "52/1":
      return <TermsTiles section={section} position={position} />;
    case "52/28":
      return <MyReferralsTiles section={section} position={position} bloc={bloc} />;
    case "18/1":
      return <CouponCodeCard section={section} position={position} bloc={bloc} />;
    // A pair not listed here draws nothing, and the rest of the page is unaffected. The skipped
    // section still takes up a position, since the page numbers the whole list: with an unknown
    // second section, the third is still logged as 3.
    default:
      return null;
  }
}

/**
 * Swiping is left to the browser's scroll snapping, so there is no current-slide state to keep.
 */
function BannerCarousel({ section }: { section: PageSectionModel }) {
  // Items without an image are dropped before the emptiness check, so a section made up only of
  // such items disappears instead of leaving a blank strip of full height.
  const images = (section.scItms ?? []).filter((item) => (item.imageUrl ?? "") !== "");
  if (images.length === 0) return null;
  const width = DeviceSize.screenWidth();
  // Tied to the screen's width, so that the banners keep one shape on narrow and wide screens. The
  // strip and its slides share this height.
  const height = DeviceSize.screenWidth({ ratio: 0.54 });
  // Each slide is as wide as the strip and may not shrink ("none"); otherwise the flex row would
  // squeeze all the banners into one screen and there would be nothing to scroll.
  return (
    <div
      data-testid="refer-carousel"
      style={{ display: "flex", overflowX: "auto", scrollSnapType: "x mandatory", width, height }}
    >
      {images.map((item, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: banners carry no id
          key={i}
          style={{ flex: "none", width, height, scrollSnapAlign: "start" }}
        >
          {getImageFromUrl(item.imageUrl, { width, height, boxFit: "fill" })}
        </div>
      ))}
    </div>
  );
}

const tileIcon = (content: SectionContent) => content.imageUrl ?? "";
/**
 * One element reused in several places, which React allows because elements are immutable
 * descriptions.
 */
const thinLine = <div style={{ height: 1, background: AppColors.dividerGrey.css, margin: "0 16px" }} />;

/**
 * One tile per content item, with a ticked row for each of its attributes. Missing attributes
 * leave an openable tile with just the line in it, and a missing name leaves the title and the
 * logged name empty.
 */
function TermsTiles({ section, position }: { section: PageSectionModel; position: number }) {
  const contents = section.scContent ?? [];
  // Returning null rather than an empty column matters to the layout: the page spaces its sections
  // with a flex gap, and an empty box would add a second one.
  if (contents.length === 0) return null;
  return (
    <div style={expansionList}>
      {contents.map((content, i) => (
        <AppExpansionTile
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles carry no id
          key={i}
          icon={tileIcon(content)}
          isNetworkIcon
          title={content.dis_nm ?? ""}
          onExpansionChanged={(open) => logExpansion(open, position + i, content.dis_nm ?? "")}
        >
          {thinLine}
          <div style={{ padding: "8px 16px 10px", display: "flex", flexDirection: "column", gap: 6 }}>
            {(content.attributeArea ?? []).map((area, n) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id
              <div key={n} style={{ display: "flex", gap: 8, alignItems: "flex-start", fontSize: 13 }}>
                <img src="/assets/svg/tick_orange.svg" alt="" width={16} height={16} />
                <span>{area.value ?? ""}</span>
              </div>
            ))}
          </div>
        </AppExpansionTile>
      ))}
    </div>
  );
}

/**
 * Fills its tiles from the shopper's details, not from the section, which supplies only icons and
 * titles. Several content items would therefore repeat the same friends and figures under
 * different headings.
 */
function MyReferralsTiles({ section, position, bloc }: ReferSectionProps) {
  const details = bloc.referEarnModel;
  const contents = section.scContent ?? [];
  // The sections can be on screen while the details are still undefined; the tiles then stay out
  // and appear on the redraw that follows the details.
  if (!details || contents.length === 0) return null;
  const friends = details.userPts ?? [];
  // Unpacked by position, so this order has to match what referralFigures returns; all three are
  // numbers, and a swap would compile and show amounts under the wrong labels.
  const [available, used, earned] = referralFigures(details);
  // Each figure takes an equal share of the row, so the columns stay even whatever the length of
  // the numbers.
  const figure = (label: string, value: number) => (
    <div style={{ flex: 1, textAlign: "center" }}>
      {StringText.textRegular400(label, { size: 11, alignment: "center", color: AppColors.textGrey })}
      {StringText.textBold800(String(value), { size: 20, lineHeight: 26, alignment: "center" })}
    </div>
  );
  const rule = <div style={{ width: 1, alignSelf: "stretch", background: AppColors.dividerGrey.css }} />;
  // With no friends, the names and both lines around them are left out, but the three figures
  // remain. An item without a name is logged as "My Referals", though its visible title is empty.
  return (
    <div data-testid="my-referrals" style={expansionList}>
      {contents.map((content, i) => (
        <AppExpansionTile
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles carry no id
          key={i}
          icon={tileIcon(content)}
          isNetworkIcon
          title={content.dis_nm ?? ""}
          subtitle={registeredText(details)}
          onExpansionChanged={(open) => logExpansion(open, position + i, content.dis_nm ?? "My Referals")}
        >
          {friends.length > 0 && (
            <>
              {thinLine}
              <div style={{ padding: "8px 16px", display: "flex", flexDirection: "column", gap: 4 }}>
                {friends.map((friend, n) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: friends carry no id
                  <div key={n}>
                    {StringText.textSemiBold600(friend.refereeUserNameOrMobileNum ?? "", {
                      size: 13,
                      color: AppColors.navy,
                    })}
                  </div>
                ))}
              </div>
              {thinLine}
            </>
          )}
          <div style={{ display: "flex", padding: "12px 8px" }}>
            {figure("Referral Cash Available", available)}
            {rule}
            {figure("Referral Cash Used", used)}
            {rule}
            {figure("Referral Earned Cash", earned)}
          </div>
        </AppExpansionTile>
      ))}
    </div>
  );
}
