// The UPI section of the payment page: the UPI apps both offered and installed, the saved UPI ids,
// and a typed UPI id that VERIFY confirms with the store before it can be paid with.
import { useEffect, useSyncExternalStore } from "react";
import { SelectedPaymentType } from "@/app_payment_plugin";
import type { TextEditingController } from "@/core/common/widgets/app_text_field";
import { AppColors } from "@/core/constant/color";
import { LinkButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import type { SavedVpasModel } from "@/core/records/payment_group_model";
import { hideKeyBoard } from "@/core/utils/app_launcher_views";
import { GROUP } from "../blocs/payment_methods";
import { PreparePaymentsState, VerifyBtnTxtColorChangeState } from "../blocs/payment_state";
import { FormattedField } from "./formatted_field";
import { CheckRow, divider, GroupFrame, OptionBox, OptionTile, type SectionProps } from "./section_frame";
import { savedUpiLabel, upiAppCandidates, upiSectionLists } from "./upi_section_rules";
import "./payment_views.css";

/**
 * Shown under the field in a PreparePaymentsState, except when the holder has a message for an id
 * that is not verified; that message then takes its place in red.
 */
export const COLLECT_REQUEST_NOTE = "A collect request will be sent to this UPI ID";

/**
 * The row keeps no selection of its own: the radio reads vpa.isSelected, so a tap shows once the
 * parent has changed the entry and drawn again. It listens to onChange, so tapping an id that is
 * already on calls nothing, unlike OptionTile, which answers each click.
 */
function SavedUpiTile({ vpa, onTap }: { vpa: SavedVpasModel; onTap: (vpa: SavedVpasModel) => void }) {
  // Empty when the name or the handle is missing; the row then still shows its logo and radio,
  // without a title.
  const label = savedUpiLabel(vpa);
  const promotion = vpa.promotionText ?? "";
  return (
    <div data-testid="saved-upi">
      <label className="payment-option-row">
        <img src="/assets/svg/dummy_bank.svg" alt="" width={30} height={30} />
        <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2 }}>
          {label !== "" && StringText.textMedium500(label, { size: 15 })}
          {promotion !== "" && StringText.textRegular400(promotion, { size: 12, color: AppColors.grey })}
        </span>
        <input
          type="radio"
          className="payment-radio"
          aria-label="Saved Upi Mode"
          checked={vpa.isSelected}
          onChange={() => {
            hideKeyBoard();
            onTap(vpa);
          }}
        />
      </label>
      {divider}
    </div>
  );
}

