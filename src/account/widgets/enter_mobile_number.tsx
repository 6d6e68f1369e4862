// The phone step of the login sheet: the 10-digit number, the consent links and GET OTP. The number is
// checked by the state holder, not here.
import { useEffect, useState } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { AppLoadingState } from "@/core/common/blocs/app_state";
import { mobileFieldText } from "@/core/common/widgets/digit_entry";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { LinkButton } from "@/core/extension/buttons";
import { appBoxDecoration, decorationStyle, jxInputDecoration } from "@/core/extension/decorations";
import { StringValue } from "@/core/extension/string_value";
import { StringText } from "@/core/extension/text_style";
import { openWebView } from "@/core/routes/app_routes";
import { useNavigator } from "@/core/routes/navigation";
import { AppUrlConstant } from "@/core/utils/web_pages";
import { useBlocState } from "@/platform/bloc/bloc_provider";
import type { LoginBloc } from "../blocs/login_bloc";
import { LoginSendOTPEvents } from "../blocs/login_event";
import { SheetCloseControl, SheetMessage, SheetTitle } from "./login_sheet_parts";

/**
 * LoginSignup hands the same holder to this step and to EnterOTP, so the number entered here is
 * the one the password step shows.
 */
export interface EnterMobileNumberProps {
  bloc: LoginBloc;
  /**
   * LoginSignup's version reports false through onComplete and then pops the sheet with false. A
   * tap outside the sheet does not come through here.
   */
  onClose: () => void;
}

/**
 * Edits go to local state and to the holder together, while the message and the loader are read
 * back from the holder. Moving on to the password step is not done here: LoginSignup swaps the
 * components once bloc.isOtpSent is true.
 */
export function EnterMobileNumber({ bloc, onClose }: EnterMobileNumberProps) {
  // errorMessage is a plain read from the holder, so it is redrawn only when something renders
  // again; this subscription does that on a state change.
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // The holder's number is read on mount only, so a step that is mounted again starts with what
  // was entered before. A later change made in the holder alone would not reach the field.
  const [text, setText] = useState(bloc.mobileNumber);
  const decoration = jxInputDecoration();

  // The empty dependency list ties the screen event to the mount; without it each keystroke would
  // log the screen again.
  useEffect(() => {
    ZumviAnalyticsManager.instance.logScreenEvent("Login-Signup Page");
  }, []);

  const close = () => {
    JXAmplifyManager.addEventsWithName("ENTER_MOBILE_CROSS_CLICK");
    onClose();
  };
  // The tap is logged whatever the field holds, so GET_OTP counts refused numbers too, such as the
  // nine digits 987654321.
  const getOtp = () => {
    JXAmplifyManager.addEventsWithName("GET_OTP");
    // The event carries no number, so setMobileNumber must have run before it. The promise is
    // dropped because the outcome comes back through the holder: the loading state, errorMessage
    // or isOtpSent.
    void bloc.add(new LoginSendOTPEvents());
  };

  // The loader is drawn beside the form, not in place of it, so the field stays mounted and keeps
  // its text during a request.
  return (
    <FocusWidget logScreenView={false} screenName="" onFocus={() => {}}>
      <div
        data-testid="enter-mobile-number"
        style={{ position: "relative", height: "100%", overflowY: "auto" }}
      >
        <div style={{ display: "flex", flexDirection: "column", gap: 14, padding: "12px 20px 20px" }}>
          <SheetCloseControl onClose={close} />
          <SheetTitle title="Login or Signup" />
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <img src={`/${StringValue.toSvg("login_phone_email")}`} alt="" width={20} height={20} />
            {StringText.textSemiBold600("Enter your phone number", { size: 14 })}
          </div>
          <div
            style={{
              ...decorationStyle(appBoxDecoration({ backgroundColor: AppColors.white })),
              display: "flex",
              alignItems: "center",
              gap: 10,
              height: 44,
              padding: "0 12px",
            }}
          >
            <span style={{ color: AppColors.grey.css, fontSize: 14, fontWeight: 600 }}>+91</span>
            <div
              style={{ width: 1, alignSelf: "stretch", margin: "10px 0", background: AppColors.black26.css }}
            />
            <input
              aria-label="Login Mobile Number Text Field"
              type="tel"
              inputMode="numeric"
              autoComplete="tel-national"
              // biome-ignore lint/a11y/noAutofocus: the sheet opens to take the number at once
              autoFocus
              placeholder={decoration.hintText}
              value={text}
              onChange={(e) => {
                // No maxLength on the field: it would cut a pasted "+91 98765 43210" first.
                const next = mobileFieldText(e.target.value, text);
                // The helper gets the raw input and the text before it, and its result replaces
                // both. "98a7b6" becomes "9876", and a pasted "+91 98765 43210" becomes
                // "9876543210".
                setText(next);
                // The holder must get the same cleaned text as the field; otherwise GET OTP would
                // act on an older number than the one on screen.
                bloc.setMobileNumber(next);
              }}
              style={{
                flex: 1,
                minWidth: 0,
                border: "none",
                outline: "none",
                fontSize: 14,
                fontWeight: 600,
                background: "transparent",
              }}
            />
          </div>
          <SheetMessage message={bloc.errorMessage} />
          <p style={{ margin: 0, fontSize: 12, lineHeight: "18px", color: AppColors.black87.css }}>
            By continuing, I agree to the{" "}
            <LinkButton
              tone="inherit"
              underline
              bold
              onClick={() => openWebView(navigator, "Terms & Conditions", AppUrlConstant.termsAndConditions)}
            >
              Terms
            </LinkButton>{" "}
            of use &amp;
            <br />
            <LinkButton
              tone="inherit"
              underline
              bold
              onClick={() => openWebView(navigator, "Privacy Policies", AppUrlConstant.privacyPolicy)}
            >
              Privacy Policy.
            </LinkButton>
          </p>
          {ButtonItem.getTextBackgroundBtn("GET OTP", getOtp)}
        </div>
        {state instanceof AppLoadingState && <FullPageLoader />}
      </div>
    </FocusWidget>
  );
}
