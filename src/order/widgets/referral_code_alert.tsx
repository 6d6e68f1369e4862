// The dialog a referral link opens: the friend's code to copy and apply on the cart.
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { AppColors } from "@/core/constant/color";
import { TileButton } from "@/core/extension/buttons";
import type { BuildContext } from "@/core/routes/route_arguments";
import { formatAmountIntoINR } from "@/core/utils/helpers";
import { systemClipboard } from "@/platform/clipboard/clipboard";
import { showDialog } from "@/platform/navigation/modal_routes";
import { showSnackBar } from "@/platform/snackbar";
import "./order_buttons.css";

/** Every referral code promises the same discount. */
const REFERRAL_DISCOUNT = 200;

/**
 * The snack bar's text; the test compares it word for word, so a change here needs one there.
 */
export const COPIED_TO_CLIPBOARD = "Copied to Clipboard";

/** Copying closes the dialog first, then says so on the page. */
export function showReferalCouponCode(
  context: BuildContext,
  code: string,
  copy: (text: string) => Promise<unknown> = (text) => systemClipboard.setData(text),
): Promise<unknown> {
  // Runs inside the click without a pause: `copy` is started first and its promise is not awaited,
  // so the dialog closes without waiting for it. Starting the copy here keeps it within the user's
  // gesture, which browsers can require for clipboard writes.
  const onCopy = () => {
    void copy(code);
    // Pops without a value, so the promise returned to the caller resolves to undefined and does
    // not tell that the code was copied.
    context.pop();
    showSnackBar({ message: COPIED_TO_CLIPBOARD });
  };
  // The sentence takes its amount from REFERRAL_DISCOUNT, 200 giving ₹200, while the code is shown
  // as received and may break at any character, so a long one wraps beside the button. The dialog
  // goes on the navigator that `onCopy` pops, so both must stay the same `context`.
  return showDialog(
    () => (
      <FocusWidget logScreenView={false} screenName="" onFocus={() => {}}>
        <div
          style={{
            // As wide as the screen within the dialog's frame: the frame keeps its margins.
            width: "100vw",
            maxWidth: "min(420px, 100%)",
            boxSizing: "border-box",
            padding: 20,
            display: "flex",
            flexDirection: "column",
            gap: 16,
            background: AppColors.white.css,
            borderRadius: 12,
          }}
        >
          <p style={{ margin: 0, fontSize: 14, color: AppColors.black87.css }}>
            {`Copy and apply this code on your cart to get your ${formatAmountIntoINR(REFERRAL_DISCOUNT)} discount!!!!`}
          </p>
          <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
            <span style={{ flex: 1, fontWeight: 700, fontSize: 16, overflowWrap: "anywhere" }}>{code}</span>
            <TileButton
              onClick={onCopy}
              className="order-copy-code"
              style={{ background: "url(/assets/images/dotted_border.png) center / 100% 100% no-repeat" }}
            >
              <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M8 8h11v13H8zM5 16V3h11"
                  fill="none"
                  stroke={AppColors.darkViolet.css}
                  strokeWidth={2}
                  strokeLinejoin="round"
                />
              </svg>
              Copy Code
            </TileButton>
          </div>
        </div>
      </FocusWidget>
    ),
    { navigator: context, borderRadius: 12, name: "referralCode" },
  );
}