export function UpiSection({
  bloc,
  group,
  index,
  state,
  navigator,
  redraw,
  controller,
}: SectionProps & { controller: TextEditingController }) {
  // This writes the mode id onto the group's own issuer and saved-id objects on each render. It
  // has to run before upiAppCandidates, which finds an app by that paymentModeId.
  const { issuers, savedVpas, upiIdIssuer } = upiSectionLists(group);
  // A missing or empty map of installed apps gives an empty list, so the section then starts with
  // the saved ids.
  const apps = upiAppCandidates(issuers, bloc.supportedUpiApps);
  // The text lives in the controller, outside React. Subscribing redraws the section when the
  // controller announces a change, and typed is the text as of this render, the one VERIFY sends.
  const typed = useSyncExternalStore(controller.subscribe, () => controller.text);
  // Comparing with true makes a holder without a vpaState count as not verified.
  const verified = bloc.vpaState?.isVerified === true;

  // A verified id is the choice: recorded on its entry, and chosen once.
  useEffect(() => {
    // The effect has no dependency list, so this runs after each render while the id is verified,
    // and chooseTypedVpa must put up with repeated calls. Calling it during render instead would
    // change the holder while the page is being drawn.
    if (verified && upiIdIssuer) bloc.chooseTypedVpa(upiIdIssuer, controller.text);
  });

  // The holder hears the new text before the redraw, because verified, the message and the tick
  // are read from it while drawing.
  const onTyped = (text: string) => {
    bloc.typedVpaChanged(text);
    redraw();
  };

  // The typed text is cleared first, so the field does not keep an id beside the saved one now
  // chosen. The redraw comes last, since the tiles read isSelected as they are drawn.
  const onSavedVpa = (vpa: SavedVpasModel) => {
    controller.clear();
    bloc.chooseSavedVpa(vpa);
    redraw();
  };

  // Blue needs the current state itself to be an enabled VerifyBtnTxtColorChangeState; under
  // another state the word is grey. The colour does not gate the button, which takes taps either
  // way.
  const verifyColour =
    state instanceof VerifyBtnTxtColorChangeState && state.isEnabled
      ? AppColors.noticeBlue
      : AppColors.verifyGrey;
  const message = bloc.vpaState?.message ?? "";
  const promotion = upiIdIssuer?.promotionText ?? "";

  // The callback ignores the direction of the toggle, so opening the section empties the field
  // just as closing it does.
  return (
    <GroupFrame bloc={bloc} group={group} index={index} onToggle={() => controller.clear()}>
      <OptionBox>
        {apps.map((app) => (
          <OptionTile
            key={app.paymentModeId}
            option={app}
            isCredAppAvailable={bloc.isCredAppAvailable}
            navigator={navigator}
            withDivider
            onSelect={(issuer) => bloc.chooseIssuer(issuer, SelectedPaymentType.upiIntnet, GROUP.upi)}
          />
        ))}
        {savedVpas.map((vpa, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a saved id may be listed once per issuer
          <SavedUpiTile key={`${vpa.savedVpaId}-${i}`} vpa={vpa} onTap={onSavedVpa} />
        ))}
        {upiIdIssuer && (
          <div
            data-testid="upi-id"
            style={{ display: "flex", flexDirection: "column", gap: 6, padding: "12px 0" }}
          >
            {StringText.textSemiBold600("Enter your registered UPI ID", { size: 14 })}
            {StringText.textRegular400("You need to have a registered UPI ID", { size: 14 })}
            <div
              style={{
                display: "flex",
                alignItems: "center",
                gap: 8,
                paddingRight: 10,
                border: `1px solid ${AppColors.fieldOutline.css}`,
                borderRadius: 6,
                background: AppColors.white.css,
              }}
            >
              <div style={{ flex: 1 }}>
                <FormattedField
                  controller={controller}
                  hint="Enter your UPI ID"
                  onChanged={onTyped}
                  fill={AppColors.fieldFill.css}
                  bordered={false}
                />
              </div>
              {verified ? (
                <img src="/assets/svg/verified_vpa.svg" alt="UPI ID verified" width={24} height={24} />
              ) : (
                // Its colour says whether there is an id to verify: a colour of the palette no
                // kit tone has.
                <LinkButton
                  tone="inherit"
                  underline
                  className="payment-link-12"
                  style={{ color: verifyColour.css }}
                  onClick={() => {
                    hideKeyBoard();
                    // The text goes to the holder as it was typed; nothing here trims it or checks
                    // its form.
                    bloc.verifyVpa(typed);
                  }}
                >
                  VERIFY
                </LinkButton>
              )}
            </div>
            {state instanceof PreparePaymentsState &&
              (message !== "" && !verified
                ? StringText.textRegular400(message, { size: 12, color: AppColors.red })
                : StringText.textRegular400(COLLECT_REQUEST_NOTE, { size: 12, color: AppColors.textGrey }))}
          </div>
        )}
        {upiIdIssuer &&
          promotion !== "" &&
          StringText.textRegular400(promotion, { size: 12, color: AppColors.offGreen })}
        {upiIdIssuer && verified && (
          <CheckRow
            label="Save UPI ID checkbox"
            text="Save UPI ID for faster payments"
            checked={upiIdIssuer.isSaveVpa}
            onToggle={() => bloc.toggleSaveVpa(upiIdIssuer)}
          />
        )}
      </OptionBox>
    </GroupFrame>
  );
}
