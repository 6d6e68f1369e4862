// The delivery section: the pin-code field with CHECK/CHANGE, the answer, the service tiles,
// and the same answer as a badge over the gallery for deliveries today.

import { useRef } from "react";
import { digitFieldText } from "@/core/common/widgets/digit_entry";
import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import { svgAsset } from "../../core/common/widgets/network_image";
import { AppButton } from "../../core/extension/buttons";
import { useSectionEnv } from "./pdp_section_env";
import {
  type DeliveryFields,
  deliveryAnswer,
  eventName,
  messageView,
  pinCodeTap,
  serviceTiles,
  serviceTileWidth,
} from "./pdp_section_rules";
import { sectionStateOf } from "./pdp_section_state";
import type { PDPSectionProps } from "./pdp_sections";
import { asSectionProduct, type SectionProduct } from "./section_models";

/**
 * Lets a shopper check a pin code for delivery and shows the answer, inline in the section or as a
 * compact badge. The typed text and the saved flag live on the object that sectionStateOf returns
 * for the bloc, while the bloc's own fields carry the outcome of a check. fieldsOf copies those
 * outcome fields into a plain object, from which the imported rules choose what is shown. The
 * handlers change these objects in place, which React does not notice, so they finish by calling
 * page.rebuild.
 */
const PIN_CODE_LENGTH = 6;
/**
 * A function rather than a constant, so the width is read again at each render and not once when
 * the module loads.
 */
const screenWidth = () => DeviceSize.screenWidth();
const todayGradient =
  "linear-gradient(135deg, rgba(255,213,195,0.6) 10%, rgba(255,213,195,0.2) 60%, rgba(255,255,255,0.1) 100%)";

/**
 * The header flag changes only the width (200 px instead of the full row) and the test id. Text,
 * icon and tone come from the same rule, so badge and inline message agree whenever they get the
 * same fields.
 */
export function DeliveryMessageView({
  fields,
  isHeader = false,
}: {
  fields: DeliveryFields;
  isHeader?: boolean;
}) {
  // messageView decides the tone, and the markup maps it to looks: "today" gets the gradient, 40
  // px of height and weight 600, "exception" gets red text, and other tones stay plain at 30 px.
  const view = messageView(fields);
  const today = view.tone === "today";
  return (
    <div
      role="note"
      data-testid={isHeader ? "delivery-badge" : "delivery-message"}
      data-tone={view.tone}
      aria-label={view.label}
      style={{
        position: "relative",
        height: today ? 40 : 30,
        width: isHeader ? 200 : "100%",
        display: "flex",
        alignItems: "center",
        background: today ? todayGradient : undefined,
        boxSizing: "border-box",
        paddingLeft: 28,
      }}
    >
      <img
        src={svgAsset(view.icon)}
        alt=""
        data-icon={view.icon}
        width={20}
        height={20}
        style={{ position: "absolute", left: 4 }}
      />
      <span
        style={{
          fontWeight: today ? 600 : 400,
          fontSize: 13,
          color: view.tone === "exception" ? AppColors.red.css : "rgba(0,0,0,0.87)",
        }}
      >
        {view.text}
      </span>
    </div>
  );
}

/**
 * Builds a fresh copy at each call. A later change in the bloc therefore reaches the screen only
 * when the component renders again.
 */
const fieldsOf = (bloc: PDPSectionProps["bloc"]): DeliveryFields => ({
  isDeliveryChecked: bloc.isDeliveryChecked,
  showPinCodeError: bloc.showPinCodeError,
  messageTat: bloc.messageTat,
  exceptionTat: bloc.exceptionTat,
  formattedEstDeliveryDate: bloc.formattedEstDeliveryDate,
});

/**
 * There is no condition in here, so whoever mounts the badge decides when it appears.
 */
export function DeliveryBadge({ bloc }: PDPSectionProps) {
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", paddingTop: 5 }}>
      <DeliveryMessageView fields={fieldsOf(bloc)} isHeader />
    </div>
  );
}

/**
 * The fixed width with flex "none" stops the tiles from shrinking, so a row that is too long
 * scrolls sideways instead.
 */
