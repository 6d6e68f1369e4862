// The dialog the payment page shows while a payment is processed or after it failed: an animation
// over a white card with the status's title, message and button.
import { type CSSProperties, useRef } from "react";
import { useLottie } from "@/core/common/widgets/use_lottie";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { IconButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import "./payment_views.css";

/**
 * Each value doubles as a file name: StatusAnimationView loads /assets/animations/<value>.json, so
 * a new value needs a JSON file of the same name in that folder.
 */
export type StatusAnimation = "payment_processing" | "payment_error" | "order_pending";

/**
 * Title, message and button are optional, and the dialog tests each against undefined before it
 * draws it. A status may therefore leave out any of them without leaving an empty row behind.
 */
export interface StatusDialogContent {
  animation: StatusAnimation;
  /** The red gradient as a circle behind the animation, as a rounded square, or a grey circle. */
  backdrop: "redCircle" | "redGradient" | "greyCircle";
  title?: string;
  message?: string;
  /**
   * A literal type, so the table can hold no other label until this is widened.
   */
  button?: "TRY AGAIN";
  /**
   * Required, unlike the texts, so each entry has to decide whether the shopper can dismiss the
   * card while the status lasts.
   */
  closeMark: boolean;
}

/**
 * Used unchanged by PAYMENT_SUCCESS and ORDER_PROCESSING and spread into PAYMENT_PROCESSING, so a
 * new animation, backdrop or closeMark here reaches all three. With no button and no close mark
 * the dialog offers no way out of its own: the parent has to change the status or remove the
 * dialog.
 */
const WAITING: StatusDialogContent = {
  animation: "payment_processing",
  backdrop: "redCircle",
  title: "Order Processing...",
  message: "This might take up to a minute. Please do not close the app.",
  closeMark: false,
};

/**
 * Keyed by the plain status string. PAYMENT_SUCCESS still maps to the waiting card, so a paid
 * status goes on asking the shopper to wait. In PAYMENT_PROCESSING the spread has to come first;
 * placed last, it would put the waiting title and message back.
 */
const CONTENT: Readonly<Record<string, StatusDialogContent>> = {
  PAYMENT_PROCESSING: {
    ...WAITING,
    title: "Processing your payment...",
    message: "Hold up! Please do not cancel or press the back button.",
  },
  PAYMENT_SUCCESS: WAITING,
  ORDER_PROCESSING: WAITING,
  PAYMENT_PENDING: {
    animation: "payment_error",
    backdrop: "redGradient",
    title: "Payment Pending!",
    message: "We are checking your payment from the gateway",
    button: "TRY AGAIN",
    closeMark: true,
  },
  PAYMENT_UNSUCCESSFUL: {
    animation: "payment_error",
    backdrop: "redGradient",
    title: "Payment failed!",
    message: "Please try some other payment mode.",
    button: "TRY AGAIN",
    closeMark: true,
  },
  ORDER_PENDING: {
    animation: "order_pending",
    backdrop: "redCircle",
    title: "Order failed!",
    message:
      "It's not you, it's us! \nDon't worry, if your money got debited, you will get a refund within 2-3 days.",
    button: "TRY AGAIN",
    closeMark: true,
  },
};

/** What the dialog shows for a status; an unknown status shows an empty card that can be closed. */
export function statusDialogContent(status: string): StatusDialogContent {
  // An unlisted status, say "ON_HOLD", gets the processing animation on the grey circle and a
  // close mark, with no title, message or button.
  return CONTENT[status] ?? { animation: "payment_processing", backdrop: "greyCircle", closeMark: true };
}

/**
 * Built once when the module loads and shared by both red backdrops, which differ in their corners
 * alone.
 */
const gradient = `linear-gradient(135deg, ${AppColors.statusRedStart.css}, ${AppColors.statusRedEnd.css})`;

/**
 * Sits half above the card: the dialog's outer box has 50 px of top padding and this square is 100
 * px high from top 0, so its lower 50 px overlap the card. The card's own 62 px top padding leaves
 * 12 px between the animation and the first text. Change these three numbers together. The zIndex
 * keeps the square over the card, which is positioned too and comes later in the markup.
 */
function StatusAnimationView({ content }: { content: StatusDialogContent }) {
  const box = useRef<HTMLDivElement>(null);
  // The hook receives the ref and not the element, because box.current is still null during the
  // first render.
  useLottie(box, { path: `/assets/animations/${content.animation}.json`, loop: true });
  // React writes the bare number 20 as 20px, which gives the rounded square; 50% turns the same
  // 100 px box into a circle.
  const backdrop: CSSProperties =
    content.backdrop === "greyCircle"
      ? { background: AppColors.grey.css, borderRadius: "50%" }
      : { background: gradient, borderRadius: content.backdrop === "redCircle" ? "50%" : 20 };
  return (
    <div
      data-testid="status-animation"
      data-animation={content.animation}
      data-backdrop={content.backdrop}
      style={{
        position: "absolute",
        top: 0,
        left: "50%",
        transform: "translateX(-50%)",
        width: 100,
        height: 100,
        zIndex: 1,
        ...backdrop,
      }}
    >
      <div ref={box} style={{ width: "100%", height: "100%" }} />
    </div>
  );
}

/**
 * Holds no state: the status alone decides what is drawn at each render. The close mark and TRY
 * AGAIN both call onClose, so the parent can't tell from the callback which one was pressed.
 */
export function PaymentStatusDialog({ status, onClose }: { status: string; onClose: () => void }) {
  const content = statusDialogContent(status);
  return (
    <div
      data-testid="payment-status-dialog"
      data-status={status}
      style={{ position: "relative", width: "min(320px, calc(100vw - 80px))", paddingTop: 50 }}
    >
      <StatusAnimationView content={content} />
      <div
        style={{
          position: "relative",
          background: AppColors.white.css,
          borderRadius: 12,
          padding: "62px 20px 20px",
          minHeight: 60,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 10,
        }}
      >
        {content.closeMark && (
          <IconButton
            icon="review/review_dark_close"
            iconSize={25}
            aria-label="Close"
            className="payment-status-close"
            onClick={onClose}
          />
        )}
        {content.title !== undefined &&
          StringText.textBold800(content.title, { size: 18, alignment: "center" })}
        {content.message !== undefined && (
          <p style={{ margin: 0, fontSize: 14, textAlign: "center", whiteSpace: "pre-line" }}>
            {content.message}
          </p>
        )}
        {content.button !== undefined && (
          <div style={{ width: "100%", marginTop: 6 }}>
            {ButtonItem.getTextBackgroundBtn(content.button, onClose)}
          </div>
        )}
      </div>
    </div>
  );
}
