// What every payment section is built of: the frame with its red bar, name and arrow, the white box of
// rows, the option tile with its logo and radio (and the info dialog of an option that cannot be
// used), the ticked-or-not row and the divider. A section keeps nothing of its own: whether it is open
// and what is chosen live in the state holder.
import type { ReactNode } from "react";
import type { AppState } from "@/core/common/blocs/app_state";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { CloseButton, IconButton, RowButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import type { PaymentGroupModel, PriorityIssuerModel } from "@/core/records/payment_group_model";
import type { BuildContext } from "@/core/routes/route_arguments";
import { hideKeyBoard } from "@/core/utils/app_launcher_views";
import { showDialog } from "@/platform/navigation/modal_routes";
import type { PaymentBloc } from "../blocs/payment_bloc";
import { hasDivider, isOptionDisabled, UNAVAILABLE_MESSAGE, UNAVAILABLE_TITLE } from "./payment_page_rules";
import "./payment_views.css";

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

export const divider = <div style={{ height: 1, background: AppColors.dividerGrey.css }} />;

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
      <RowButton aria-expanded={open} className="payment-section-head" onClick={() => onToggle(!open)}>
        <span style={{ width: 3, height: 18, background: AppColors.primary.css, flex: "none" }} />
        <span style={{ flex: 1 }}>{StringText.textBold800(name, { size: 14 })}</span>
        <UpAndDownArrow expanded={open} />
      </RowButton>
      {open && <div style={{ padding: "0 12px 12px" }}>{children}</div>}
      {withDivider && !open && divider}
    </section>
  );
}

/**
 * The frame of a group's section as the holder keeps it: open as the holder says, and a toggle that
 * the holder hears after `onToggle` has emptied what the section typed.
 */
export function GroupFrame({
  bloc,
  group,
  index,
  withDivider,
  onToggle,
  children,
}: Pick<SectionProps, "bloc" | "group" | "index"> & {
  withDivider?: boolean;
  onToggle?: () => void;
  children: ReactNode;
}) {
  return (
    <SectionFrame
      group={group}
      open={bloc.isGroupOpen(group, index)}
      withDivider={withDivider}
      onToggle={(open) => {
        onToggle?.();
        hideKeyBoard();
        bloc.toggleSection(group, open);
      }}
    >
      {children}
    </SectionFrame>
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
          <CloseButton icon="cross" iconSize={18} corner onClick={() => close()} />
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
    <IconButton
      icon="ic_info"
      iconSize={16}
      aria-label={`${option.name ?? ""} info`}
      onClick={(e) => {
        e.stopPropagation();
        open();
      }}
    />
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
      <label data-testid="payment-option" className="payment-option-row">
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
          className="payment-radio"
          aria-label={name}
          checked={option.isSelected}
          disabled={disabled}
          // Every tap counts, the chosen option's too (a radio that is on reports no change).
          readOnly
          onClick={() => {
            hideKeyBoard();
            onSelect(option);
          }}
        />
      </label>
      {withDivider && divider}
    </div>
  );
}

/** A section's option tiles, each with a divider unless it is the only one. */
export function OptionTiles({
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
        className="payment-radio payment-radio-small"
        aria-label={label}
        checked={checked}
        onChange={onToggle}
      />
      {StringText.textRegular400(text, { size: 12 })}
    </label>
  );
}
