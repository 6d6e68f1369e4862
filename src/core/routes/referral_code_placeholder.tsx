// Stands in for the referral-code dialog of the orders pages until they land.
import { showDialog } from "../../platform/navigation/modal_routes";
import type { BuildContext } from "./route_arguments";

/**
 * The context serves both as the dialog's navigator and as the one the OK button pops, so the two
 * must stay the same. `void` drops the dialog's promise: the caller gets control back without
 * waiting for it to close.
 */
export function showReferalCouponCode(context: BuildContext, code: string): void {
  void showDialog(
    () => (
      <div data-testid="referral-code-placeholder" style={{ padding: 20 }}>
        <p style={{ margin: "0 0 8px" }}>Referral code dialog (placeholder until the orders pages land).</p>
        <p style={{ margin: "0 0 16px", fontWeight: 600 }}>{code}</p>
        <button type="button" onClick={() => context.pop()} style={{ width: "100%", height: 40 }}>
          OK
        </button>
      </div>
    ),
    { navigator: context, name: "referralCode" },
  );
}
