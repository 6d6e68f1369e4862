// The payment page's sections for cash and pay on delivery, pay later, CRED, net banking and wallets,
// with the frame, option tile and arrow the card and UPI sections share. A section keeps nothing of
// its own: whether it is open and what is chosen live in the state holder.
import type { ReactNode } from "react";
import { SelectedPaymentType } from "@/app_payment_plugin";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import type { AppEvents } from "@/core/common/blocs/app_events";
import type { AppState } from "@/core/common/blocs/app_state";
import {
  CustomTextFormField,
  digitsOnly,
  type TextEditingController,
} from "@/core/common/widgets/app_text_field";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { StringText } from "@/core/extension/text_style";
import type { PaymentGroupModel, PriorityIssuerModel } from "@/core/records/payment_group_model";
import { UserSelectedPaymentMode } from "@/core/records/user_selected_payment_mode";
import type { BuildContext } from "@/core/routes/route_arguments";
import { hideKeyBoard } from "@/core/utils/app_launcher_views";
import { TextFieldType } from "@/core/utils/enums";
import { showDialog } from "@/platform/navigation/modal_routes";
import type { PaymentBloc } from "../blocs/payment_bloc";
import {
  CODSectionTileExpandedEvent,
  CredPaySectionTileExpandedEvent,
  NetBankingSectionTileExpandedEvent,
  PayLaterSectionTileExpandedEvent,
  PaymentModeSelectedEvent,
  PreparePaymentEvent,
  ShowMoreWalletExpandedEvent,
  WalletSectionTileExpandedEvent,
} from "../blocs/payment_event";
import { PAY_TYPE } from "../blocs/payment_rules";
import { PayLaterMobileNumberValidatedState } from "../blocs/payment_state";
import {
  GROUP,
  hasDivider,
  isOptionDisabled,
  isSectionOpen,
  optionListOf,
  otherBanksLabel,
  otherBanksOf,
  SECTION_FLAG_OF_GROUP,
  UNAVAILABLE_MESSAGE,
  UNAVAILABLE_TITLE,
  walletRows,
} from "./payment_page_rules";

/** What every section is handed by the page. */
export interface SectionProps {
  bloc: PaymentBloc;
  group: PaymentGroupModel;
  /** The group's position in the holder's group list. */
  index: number;
  state: AppState;
  navigator: BuildContext;
  /** Redraws the page after a change the holder does not announce with a state. */
  redraw: () => void;
}

const divider = <div style={{ height: 1, background: AppColors.dividerGrey.css }} />;

export function UpAndDownArrow({ expanded }: { expanded: boolean }) {
  return (
    <img
      src={expanded ? "/assets/svg/up_arrow.svg" : "/assets/svg/down_arrow.svg"}
      alt=""
      width={24}
      height={24}
    />
  );
}

/** The open state of a section, read from (and first set in) the holder. */
export function sectionOpenOf(bloc: PaymentBloc, group: PaymentGroupModel, index: number): boolean {
  const flag = SECTION_FLAG_OF_GROUP[group.paymentGrpId ?? 0];
  return flag ? isSectionOpen(index, bloc.expandedSectionIndex, bloc[flag]) : false;
}

/**
 * Opening or closing any section drops the choice (PLACE ORDER dims again) and tells the holder,
 * which keeps at most one kind of section open.
 */
export function toggleSection(bloc: PaymentBloc, group: PaymentGroupModel, open: boolean, event: AppEvents) {
  bloc.resetSelectedPaymentMethod();
  hideKeyBoard();
  if (open) JXAmplifyManager.addEventsWithName(group.name ?? "");
  bloc.expandedSectionIndex = -1;
  void bloc.add(event);
}

/** Sends the choice; the holder prices the order again only when the payment type code changes. */
export function dispatchSelection(bloc: PaymentBloc, mode: UserSelectedPaymentMode, groupId: number): void {
  const different = bloc.isDifferentPaymentModeSelected(mode);
  void bloc.add(new PaymentModeSelectedEvent(mode, !different, groupId));
}

export interface SectionFrameProps {
  group: PaymentGroupModel;
  open: boolean;
  onToggle: (open: boolean) => void;
  /** The 1-pixel rule under a closed section; the delivery sections have none. */
  withDivider?: boolean;
  children: ReactNode;
}

