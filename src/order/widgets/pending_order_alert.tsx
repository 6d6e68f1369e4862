// The question PROCEED TO PAY asks while an order of the user still waits for its payment.
import { AppColors } from "@/core/constant/color";
import type { BuildContext } from "@/core/routes/route_arguments";
import { showDialog } from "@/platform/navigation/modal_routes";

export const PENDING_ORDER_QUESTION = "You have a pending\norder, do you wish to\nproceed with this order?";

const button = { width: 190, height: 40, borderRadius: 20, fontSize: 14, fontWeight: 600 } as const;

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
      <button
        type="button"
        aria-label="YES"
        onClick={onYes}
        style={{ ...button, border: 0, background: AppColors.darkViolet.css, color: AppColors.white.css }}
      >
        YES
      </button>
      <button
        type="button"
        aria-label="NO"
        onClick={onNo}
        style={{
          ...button,
          background: AppColors.white.css,
          border: `1px solid ${AppColors.grey.css}`,
          color: AppColors.grey.css,
        }}
      >
        NO
      </button>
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
  let answered = false;
  const close = (proceed: boolean) => {
    if (answered) return;
    answered = true;
    context.pop(false);
    if (proceed) onProceed();
  };
  return showDialog<boolean>(
    () => <PendingOrderQuestion onYes={() => close(true)} onNo={() => close(false)} />,
    {
      navigator: context,
      borderRadius: 12,
      name: "pendingOrderQuestion",
    },
  );
}
