// The payment page's sections for cash and pay on delivery, pay later, CRED, net banking and wallets;
// the frame, option tile and rows they are built of are in section_frame.tsx.
import { SelectedPaymentType } from "@/app_payment_plugin";
import {
  CustomTextFormField,
  digitsOnly,
  type TextEditingController,
} from "@/core/common/widgets/app_text_field";
import { AppColors } from "@/core/constant/color";
import { AppButton, TileButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import type { PriorityIssuerModel } from "@/core/records/payment_group_model";
import type { PaymentPageArguments } from "@/core/records/payment_page_arguments";
import { TextFieldType } from "@/core/utils/enums";
import { showDialog } from "@/platform/navigation/modal_routes";
import { ShowMoreWalletExpandedEvent } from "../blocs/payment_event";
import { GROUP } from "../blocs/payment_methods";
import { PayLaterMobileNumberValidatedState } from "../blocs/payment_state";
import { hasDivider, optionListOf, otherBanksLabel, otherBanksOf, walletRows } from "./payment_page_rules";
import {
  GroupFrame,
  OptionBox,
  OptionTile,
  OptionTiles,
  type SectionProps,
  UpAndDownArrow,
} from "./section_frame";
import "./payment_views.css";

/**
 * Shown on cash and pay on delivery rows alike; only the checkbox's label tells the two apart.
 */
export const COD_NOTE = "Please check this to continue with Cash On Delivery. (Note: COD Charges may apply)";

/** Cash (group 9) or pay on delivery (group 8): a check row per option; unticking prices the order online again. */
export function CashOnDeliverySection({
  bloc,
  group,
  index,
  redraw,
  pageArguments,
}: SectionProps & { pageArguments: PaymentPageArguments }) {
  // A group without an id is treated as cash on delivery, both for the label and for the call to
  // the bloc.
  const groupId = group.paymentGrpId ?? GROUP.cod;
  // The list is built anew on each render, but it holds the group's own issuer objects, so a tick
  // kept on an option outlives the render.
  const options = optionListOf(group);
  return (
    <GroupFrame bloc={bloc} group={group} index={index} withDivider={false}>
      {options.map((option, i) => (
        <label
          key={`${option.paymentModeId}-${option.issuerIdentifier ?? i}`}
          style={{
            display: "flex",
            alignItems: "flex-start",
            gap: 10,
            padding: "8px 4px",
            cursor: "pointer",
          }}
        >
          <input
            type="checkbox"
            className="payment-radio"
            aria-label={groupId === GROUP.pod ? "POD" : "COD"}
            checked={option.isSelected}
            onChange={() => {
              // The tick is read from the option object, which React does not watch; the redraw
              // has to follow the toggle for the checkbox to show the new value. The page
              // arguments go along for the new pricing.
              bloc.toggleDeliveryOption(option, groupId, pageArguments);
              redraw();
            }}
            style={{ flex: "none" }}
          />
          {StringText.textRegular400(COD_NOTE, { size: 14, lineHeight: 18 })}
        </label>
      ))}
    </GroupFrame>
  );
}

export const PAY_LATER_HINT = "Enter mobile number";

/** Pay later: the options, then, once one is chosen, the number the provider knows the shopper by. */
export function PayLaterSection({
  bloc,
  group,
  index,
  state,
  navigator,
  controller,
}: SectionProps & { controller: TextEditingController }) {
  // The number passed on with a choice is whatever the field holds at that moment; text typed
  // afterwards does not go through this callback.
  const options = optionListOf(group);
  // Taken from the current choice whatever its type, which is harmless because it is used only in
  // the block shown while pay later is the selected group.
  const chosen = bloc.selectedPaymentMode?.priorityIssuer?.name ?? "";
  // The number field and its warning appear once the bloc's selected group is pay later and go
  // when another group is chosen. The text itself lives in the page's controller, so it is still
  // there on return. The red message lasts only while the validation state is the current one; the
  // next state of another kind takes it away.
  return (
    <GroupFrame bloc={bloc} group={group} index={index}>
      <OptionBox>
        <OptionTiles
          bloc={bloc}
          navigator={navigator}
          options={options}
          onSelect={(option) =>
            bloc.chooseIssuer(option, SelectedPaymentType.payLater, GROUP.payLater, controller.text)
          }
        />
        {bloc.selectedGroupId === GROUP.payLater && (
          <div style={{ padding: "8px 0 12px", display: "flex", flexDirection: "column", gap: 6 }}>
            {CustomTextFormField.getTextFormField(
              controller,
              undefined,
              () => {},
              "number",
              TextFieldType.TextFieldTypeNone,
              10,
              { hintText: PAY_LATER_HINT, isValidationRequired: false, inputFormatters: [digitsOnly] },
            )}
            {state instanceof PayLaterMobileNumberValidatedState &&
              StringText.textRegular400(state.message, { size: 12, color: AppColors.red })}
            {StringText.textRegular400(
              `Use the phone number registered with ${chosen}. Otherwise the payment will fail.`,
              { size: 12, color: AppColors.textGrey },
            )}
          </div>
        )}
      </OptionBox>
    </GroupFrame>
  );
}

/**
 * The plainest of the sections: tiles and a choice. Unlike pay later it has no typed number, so
 * chooseIssuer is called without a fourth argument.
 */
export function CredPaySection({ bloc, group, index, navigator }: SectionProps) {
  const options = optionListOf(group);
  return (
    <GroupFrame bloc={bloc} group={group} index={index}>
      <OptionBox>
        <OptionTiles
          bloc={bloc}
          navigator={navigator}
          options={options}
          onSelect={(option) => bloc.chooseIssuer(option, SelectedPaymentType.cred, GROUP.cred)}
        />
      </OptionBox>
    </GroupFrame>
  );
}

/** Net banking: the popular banks, and the others behind a chooser that names the chosen bank. */
export function NetBankingSection({ bloc, group, index, navigator }: SectionProps) {
  // Both lists come marked with their mode ids, so a bank from either can be passed to the bloc in
  // the same way.
  const options = optionListOf(group);
  const others = otherBanksOf(group);
  // Shared by the tiles and the dialog, so the type and group sent with a bank cannot differ
  // between the two.
  const select = (option: PriorityIssuerModel) =>
    bloc.chooseIssuer(option, SelectedPaymentType.netBankingType, GROUP.netBanking);
  // The dialog lists the banks as they were when it was opened. Dividers depend on the length of
  // this second list, not on the popular one: a single other bank is drawn without a divider.
  const openChooser = () =>
    void showDialog(
      (close) => (
        <div
          data-testid="other-banks"
          // As wide as the dialog's frame lets it be, padding included: wider, the list scrolls sideways.
          style={{ width: "min(320px, calc(100vw - 80px))", boxSizing: "border-box", padding: "0 12px" }}
        >
          {others.map((bank, i) => (
            <OptionTile
              key={`${bank.issuerIdentifier ?? i}`}
              option={bank}
              isCredAppAvailable={bloc.isCredAppAvailable}
              navigator={navigator}
              withDivider={hasDivider(others)}
              onSelect={(chosen) => {
                // The choice is handed over first and the dialog closed after it; closing it any
                // other way leaves the earlier choice as it was.
                select(chosen);
                close();
              }}
            />
          ))}
        </div>
      ),
      { navigator, borderRadius: 8, name: "otherBanks" },
    );
  // With no other banks the chooser is left out. Its label does not ask which list a bank came
  // from, so choosing HDFC Bank among the popular tiles also puts "HDFC Bank" on the chooser. Its
  // arrow never turns, since the list opens in a dialog and not in place.
  return (
    <GroupFrame bloc={bloc} group={group} index={index}>
      <OptionBox>
        <OptionTiles bloc={bloc} navigator={navigator} options={options} onSelect={select} />
        {others.length > 0 && (
          <TileButton
            block
            aria-label="other banks dropdown"
            className="payment-dropdown"
            onClick={openChooser}
          >
            <span style={{ flex: 1, textAlign: "start" }}>
              {StringText.textMedium500(otherBanksLabel(bloc.selectedGroupId, bloc.selectedPaymentMode))}
            </span>
            <UpAndDownArrow expanded={false} />
          </TileButton>
        )}
      </OptionBox>
    </GroupFrame>
  );
}

/** Wallets: three, and the rest behind "Show More Wallets". */
export function WalletSection({ bloc, group, index, navigator }: SectionProps) {
  // With five wallets, three are shown and `more` is empty until the flag is set, then holds the
  // other two. With three or fewer, `more` stays empty whatever the flag says.
  const rows = walletRows(optionListOf(group), bloc.isShowMoreWallets);
  // Serves both tile lists, so a wallet behind the toggle is chosen just like one of the first
  // three.
  const select = (option: PriorityIssuerModel) =>
    bloc.chooseIssuer(option, SelectedPaymentType.walletType, GROUP.wallet);
  // The two lists are drawn one after the other, so opening adds rows below the first three
  // without moving them. The toggle sends an event with the opposite of the current flag instead
  // of changing it here, and text and arrow both follow the bloc's flag. Folding the list makes no
  // call to chooseIssuer, so a choice among the folded wallets is not changed by it.
  return (
    <GroupFrame bloc={bloc} group={group} index={index}>
      <OptionBox>
        <OptionTiles bloc={bloc} navigator={navigator} options={rows.shown} onSelect={select} />
        <OptionTiles bloc={bloc} navigator={navigator} options={rows.more} onSelect={select} />
        {rows.toggle !== null && (
          <AppButton
            variant="text"
            tone="blue"
            block
            aria-label={rows.toggle}
            onClick={() => void bloc.add(new ShowMoreWalletExpandedEvent(!bloc.isShowMoreWallets))}
          >
            {StringText.textSemiBold600(rows.toggle, { size: 13, color: AppColors.cartBlue })}
            <UpAndDownArrow expanded={bloc.isShowMoreWallets} />
          </AppButton>
        )}
      </OptionBox>
    </GroupFrame>
  );
}