/** A section: the red bar and the group's name, the arrow, and the body while open. */
export function SectionFrame({ group, open, onToggle, withDivider = true, children }: SectionFrameProps) {
  const name = group.name ?? "";
  return (
    <section data-testid="payment-section" data-group={group.paymentGrpId} aria-label={name}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => onToggle(!open)}
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          minHeight: 52,
          padding: "0 16px",
          gap: 8,
          border: 0,
          background: "transparent",
          cursor: "pointer",
          textAlign: "start",
        }}
      >
        <span style={{ width: 3, height: 18, background: AppColors.primary.css, flex: "none" }} />
        <span style={{ flex: 1 }}>{StringText.textBold800(name, { size: 14 })}</span>
        <UpAndDownArrow expanded={open} />
      </button>
      {open && <div style={{ padding: "0 12px 12px" }}>{children}</div>}
      {withDivider && !open && divider}
    </section>
  );
}

/** The white rounded box that holds a section's rows. */
export function OptionBox({ children }: { children: ReactNode }) {
  return (
    <div style={{ background: AppColors.white.css, borderRadius: 8, padding: "0 12px" }}>{children}</div>
  );
}

function OptionLogo({
  option,
  size = 35,
  faded,
}: {
  option: PriorityIssuerModel;
  size?: number;
  faded: boolean;
}) {
  const link = option.imageUrl ?? "";
  if (link === "") return <img src="/assets/svg/dummy_bank.svg" alt="" width={35} height={35} />;
  return (
    <span
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        overflow: "hidden",
        flex: "none",
        opacity: faded ? 0.5 : 1,
      }}
    >
      {getImageFromUrl(link, { width: size, height: size, placeHolder: "dummy_bank" })}
    </span>
  );
}

/** Why an option cannot be used, behind its info icon. */
function InfoIcon({ option, navigator }: { option: PriorityIssuerModel; navigator: BuildContext }) {
  const open = () =>
    void showDialog(
      (close) => (
        <div
          style={{
            position: "relative",
            padding: "24px 20px 20px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 10,
          }}
        >
          <button
            type="button"
            aria-label="Close"
            onClick={() => close()}
            style={{ position: "absolute", top: 8, right: 8, border: 0, padding: 0, background: "none" }}
          >
            <img src="/assets/svg/cross.svg" alt="" width={18} height={18} />
          </button>
          {(option.imageUrl ?? "") !== "" ? (
            getImageFromUrl(option.imageUrl, { width: 42, height: 42, placeHolder: "dummy_bank" })
          ) : (
            <img src="/assets/svg/dummy_bank.svg" alt="" width={35} height={35} />
          )}
          {StringText.textSemiBold600(UNAVAILABLE_TITLE, { size: 16, alignment: "center" })}
          {StringText.textRegular400(UNAVAILABLE_MESSAGE, { size: 14, alignment: "center" })}
        </div>
      ),
      { navigator, borderRadius: 12, name: "paymentOptionInfo" },
    );
  return (
    <button
      type="button"
      aria-label={`${option.name ?? ""} info`}
      onClick={(e) => {
        e.stopPropagation();
        open();
      }}
      style={{ border: 0, padding: 0, background: "none", display: "flex" }}
    >
      <img src="/assets/svg/ic_info.svg" alt="" width={16} height={16} />
    </button>
  );
}

export interface OptionTileProps {
  option: PriorityIssuerModel;
  isCredAppAvailable: boolean;
  navigator: BuildContext;
  onSelect: (option: PriorityIssuerModel) => void;
  withDivider: boolean;
}

/** One payment option: logo, name (with the info icon when it cannot be used), promotion line, radio. */
export function OptionTile({
  option,
  isCredAppAvailable,
  navigator,
  onSelect,
  withDivider,
}: OptionTileProps) {
  const disabled = isOptionDisabled(option, isCredAppAvailable);
  const name = option.name ?? "";
  const promotion = option.promotionText ?? "";
  return (
    <div>
      <label
        data-testid="payment-option"
        style={{ display: "flex", alignItems: "center", gap: 12, padding: "12px 0", cursor: "pointer" }}
      >
        <OptionLogo option={option} faded={disabled} />
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2 }}>
          {name !== "" && (
            <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
              {StringText.textMedium500(name, { size: 14 })}
              {disabled && <InfoIcon option={option} navigator={navigator} />}
            </div>
          )}
          {promotion !== "" && StringText.textRegular400(promotion, { size: 12, color: AppColors.grey })}
        </div>
        <input
          type="radio"
          aria-label={name}
          checked={option.isSelected}
          disabled={disabled}
          // Every tap counts, the chosen option's too (a radio that is on reports no change).
          readOnly
          onClick={() => {
            hideKeyBoard();
            onSelect(option);
          }}
          style={{ width: 18, height: 18, margin: 0, accentColor: AppColors.primary.css }}
        />
      </label>
      {withDivider && divider}
    </div>
  );
}

