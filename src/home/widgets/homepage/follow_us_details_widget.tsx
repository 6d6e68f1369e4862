// The post viewer: one post of the follow-us section at a time, with previous and next (wrapping
// round) and a link to the post in its footer.

import { useState } from "react";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { CloseButton, LinkButton } from "@/core/extension/buttons";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringValue } from "@/core/extension/string_value";
import type { PageSectionModel } from "@/core/records/product_data";
import { openWebView } from "@/core/routes/app_routes";
import { useNavigator } from "@/core/routes/navigation";
import { followUsFooter, nextPost, previousPost } from "./section_rules";

/**
 * The name under which the viewer's FocusWidget logs the screen view.
 */
export const FOLLOW_US_SCREEN = "Follow Us Page";
/**
 * Shown beside the logo for every post; it is fixed here and does not come from the section.
 */
export const ACCOUNT_TITLE = "Zumvi India";

/**
 * The picture inside has an empty alt, so the label is the only name a screen reader gets for the
 * button.
 */
function RoundButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    // A grey disc larger than the kit's round icons.
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 40,
        height: 40,
        padding: 5,
        border: 0,
        borderRadius: "50%",
        background: AppColors.grey.css,
        cursor: "pointer",
      }}
    >
      <img src={StringValue.toSvg(icon)} alt="" width={30} height={30} />
    </button>
  );
}

/**
 * The whole section is passed in, not one post, so previous and next can move through the list by
 * changing local state, without a new route for each post.
 */
export function FollowUsDetailsWidget({
  section,
  index: start,
}: {
  section: PageSectionModel;
  /**
   * The post to open at, counted from 0. It is only a starting point; after that the state below
   * decides which post is shown.
   */
  index: number;
}) {
  const navigator = useNavigator();
  const items = section.scItms ?? [];
  // The start is held inside the list: with 3 posts, 7 becomes 2 and -1 becomes 0. The outer
  // Math.max keeps the upper bound at 0 for an empty list, where length - 1 would be -1. The
  // initializer runs on the first render only, so a later change of the index prop does not move
  // the viewer.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, start), Math.max(0, items.length - 1)));
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render. It also means that item below is not read from an empty list.
  if (items.length === 0) return <div />;
  const item = items[index];
  // The footer text comes in two parts, drawn with a bold full stop between them; only the second
  // part is the link.
  const [first, second] = followUsFooter(item.dis_nm);
  // A missing link becomes an empty string, which both the tap handler and the cursor style test.
  const link = item.lp ?? "";
  // The same height goes to the box and to the picture, so the close button, placed against the
  // box, stays on the picture's corner. The text scrolls with the picture, while the footer stays
  // outside the scrolling part.
  const pictureHeight = DeviceSize.screenHeight({ ratio: 0.45 });
  return (
    <FocusWidget logScreenView screenName={FOLLOW_US_SCREEN} onFocus={() => {}}>
      <div
        data-testid="follow-us-details"
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100dvh",
          background: AppColors.white.css,
        }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <div style={{ position: "relative", height: pictureHeight }}>
            {getImageFromUrl(item.imageUrl, { height: pictureHeight, boxFit: "fill", alt: item.alt })}
            <CloseButton
              icon="cross"
              iconSize={30}
              onClick={() => navigator.pop()}
              style={{ position: "absolute", top: 10, right: 10, padding: 0 }}
            />
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 10px" }}>
            <img
              src={StringValue.toPng("logo_instagram_transparent")}
              alt=""
              height={50}
              width={50}
              style={{ objectFit: "contain" }}
            />
            <span style={{ fontWeight: 500, fontSize: 16 }}>{ACCOUNT_TITLE}</span>
          </div>
          <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${AppColors.dividerGrey.css}` }} />
          <div style={{ display: "flex", justifyContent: "space-between", padding: "10px" }}>
            <RoundButton
              label="Previous post"
              icon="angle_small_left"
              onTap={() => setIndex((i) => previousPost(i, items.length))}
            />
            <RoundButton
              label="Next post"
              icon="angle_small_right"
              onTap={() => setIndex((i) => nextPost(i, items.length))}
            />
          </div>
          <p
            data-testid="post-text"
            style={{ margin: 0, padding: "0 10px 16px", fontWeight: 500, lineHeight: "20px" }}
          >
            {item.desc ?? ""}
          </p>
        </div>
        <footer
          style={{
            borderTop: `1px solid ${AppColors.dividerGrey.css}`,
            padding: "10px",
            paddingBottom: "calc(10px + env(safe-area-inset-bottom))",
            fontSize: 10,
          }}
        >
          <span>{first}</span>
          <span style={{ fontWeight: 600 }}>.</span>
          <LinkButton
            tone="inherit"
            onClick={() => {
              // Without a link the second part still shows as a button, but with the default
              // cursor, and a tap does nothing.
              if (link !== "") openWebView(navigator, "", link);
            }}
            style={{ fontSize: 10, cursor: link ? "pointer" : "default" }}
          >
            {second}
          </LinkButton>
        </footer>
      </div>
    </FocusWidget>
  );
}
