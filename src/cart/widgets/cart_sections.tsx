// Page furniture the cart and review-order pages share: the pin-code check at the top of the lines,
// the empty-cart view and the strip of payment methods.
import { type RefObject, useRef } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { digitFieldText } from "@/core/common/widgets/digit_entry";
import { useLottie } from "@/core/common/widgets/use_lottie";
import { AppColors } from "@/core/constant/color";
import { AppButton, LinkButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import { hideKeyBoard } from "@/core/utils/app_launcher_views";
import { useBloc } from "@/platform/bloc/bloc_provider";
import { CartBloc } from "../blocs/cart_bloc";
import { pinCodeTap } from "./cart_rules";
import "./cart_buttons.css";

/**
 * Limits what the field keeps. `pinCodeTap` has its own check for six digits, so both must change
 * together, or a full field could never be checked.
 */
const PIN_CODE_LENGTH = 6;

export interface PincodeViewProps {
  /** The field's text; the page keeps it. */
  pinCode: string;
  /**
   * Receives the text after filtering, not what the browser put in the field.
   */
  onPinCodeChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
}

/** The delivery check at the top of the cart lines. */
export function CartPincodeView({ pinCode, onPinCodeChange, inputRef }: PincodeViewProps) {
  // This view calls no `useBlocState` itself. On the cart page it is redrawn by `CartContent`,
  // which does, and so picks up a new message or a changed `hasValidPinCode`.
  const bloc = useBloc(CartBloc);
  // Any message turns the border red and appears below the field; without one the border is
  // neutral and no text is drawn.
  const message = bloc.deliveryMessage;

  const onChange = (raw: string) => {
    // The filter gets the raw input, the text before the edit and the limit. Since the field shows
    // `pinCode`, characters the filter drops never stay visible.
    onPinCodeChange(digitFieldText(raw, pinCode, PIN_CODE_LENGTH));
    bloc.pinCodeEdited();
  };

  const onTap = () => {
    // With "411001" in the field the tap is a "change" if the bloc holds a valid pin and a "check"
    // if not. With "41100" and no valid pin it goes to the default branch.
    switch (pinCodeTap(pinCode, bloc.hasValidPinCode)) {
      case "change":
        JXAmplifyManager.addEventsWithParams("PINCODE_CHANGE", { pincode: pinCode });
        // The field is read-only while the bloc has a valid pin, so this call has to come before
        // the focus below.
        bloc.changePinCode();
        // Editable only after the rebuild.
        setTimeout(() => inputRef.current?.focus(), 0);
        return;
      case "check":
        JXAmplifyManager.addEventsWithParams("PINCODE_CHECK", { pincode: pinCode });
        hideKeyBoard();
        bloc.checkPinCode(pinCode);
        return;
      // An incomplete or empty pin sends no analytics event and starts no check; the bloc is only
      // told of the refusal.
      default:
        bloc.refusePinCode();
    }
  };

  return (
    <div data-testid="pincode-view" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      {StringText.textBold800("Enter Pincode to check Delivery Date")}
      <div
        style={{
          display: "flex",
          alignItems: "center",
          height: 44,
          borderRadius: 6,
          background: AppColors.fieldFill.css,
          border: `1px solid ${(message !== undefined ? AppColors.red : AppColors.fieldOutline).css}`,
          padding: "0 4px 0 12px",
        }}
      >
        <input
          ref={inputRef}
          aria-label="Pincode"
          placeholder="Enter Pincode"
          inputMode="numeric"
          // No maxLength: the browser would cut a pasted "411 001" before its digits are kept.
          value={pinCode}
          readOnly={bloc.hasValidPinCode}
          onChange={(e) => onChange(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            background: "transparent",
            fontSize: 14,
            outline: "none",
          }}
        />
        <LinkButton aria-label="Check delivery" onClick={onTap} className="cart-action cart-action--field">
          {bloc.hasValidPinCode ? "CHANGE " : "CHECK "}
        </LinkButton>
      </div>
      {message !== undefined && StringText.textMedium500(message, { color: AppColors.red, size: 12 })}
    </div>
  );
}

export const EMPTY_CART_ANIMATION = "/assets/animations/empty_cart.json";

/**
 * With `fill` the animation takes the height left in the column, but at least 160 pixels;
 * otherwise it is fixed at 200. The `div` has to be on the page for `useLottie` to draw into it,
 * hence the ref.
 */
function EmptyCartAnimation({ fill }: { fill: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useLottie(box, { path: EMPTY_CART_ANIMATION, loop: true });
  return <div ref={box} style={fill ? { flex: 1, minHeight: 160 } : { height: 200 }} />;
}

/**
 * The column is at least as high as its parent, which gives a filling animation its room and
 * pushes the texts and the button down.
 */
export function EmptyCartWidget({
  onExplore,
  isFromReviewOrder = false,
}: {
  onExplore: () => void;
  /**
   * Changes nothing but the animation, which then has its fixed height; texts and button stay the
   * same.
   */
  isFromReviewOrder?: boolean;
}) {
  return (
    <div
      data-testid="empty-cart"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: 12,
        padding: "50px 24px 80px",
        minHeight: "100%",
        boxSizing: "border-box",
      }}
    >
      <EmptyCartAnimation fill={!isFromReviewOrder} />
      {StringText.textBold800("Hey, your cart is empty!", { size: 18, alignment: "center", lineHeight: 22 })}
      {StringText.textRegular400("There is nothing in your cart. Let's add some items.", {
        alignment: "center",
      })}
      <AppButton
        aria-label="Explore Now"
        label="EXPLORE NOW"
        onClick={onExplore}
        className="cart-button--tall"
      />
    </div>
  );
}

/**
 * Each name serves as file name, React key and alternative text, so a new entry needs an SVG of
 * the same name. Cash on delivery is drawn separately because its picture is a PNG in another
 * folder.
 */
const PAYMENT_ICONS = ["upi", "visa", "master_card", "net_banking", "emi_options"];

export function SecurePaymentStrip() {
  return (
    <div
      data-testid="secure-payments"
      style={{
        background: AppColors.cartGrey.css,
        padding: "16px",
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      {StringText.textSemiBold600("100% Safe & Secure payments:", { size: 13 })}
      <div style={{ display: "flex", flexWrap: "wrap", gap: 5 }}>
        {PAYMENT_ICONS.map((name) => (
          <img key={name} src={`/assets/svg/${name}.svg`} alt={name} width={44} height={28} />
        ))}
        <img src="/assets/images/cash_on_delivery.png" alt="cash on delivery" width={44} height={28} />
      </div>
    </div>
  );
}