/** The option tap of the tile sections: a choice not already made is sent. */
function selectOption(
  bloc: PaymentBloc,
  option: PriorityIssuerModel,
  type: SelectedPaymentType,
  groupId: number,
  payLaterMobileNumber?: string,
) {
  if (option.isSelected) return;
  dispatchSelection(
    bloc,
    new UserSelectedPaymentMode({ paymentType: type, priorityIssuer: option, payLaterMobileNumber }),
    groupId,
  );
}

function OptionTiles({
  bloc,
  navigator,
  options,
  onSelect,
}: {
  bloc: PaymentBloc;
  navigator: BuildContext;
  options: PriorityIssuerModel[];
  onSelect: (option: PriorityIssuerModel) => void;
}) {
  return (
    <>
      {options.map((option, i) => (
        <OptionTile
          key={`${option.paymentModeId}-${option.issuerIdentifier ?? i}`}
          option={option}
          isCredAppAvailable={bloc.isCredAppAvailable}
          navigator={navigator}
          onSelect={onSelect}
          withDivider={hasDivider(options)}
        />
      ))}
    </>
  );
}

/** A ticked-or-not row with its words: saving a card or a UPI id. */
export function CheckRow({
  label,
  checked,
  onToggle,
  text,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  text: string;
}) {
  return (
    <label style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 0", cursor: "pointer" }}>
      <input
        type="checkbox"
        aria-label={label}
        checked={checked}
        onChange={onToggle}
        style={{ width: 16, height: 16, margin: 0, accentColor: AppColors.primary.css }}
      />
      {StringText.textRegular400(text, { size: 12 })}
    </label>
  );
}

export const COD_NOTE = "Please check this to continue with Cash On Delivery. (Note: COD Charges may apply)";

/** Cash (group 9) or pay on delivery (group 8): a check row per option; unticking prices the order online again. */
export function CashOnDeliverySection({
  bloc,
  group,
  index,
  redraw,
  pageArguments,
}: SectionProps & { pageArguments: PaymentBloc["paymentPageArguments"] }) {
  const groupId = group.paymentGrpId ?? GROUP.cod;
  const options = optionListOf(group);
  const open = sectionOpenOf(bloc, group, index);
  const tap = (option: PriorityIssuerModel) => {
    if (!option.isSelected) {
      dispatchSelection(
        bloc,
        new UserSelectedPaymentMode({
          paymentType: SelectedPaymentType.cashOnDelivery,
          priorityIssuer: option,
        }),
        groupId,
      );
      return;
    }
    bloc.paymentPageArguments = pageArguments;
    bloc.previouslySelectedPaymentType = PAY_TYPE.online;
    const address = pageArguments.address;
    void bloc.add(new PreparePaymentEvent(address.id ?? 0, PAY_TYPE.online, address));
    bloc.resetSelectedPaymentMethod();
    redraw();
  };
  return (
    <SectionFrame
      group={group}
      open={open}
      withDivider={false}
      onToggle={(v) => toggleSection(bloc, group, v, new CODSectionTileExpandedEvent(v))}
    >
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
            aria-label={groupId === GROUP.pod ? "POD" : "COD"}
            checked={option.isSelected}
            onChange={() => tap(option)}
            style={{ width: 18, height: 18, margin: 0, flex: "none", accentColor: AppColors.primary.css }}
          />
          {StringText.textRegular400(COD_NOTE, { size: 14, lineHeight: 18 })}
        </label>
      ))}
    </SectionFrame>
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
  const options = optionListOf(group);
  const open = sectionOpenOf(bloc, group, index);
  const chosen = bloc.selectedPaymentMode?.priorityIssuer?.name ?? "";
  return (
    <SectionFrame
      group={group}
      open={open}
      onToggle={(v) => toggleSection(bloc, group, v, new PayLaterSectionTileExpandedEvent(v))}
    >
      <OptionBox>
        <OptionTiles
          bloc={bloc}
          navigator={navigator}
          options={options}
          onSelect={(option) =>
            selectOption(bloc, option, SelectedPaymentType.payLater, GROUP.payLater, controller.text)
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
    </SectionFrame>
  );
}

