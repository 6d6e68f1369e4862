// The variant selector: one block of chips per attribute, the summary header and the kg/lb switch.

import { useReducer, useState } from "react";
import { ReferEarnBannerView, showsReferEarnBanner } from "@/core/common/widgets/refer_earn_banner_view";
import { JXAmplifyManager } from "../../core/analytics/jx_amplify_manager";
import { DottedOutline } from "../../core/common/widgets/dashed_line";
import { AppColors } from "../../core/constant/color";
import { IconButton } from "../../core/extension/buttons";
import { StringValue } from "../../core/extension/string_value";
import { convertLBToKG, formatAmountIntoINR } from "../../core/utils/helpers";
import { hideCurrentSnackBar, showSnackBar } from "../../platform/snackbar/snackbar";
import {
  chipLook,
  chooseVariant,
  expandEventName,
  getKeyName,
  isGenderValue,
  PACK_SIZE,
  selectorBlocks,
  selectorSummary,
  type VariantValueView,
  variantInfo,
} from "../blocs/variant_selection";
import { useSectionEnv } from "./pdp_section_env";
import type { PDPSectionProps } from "./pdp_sections";

export const NO_COMBINATION_MESSAGE = "Oops! This combination doesn't exist...yet!";
export const NO_COMBINATION_HINT = "Please choose some other combination.";
/**
 * In milliseconds, so the message stays for one and a half seconds.
 */
export const NO_COMBINATION_DURATION_MS = 1500;

const NAVY = AppColors.navy.css;

/** A size in pounds shown in kilograms when the shopper chose kilograms. */
export function weightText(val: string | undefined, inKgs: boolean): string {
  const text = val ?? "";
  // The space is part of the match, so "4lb" is left alone. Whatever follows " lb" is dropped when
  // the text is converted.
  const at = text.indexOf(" lb");
  if (at < 0 || !inKgs) return text;
  // `Number("")` is 0, not NaN, hence the separate check for blank text below: without it a bare "
  // lb" would be converted as zero pounds.
  const pounds = Number(text.slice(0, at).trim());
  // Not a number before " lb": keep the server's text.
  return Number.isFinite(pounds) && text.slice(0, at).trim() !== "" ? convertLBToKG(pounds) : text;
}

export function showNoCombinationSnackBar(): void {
  // Has to come before the new message, or it would take down the one just raised.
  hideCurrentSnackBar();
  showSnackBar({
    message: NO_COMBINATION_MESSAGE,
    duration: NO_COMBINATION_DURATION_MS,
    background: AppColors.black.css,
    content: (
      <div>
        <div style={{ color: AppColors.white.css, fontSize: 14, fontWeight: 700 }}>
          {NO_COMBINATION_MESSAGE}
        </div>
        <div style={{ color: AppColors.white.css, fontSize: 12, fontWeight: 400 }}>{NO_COMBINATION_HINT}</div>
      </div>
    ),
  });
}

/**
 * Holds no state of its own: the unit lives in the section environment, and `onChange` tells the
 * selector to render again.
 */
function WeightSwitch({ onChange }: { onChange: () => void }) {
  const env = useSectionEnv();
  const inPounds = !env.weightInKgs();
  const turn = () => {
    // `on` is the state after the tap, with on meaning pounds. While pounds are shown, a tap gives
    // `on` false, reports "Kg" and stores true for kilograms.
    const on = !inPounds;
    JXAmplifyManager.addEventsWithParams("LB_KG_SWITCH", { unit: on ? "Lb" : "Kg" });
    env.setWeightInKgs(!on);
    // The sizes on the chips are drawn by the selector, not by this switch, so the selector has to
    // render again to read the stored unit.
    onChange();
  };
  return (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        marginLeft: "auto",
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      Kg
      <span
        style={{
          width: 40,
          height: 20,
          border: `1px solid ${AppColors.fieldOutline.css}`,
          borderRadius: 18,
          background: AppColors.white.css,
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
        }}
      >
        {/* The toolkit's switch at 53 %: a 31 by 18 track with a 12 thumb; white track, pink thumb. */}
        {/* A switch with a sliding thumb: the kit has no switch. */}
        <button
          type="button"
          role="switch"
          aria-label="Weight unit"
          aria-checked={inPounds}
          data-testid="weight-switch"
          onClick={turn}
          style={{
            position: "relative",
            width: 31,
            height: 18,
            margin: 0,
            padding: 0,
            border: 0,
            borderRadius: 9,
            background: AppColors.white.css,
            cursor: "pointer",
          }}
        >
          <span
            data-testid="weight-switch-thumb"
            style={{
              position: "absolute",
              top: 3,
              left: inPounds ? 16 : 3,
              width: 12,
              height: 12,
              borderRadius: "50%",
              background: AppColors.switchThumb.css,
              boxShadow: `0 1px 2px ${AppColors.black26.css}`,
              transition: "left 150ms ease-out",
            }}
          />
        </button>
      </span>
      Lb
    </span>
  );
}

/**
 * Works from the product and the page's expanded flag. A tapped chip is resolved to a variant id
 * and handed to the page; the selection shown here changes only when a product with other chosen
 * attributes comes back as a prop.
 */
