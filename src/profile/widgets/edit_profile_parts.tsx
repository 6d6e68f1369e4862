// The edit-profile page's pieces: the gender buttons, the deactivate and delete rows, and the
// deletion question.
import type { CSSProperties, ReactNode } from "react";
import { AppColors, type Color } from "@/core/constant/color";
import { AppButton, ChipButton } from "@/core/extension/buttons";
import type { AppNavigator } from "@/core/routes/navigation";
import { RemoteConfig } from "@/core/utils/remote_config";
import { showDialog } from "@/platform/navigation/modal_routes";
import { TintedIcon } from "./profile_parts";

/**
 * Holds no selection of its own: the caller passes `selected` and changes it in answer to `onTap`.
 * `flex: 1` lets buttons placed in one flex row share its width equally.
 */
export function GenderButton({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The icon is tinted separately from the chip, so its colour has to follow `selected` here:
  // white on the selected chip, black on the other. Without this the picture would keep one colour
  // in both states.
  const color: Color = selected ? AppColors.white : AppColors.black;
  return (
    <ChipButton
      selected={selected}
      tone="primary"
      shape="box"
      icon={<TintedIcon name={icon} color={color} size={20} />}
      label={label}
      onClick={onTap}
      style={{ flex: 1, height: 44, fontSize: 14, fontWeight: 700 }}
    />
  );
}

/**
 * The arrow has an empty `alt`, so a screen reader hears only the label. `space-between` keeps the
 * text at the start and the arrow at the end, whatever the label's length.
 */
export function DeleteOptionTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <AppButton
      variant="outlined"
      tone="muted"
      size="large"
      block
      aria-label={label}
      onClick={onTap}
      style={{ justifyContent: "space-between", padding: "0 16px" }}
    >
      {label}
      <img src="/assets/svg/angle_small_right.svg" alt="" width={16} height={16} />
    </AppButton>
  );
}

const highlighted: CSSProperties = { color: AppColors.red.css, fontWeight: 700 };
/**
 * Puts the text in as a React child, which escapes it, so markup characters in a remote text show
 * as written. Sentences are joined from several runs, which is why the neighbouring texts carry
 * their own leading or trailing blanks.
 */
const run = (text: string, strong = false): ReactNode => (
  <span style={strong ? highlighted : undefined}>{text}</span>
);

/** The five paragraphs before a deletion; the remote texts in them are plain text. */
export function showAccountDeletionPopup(navigator: AppNavigator, onDelete: () => void): void {
  const config = RemoteConfig.instance;
  const paragraph = (children: ReactNode) => (
    <p style={{ margin: "0 0 12px", fontSize: 14, lineHeight: "20px" }}>{children}</p>
  );
  // The dialog's result is dropped; the choice comes back only through the buttons. `onDelete` is
  // called from the Delete Account button alone, so closing the dialog in another way deletes
  // nothing.
  void showDialog(
    () => (
      <div
        data-testid="account-deletion"
        style={{
          width: "min(340px, 88vw)",
          maxHeight: "80vh",
          overflowY: "auto",
          background: AppColors.white.css,
          borderRadius: 16,
          padding: 20,
          boxSizing: "border-box",
          color: AppColors.black.css,
        }}
      >
        {paragraph(run("Sorry to see you go", true))}
        {paragraph(
          <>
            {run(
              "If you're experiencing any issue, please give us the opportunity to help you by getting in touch with our customer support at ",
            )}
            {run(config.chatUrl, true)}
            {run(" or email us at ")}
            {run(`${config.customerCareEmail}.`, true)}
            {run(" We guarantee to resolve your concerns.")}
          </>,
        )}
        {paragraph(
          run(
            "If you continue, your account will be deleted within a maximum of 90 days. Zumvi may continue to retain certain information as required or permitted by law.",
          ),
        )}
        {paragraph(
          <>
            {run("Post account deletion, ")}
            {run(
              "your account, saved items, order history, invoices, unused Zumvi cash and discount/coupons will be inaccessible with immediate effect.",
              true,
            )}
            {run(
              " Any pending installments/remittances towards services like BNPL or credit lines from 3rd party platforms and credit providers/lenders (if any) will continue to be in effect as specified during the time of transaction.",
            )}
          </>,
        )}
        {paragraph(
          run("By clicking on Delete Account you agree to the above mentioned terms and conditions"),
        )}
        <div style={{ display: "flex", justifyContent: "center", gap: 12, marginTop: 8 }}>
          <AppButton aria-label="No, I'm good" label="No, I'm good" onClick={() => navigator.pop()} />
          <AppButton
            variant="outlined"
            tone="dark"
            aria-label="Delete Account"
            label="Delete Account"
            onClick={() => {
              // The dialog goes first. Were `onDelete` to open a route or another dialog before
              // this pop, the pop would take that one off and leave the question standing.
              navigator.pop();
              onDelete();
            }}
          />
        </div>
      </div>
    ),
    { navigator, background: "transparent", name: "accountDeletion" },
  );
}