export function CredPaySection({ bloc, group, index, navigator }: SectionProps) {
  const options = optionListOf(group);
  return (
    <SectionFrame
      group={group}
      open={sectionOpenOf(bloc, group, index)}
      onToggle={(v) => toggleSection(bloc, group, v, new CredPaySectionTileExpandedEvent(v))}
    >
      <OptionBox>
        <OptionTiles
          bloc={bloc}
          navigator={navigator}
          options={options}
          onSelect={(option) => selectOption(bloc, option, SelectedPaymentType.cred, GROUP.cred)}
        />
      </OptionBox>
    </SectionFrame>
  );
}

/** Net banking: the popular banks, and the others behind a chooser that names the chosen bank. */
export function NetBankingSection({ bloc, group, index, navigator }: SectionProps) {
  const options = optionListOf(group);
  const others = otherBanksOf(group);
  const select = (option: PriorityIssuerModel) =>
    selectOption(bloc, option, SelectedPaymentType.netBankingType, GROUP.netBanking);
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
                select(chosen);
                close();
              }}
            />
          ))}
        </div>
      ),
      { navigator, borderRadius: 8, name: "otherBanks" },
    );
  return (
    <SectionFrame
      group={group}
      open={sectionOpenOf(bloc, group, index)}
      onToggle={(v) => toggleSection(bloc, group, v, new NetBankingSectionTileExpandedEvent(v))}
    >
      <OptionBox>
        <OptionTiles bloc={bloc} navigator={navigator} options={options} onSelect={select} />
        {others.length > 0 && (
          <button
            type="button"
            aria-label="other banks dropdown"
            onClick={openChooser}
            style={{
              display: "flex",
              alignItems: "center",
              width: "100%",
              margin: "10px 0 12px",
              padding: "10px 12px",
              border: `1px solid ${AppColors.fieldOutline.css}`,
              borderRadius: 6,
              background: AppColors.white.css,
              cursor: "pointer",
            }}
          >
            <span style={{ flex: 1, textAlign: "start" }}>
              {StringText.textMedium500(otherBanksLabel(bloc.selectedGroupId, bloc.selectedPaymentMode))}
            </span>
            <UpAndDownArrow expanded={false} />
          </button>
        )}
      </OptionBox>
    </SectionFrame>
  );
}

/** Wallets: three, and the rest behind "Show More Wallets". */
export function WalletSection({ bloc, group, index, navigator }: SectionProps) {
  const rows = walletRows(optionListOf(group), bloc.isShowMoreWallets);
  const select = (option: PriorityIssuerModel) =>
    selectOption(bloc, option, SelectedPaymentType.walletType, GROUP.wallet);
  return (
    <SectionFrame
      group={group}
      open={sectionOpenOf(bloc, group, index)}
      onToggle={(v) => toggleSection(bloc, group, v, new WalletSectionTileExpandedEvent(v))}
    >
      <OptionBox>
        <OptionTiles bloc={bloc} navigator={navigator} options={rows.shown} onSelect={select} />
        <OptionTiles bloc={bloc} navigator={navigator} options={rows.more} onSelect={select} />
        {rows.toggle !== null && (
          <button
            type="button"
            aria-label={rows.toggle}
            onClick={() => void bloc.add(new ShowMoreWalletExpandedEvent(!bloc.isShowMoreWallets))}
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 4,
              width: "100%",
              padding: "10px 0",
              border: 0,
              background: "transparent",
              cursor: "pointer",
            }}
          >
            {StringText.textSemiBold600(rows.toggle, { size: 13, color: AppColors.cartBlue })}
            <UpAndDownArrow expanded={bloc.isShowMoreWallets} />
          </button>
        )}
      </OptionBox>
    </SectionFrame>
  );
}