function BrandTile({ icon, text, width }: { icon: string; text: string; width: number }) {
  return (
    <div
      data-testid="service-tile"
      style={{ width, flex: "none", display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
    >
      <img src={svgAsset(icon)} alt="" width={32} height={32} />
      <span style={{ fontSize: 12, textAlign: "center" }}>{text}</span>
    </div>
  );
}

export function DeliveryView({ bloc, product, page }: PDPSectionProps) {
  const env = useSectionEnv();
  const state = sectionStateOf(bloc);
  const input = useRef<HTMLInputElement>(null);
  const p = asSectionProduct(product) as SectionProduct;
  // The rule gets the current field text besides the bloc's fields. The kind it returns selects at
  // most one of the three answer blocks below; a kind that matches none of them leaves the space
  // empty.
  const answer = deliveryAnswer(fieldsOf(bloc), state.pinCodeText);

  // The input is controlled, so after a keystroke it shows the text returned by digitFieldText and
  // not the raw browser value. The helper also gets the previous text and the limit of 6.
  const onChange = (text: string) => {
    state.pinCodeText = digitFieldText(text, state.pinCodeText, PIN_CODE_LENGTH);
    // The bloc is told before the rebuild, so the coming render already sees whatever it changed
    // in response to the edit.
    bloc.pinCodeEdited();
    page.rebuild();
  };

  // One button serves both CHECK and CHANGE. The saved flag sets its label and event name, and
  // pinCodeTap uses it with the text to pick the action.
  const onButton = () => {
    // Sent before the switch, because the branches below may flip the flag. A tap that ends in an
    // error is recorded too.
    env.analytics.event(eventName(state.isPinCodeSaved ? "Change pincode" : "Check pincode"));
    const text = state.pinCodeText;
    switch (pinCodeTap(text, state.isPinCodeSaved)) {
      case "showError":
        // The saved flag is left alone here, so the field stays as it was and the text can be
        // corrected.
        bloc.pinCodeRefused();
        page.rebuild();
        return;
      case "unlock":
        // Only the lock is lifted; the old code stays in the field for the shopper to edit.
        state.isPinCodeSaved = false;
        page.rebuild();
        // Focus waits for the next frame, giving the rebuild time to remove readOnly from the
        // input. The optional call covers an input that has left the page by then.
        requestAnimationFrame(() => input.current?.focus());
        return;
      case "check":
        env.setDefaultPinCode(text);
        // Not awaited, so the field locks and the button turns to CHANGE while the check may still
        // be running. The saved flag means that a code was submitted, not that delivery there is
        // possible.
        void bloc.checkDelivery(text);
        state.isPinCodeSaved = true;
        page.rebuild();
        // Dropping the focus also closes the on-screen keyboard on phones, which leaves room for
        // the answer.
        input.current?.blur();
        return;
    }
  };

  const width = serviceTileWidth(screenWidth());
  return (
    <section data-testid="delivery-view">
      <div style={{ background: AppColors.sectionGrey.css, padding: 16 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8, fontWeight: 600, fontSize: 16 }}>
          <img src="assets/svg/pdp/delivery.svg" alt="" width={24} height={24} />
          Check Delivery Date
        </div>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            marginTop: 12,
            background: AppColors.white.css,
            border: `1px solid ${AppColors.fieldOutline.css}`,
            borderRadius: 6,
          }}
        >
          <input
            ref={input}
            data-testid="pincode-field"
            inputMode="numeric"
            // No maxLength: the browser would cut a pasted " 411001" before its digits are kept.
            placeholder="Enter Pincode"
            value={state.pinCodeText}
            readOnly={state.isPinCodeSaved}
            onChange={(e) => onChange(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              height: 40,
              padding: "0 10px",
              fontSize: 14,
              background: "transparent",
            }}
          />
          <AppButton
            variant="text"
            tone="blue"
            aria-label="Check delivery"
            onClick={onButton}
            label={state.isPinCodeSaved ? "CHANGE" : "CHECK"}
            style={{ fontWeight: 600, padding: "0 12px", height: 40 }}
          />
        </div>
        {bloc.showPinCodeError && (
          <p
            data-testid="pincode-error"
            style={{ margin: "6px 0 0", color: AppColors.red.css, fontSize: 12 }}
          >
            Please enter a valid 6-digit pincode
          </p>
        )}
        {answer.kind === "date" && (
          <div
            role="note"
            data-testid="delivery-date"
            aria-label={answer.label}
            style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 8 }}
          >
            <img src={svgAsset(answer.icon)} alt="" width={20} height={20} />
            <span style={{ color: AppColors.black.css, fontSize: 13 }}>{answer.text}</span>
          </div>
        )}
        {answer.kind === "notAvailable" && (
          <div
            data-testid="delivery-not-available"
            style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 8 }}
          >
            <img src={svgAsset(answer.icon)} alt="" width={20} height={20} />
            <span style={{ color: AppColors.red.css, fontSize: 13 }}>{answer.text}</span>
          </div>
        )}
        {answer.kind === "message" && (
          <div style={{ marginTop: 8 }}>
            <DeliveryMessageView fields={fieldsOf(bloc)} />
          </div>
        )}
      </div>
      <div style={{ display: "flex", overflowX: "auto", alignItems: "stretch", padding: "12px 16px" }}>
        {serviceTiles(p, bloc.isPack).map((tile) => (
          <BrandTile key={tile.text} icon={tile.icon} text={tile.text} width={width} />
        ))}
      </div>
      <div style={{ height: 8, background: AppColors.sectionGrey.css }} />
    </section>
  );
}
