// "Replace with a bigger pack": the options under a variant line, and the banner that shows while
// the line is being replaced.
import { useRef } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { amount } from "@/core/common/widgets/cart_summary_rules";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { useLottie } from "@/core/common/widgets/use_lottie";
import { AppColors } from "@/core/constant/color";
import { AppButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import type { AvailableVariantInfo } from "@/core/records/available_variant_info";
import type { ProductData } from "@/core/records/product_data";
import { useBloc } from "@/platform/bloc/bloc_provider";
import { CartBloc } from "../blocs/cart_bloc";
import { discountRibbon, upsellSize } from "./cart_rules";
import "./cart_buttons.css";

/**
 * This text stays in the markup while the banner is closed, only clipped to zero height. Finding
 * it on the page does not prove the banner is open; data-open does.
 */
export const UPSELL_BANNER_TEXT = "Cart Updated With Bigger Pack!";
/** The banner's reveal: fast at first, then slowly into place. */
const REVEAL = "grid-template-rows 1s cubic-bezier(0.18, 1, 0.04, 1)";

/**
 * Fills the nearest positioned ancestor, the banner's 120 high box, so the two animations lie over
 * each other and take no room from the text. It plays once per mount, and since the banner
 * unmounts it on closing, the next opening plays it from the start.
 */
function Animation({ path }: { path: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLottie(box, { path, loop: false });
  return <div ref={box} style={{ position: "absolute", inset: 0 }} />;
}

/** Opens on the first upsizing state and closes over a second on the next build without it. */
export function UpsellBanner({ open }: { open: boolean }) {
  // The height is animated through the grid row, from 0fr to 1fr, because CSS cannot run a
  // transition to an automatic height in the usual way. The inner overflow hidden is needed:
  // without it the row could not shrink below its 120 high content. On closing, the animations go
  // at once while the row still takes its second to fold.
  return (
    <div
      data-testid="upsell-banner"
      data-open={open}
      style={{ display: "grid", gridTemplateRows: open ? "1fr" : "0fr", transition: REVEAL }}
    >
      <div style={{ overflow: "hidden" }}>
        <div
          style={{
            position: "relative",
            height: 120,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {StringText.textBold800(UPSELL_BANNER_TEXT, { alignment: "center" })}
          {/* The animations load only while the banner is up. */}
          {open && <Animation path="/assets/animations/confetti.json" />}
          {open && <Animation path="/assets/animations/upsell_animation.json" />}
        </div>
      </div>
    </div>
  );
}

function UpsellingItemView({
  option,
  position,
  line,
}: {
  option: AvailableVariantInfo;
  /**
   * Counts from 1, as UpsellingView passes i + 1, and is used only in the analytics events.
   */
  position: number;
  /**
   * The cart line that gives way to the option. It is read only on a tap; the card itself shows
   * nothing of it.
   */
  line: ProductData;
}) {
  const bloc = useBloc(CartBloc);
  // Undefined means no ribbon, and the markup below tests for exactly that. The text is drawn with
  // white space kept, so a line break inside it shows as one.
  const ribbon = discountRibbon(option.discount);
  // A missing price counts as 0, which keeps NaN out of both text lines. With an mrp of 1200 and
  // an offerPr of 1098 the card reads as a price of 1,098 and a saving of 102.
  const offer = option.offerPr ?? 0;
  const add = () => {
    // The ADD event needs an id on both sides: the option's must be defined and the line's must
    // not be empty. If either is lacking, the event alone is skipped.
    if (option.svId !== undefined && line.svId) {
      JXAmplifyManager.addEventsWithAvailableVariantInfo("ADD", option, position);
    }
    // Stands outside the id check, so the replacement is requested even when no event was sent.
    // The card keeps no progress state of its own, and nothing here stops a second tap from asking
    // again.
    bloc.replaceWithBiggerPack(line, option);
  };
  // The view event is sent without the id check that guards ADD, so views can be counted for
  // options whose taps are not. An option without a picture gets an empty 56 by 56 box, which
  // keeps its text in line with the other cards. The text column needs minWidth 0, or a long price
  // line would refuse to shrink and never reach its ellipsis.
  return (
    <FocusWidget
      logScreenView={false}
      screenName=""
      onFocus={() =>
        JXAmplifyManager.addEventsWithAvailableVariantInfo("Upselling View", option, position, {
          isViewEvent: true,
        })
      }
    >
      <div
        data-testid="upsell-option"
        style={{
          position: "relative",
          // At least 200 wide, and as wide as its price line needs: at a fixed 200 "Get 60 Gummies,
          // ₹1,098" was cut with the row's room to spare. Never wider than the screen.
          minWidth: 200,
          maxWidth: "calc(100vw - 24px)",
          height: 90,
          flexShrink: 0,
          background: AppColors.white.css,
          borderRadius: 8,
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: 8,
          boxSizing: "border-box",
        }}
      >
        {option.image?.mLink ? (
          <img src={option.image.mLink} alt="" width={56} height={56} style={{ objectFit: "contain" }} />
        ) : (
          <div style={{ width: 56, height: 56 }} />
        )}
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          {StringText.textBold800(`Get ${upsellSize(option)}, ${amount(offer)}`, {
            maxLines: 1,
            overflow: "ellipsis",
            size: 13,
          })}
          {StringText.textMedium500(`Save ${amount((option.mrp ?? 0) - offer)}`, {
            color: AppColors.offGreen,
            size: 12,
          })}
          <AppButton
            size="small"
            aria-label="ADD"
            label="ADD"
            onClick={add}
            className="upsell__add"
            style={{ alignSelf: "flex-start" }}
          />
        </div>
        {ribbon !== undefined && (
          <div
            data-testid="discount-ribbon"
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              width: 34,
              height: 34,
              background: "url(/assets/svg/discount_ribbon.svg) center / contain no-repeat",
              color: AppColors.white.css,
              fontSize: 9,
              fontWeight: 800,
              lineHeight: "10px",
              whiteSpace: "pre",
              textAlign: "center",
              paddingTop: 6,
              boxSizing: "border-box",
            }}
          >
            {ribbon}
          </div>
        )}
      </div>
    </FocusWidget>
  );
}

/** The bigger packs that can replace `line`. */
export function UpsellingView({ line, options }: { line: ProductData; options: AvailableVariantInfo[] }) {
  // Cards keep the order of the options, keyed by svId, or by place when there is none. The outer
  // box has no right padding, so cards scroll right up to the edge; the row's own 12 leaves the
  // gap after the last one. An empty list would still draw the heading, so the caller decides
  // whether to show this at all.
  return (
    <div
      data-testid="upsell"
      style={{
        background: `${AppColors.cartPink.css} url(/assets/svg/common_yellow_bg.svg) center / cover`,
        backgroundBlendMode: "multiply",
        padding: "12px 0 12px 12px",
        display: "flex",
        flexDirection: "column",
        gap: 10,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <div style={{ width: 4, height: 16, background: AppColors.ratingYellow.css }} />
        {StringText.textBold800("Replace with a bigger pack", { size: 16 })}
      </div>
      <div style={{ display: "flex", gap: 10, overflowX: "auto", paddingRight: 12 }}>
        {options.map((option, i) => (
          <UpsellingItemView key={option.svId ?? i} option={option} position={i + 1} line={line} />
        ))}
      </div>
    </div>
  );
}
