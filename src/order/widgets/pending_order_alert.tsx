// The question PROCEED TO PAY asks while an order of the user still waits for its payment.
import { AppColors } from "@/core/constant/color";
import { AppButton } from "@/core/extension/buttons";
import type { BuildContext } from "@/core/routes/route_arguments";
import { showDialog } from "@/platform/navigation/modal_routes";
import "./order_buttons.css";

/**
 * The newlines are the line breaks on screen, since the paragraph is drawn with `pre-line`; the
 * test compares this text exactly.
 */
export const PENDING_ORDER_QUESTION = "You have a pending\norder, do you wish to\nproceed with this order?";

/**
 * Holds no state and closes nothing itself: what an answer does is left to the two callbacks.
 */
function PendingOrderQuestion({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <div
      style={{
        width: "100%",
        maxWidth: 420,
        boxSizing: "border-box",
        padding: "24px 16px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 16,
        background: AppColors.white.css,
        borderRadius: 12,
      }}
    >
      <img src="/assets/svg/order/pending_clock_orange.svg" alt="" width={64} height={64} />
      <p style={{ margin: 0, fontSize: 18, fontWeight: 600, textAlign: "center", whiteSpace: "pre-line" }}>
        {PENDING_ORDER_QUESTION}
      </p>
      <AppButton
        tone="violet"
        pill
        aria-label="YES"
        label="YES"
        onClick={onYes}
        className="order-pending-answer"
      />
      <AppButton
        variant="outlined"
        tone="muted"
        pill
        aria-label="NO"
        label="NO"
        onClick={onNo}
        className="order-pending-answer"
      />
    </div>
  );
}

/**
 * YES closes the question and then runs `onProceed`; NO only closes it. A tap outside closes it
 * without a result.
 */
export function proceedWithPendingOrder(
  context: BuildContext,
  onProceed: () => void,
): Promise<boolean | undefined> {
  // Belongs to one opening of the dialog. Without it a double tap on YES would pop twice, the
  // second time reaching for the route beneath, and run `onProceed` twice.
  let answered = false;
  // Popping comes before `onProceed`, so a route opened by the callback is not the one popped.
  // Both answers pop with false, so only the callback tells YES from NO.
  const close = (proceed: boolean) => {
    if (answered) return;
    answered = true;
    context.pop(false);
    if (proceed) onProceed();
  };
  // The question is pushed on the same navigator that `close` pops.
  return showDialog<boolean>(
    () => <PendingOrderQuestion onYes={() => close(true)} onNo={() => close(false)} />,
    {
      navigator: context,
      borderRadius: 12,
      name: "pendingOrderQuestion",
    },
  );
}