export function VariantSelector({ product, page }: PDPSectionProps) {
  // The count itself is never read; raising it forces a render in which the unit is read from the
  // environment again.
  const [, setUnitVersion] = useState(0);
  // Does the same for the refer banner: once it is dismissed, the new render asks
  // `showsReferEarnBanner` again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const env = useSectionEnv();
  const summary = selectorSummary(product);
  // An empty summary means no selector at all. The return stands after the last hook, because
  // hooks must run in the same order on every render.
  if (summary === "") return null;
  const inKgs = env.weightInKgs();

  // The tap is logged before its outcome is known, so combinations that don't exist are counted
  // too. A gender value is likewise stored even when no variant matches.
  const choose = (index: number, value: VariantValueView) => {
    JXAmplifyManager.addEventsWithParams("VARIANT_OPTION_CLICK", { value: value.val ?? "" });
    if (isGenderValue(value)) env.setBoyGirlGender(value.flVal);
    const choice = chooseVariant(product, index, value);
    if (choice.kind === "variant") page.onVariantChosen(choice.variantId);
    else showNoCombinationSnackBar();
  };

  // `index` comes from `selectorBlocks`, not from the position in this loop. The look, the lookup
  // key and the choice all take it, so it must be passed on unchanged.
  const blocks = selectorBlocks(product).map(({ attribute, index }) => {
    const isSize = attribute.nm === PACK_SIZE;
    // The first value alone decides: "2 lb" brings the switch, while another unit or an empty list
    // of values does not. The switch belongs to the size block only.
    const showSwitch = isSize && (attribute.values[0]?.val ?? "").includes(" lb");
    return (
      <div key={attribute.nm} data-variant-block={attribute.nm} style={{ padding: "12px 16px" }}>
        <div style={{ display: "flex", alignItems: "center", fontSize: 16 }}>
          {attribute.disNm}
          {showSwitch && <WeightSwitch onChange={() => setUnitVersion((n) => n + 1)} />}
        </div>
        <div style={{ height: isSize ? 16 : 6 }} />
        <div style={{ display: "flex", flexWrap: "wrap", gap: 10 }}>
          {attribute.values.map((value) => {
            // A hidden value gets no chip, and the current one is disabled. A sold-out chip can
            // still be tapped; its transparent 1px border keeps it the same size as the others
            // while the dotted outline is drawn over it.
            const look = chipLook(product, index, value);
            if (look === "hidden") return null;
            // Without an entry for the combination a size chip shows "-" as its price. An entry
            // that lacks a price shows the amount for 0 on the chip, but "-" in the label.
            const info = variantInfo(product.availVar, getKeyName(index, product, value));
            const weight = weightText(value.val, inKgs);
            const price = info?.offerPr;
            const current = look === "current";
            return (
              // Three looks (chosen, available, out of stock) where the kit's chips have two.
              <button
                key={value.flVal}
                type="button"
                aria-label={`Option ${index} || ${weight} || ${price ?? "-"} || ${current}`}
                data-chip={value.flVal}
                data-look={look}
                disabled={current}
                onClick={() => choose(index, value)}
                style={{
                  position: "relative",
                  borderRadius: 17,
                  padding: "10px 15px",
                  fontSize: 14,
                  cursor: current ? "default" : "pointer",
                  background: current
                    ? NAVY
                    : look === "available"
                      ? AppColors.chipAvailableFill.css
                      : "transparent",
                  color: current ? AppColors.white.css : AppColors.black87.css,
                  border: look === "outOfStock" ? "1px solid transparent" : `1px solid ${NAVY}`,
                  maxWidth: "100%",
                  whiteSpace: "nowrap",
                }}
              >
                {look === "outOfStock" && <DottedOutline color={NAVY} radius={17} />}
                {isSize ? (
                  <>
                    <div>{weight}</div>
                    <div>{info ? formatAmountIntoINR(price ?? 0) : "-"}</div>
                  </>
                ) : (
                  <span style={{ display: "block", overflow: "hidden", textOverflow: "ellipsis" }}>
                    {value.val}
                  </span>
                )}
              </button>
            );
          })}
        </div>
        <div style={{ height: 1, background: AppColors.chipDivider.css, marginTop: 12 }} />
      </div>
    );
  });

  // The page owns the expanded flag; this only asks for the opposite of the value seen in the
  // current render.
  const toggle = () => page.setVariantsExpanded(!page.isVariantsExpanded);
  return (
    <div data-section="variants">
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds the arrow button, so it cannot be a button */}
      <div
        role="button"
        tabIndex={0}
        onClick={toggle}
        onKeyDown={(e) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled by hand.
          if (e.key === "Enter" || e.key === " ") toggle();
        }}
        style={{
          display: "flex",
          alignItems: "center",
          background: AppColors.sectionGrey.css,
          padding: "8px 16px",
        }}
      >
        <h2
          aria-label="Select Variants"
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            fontSize: 16,
            fontWeight: 400,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {summary}
        </h2>
        <IconButton
          aria-label="Expand Icon"
          onClick={(e) => {
            // The arrow sits inside the clickable row, so without this the row's own handler would
            // run `toggle` a second time for the same click.
            e.stopPropagation();
            // Logged for the arrow alone, on closing as well as on opening; a tap on the rest of
            // the row toggles without an event.
            JXAmplifyManager.addEventsWithProductData(expandEventName(summary), product);
            toggle();
          }}
          icon={
            <img src={StringValue.toPng("back")} alt="" width={30} height={30} style={{ display: "block" }} />
          }
          style={{ padding: 0, transform: `rotate(${page.isVariantsExpanded ? 90 : 270}deg)` }}
        />
      </div>
      {page.isVariantsExpanded ? (
        <>
          {blocks}
          <div style={{ height: 1, background: AppColors.chipDivider.css }} />
          {showsReferEarnBanner() && <ReferEarnBannerView onDismiss={rebuild} />}
        </>
      ) : (
        <div style={{ height: 8, background: AppColors.sectionGrey.css }} />
      )}
    </div>
  );
}
