// The password step of the login sheet: six boxes over one hidden field, the resend countdown and
// CONTINUE. The password is checked by the state holder, not here.
import { useEffect, useRef, useState } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { AppLoadingState } from "@/core/common/blocs/app_state";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { appBoxDecoration, decorationStyle } from "@/core/extension/decorations";
import { StringText } from "@/core/extension/text_style";
import { useBlocState } from "@/platform/bloc/bloc_provider";
import type { LoginBloc } from "../blocs/login_bloc";
import { LoginVerifyOTPEvents, ResendOTPEvents } from "../blocs/login_event";
import { SheetCloseControl, SheetMessage, SheetTitle } from "./login_sheet_parts";
import {
  hiddenOtpFieldStyle,
  isBoxMarked,
  OTP_LENGTH,
  otpFieldText,
  RESEND_SECONDS,
  resendText,
} from "./otp_entry";

/** Seconds left of a countdown from 59 in 1 s steps; `restart` begins it again. */
function useCountdown(): [number, () => void] {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [run, setRun] = useState(0);
  const left = useRef(RESEND_SECONDS);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each restart is a new run of the timer
  useEffect(() => {
    left.current = RESEND_SECONDS;
    setSeconds(RESEND_SECONDS);
    const timer = setInterval(() => {
      // The first tick that finds zero stops the timer.
      if (left.current === 0) {
        clearInterval(timer);
        return;
      }
      left.current -= 1;
      setSeconds(left.current);
    }, 1000);
    return () => clearInterval(timer);
  }, [run]);
  return [seconds, () => setRun((n) => n + 1)];
}

export interface EnterOTPProps {
  bloc: LoginBloc;
  mobileNumber: string;
  onClose: () => void;
}

export function EnterOTP({ bloc, mobileNumber, onClose }: EnterOTPProps) {
  const state = useBlocState(bloc);
  const [otp, setOtp] = useState(bloc.otp);
  const [focused, setFocused] = useState(false);
  const [seconds, restartCountdown] = useCountdown();

  useEffect(() => {
    ZumviAnalyticsManager.instance.logScreenEvent("Otp Verify Page");
  }, []);

  const close = () => {
    JXAmplifyManager.addEventsWithName("ENTER_OTP_CROSS_CLICK");
    onClose();
  };
  const resend = () => {
    if (seconds > 0) return;
    restartCountdown();
    JXAmplifyManager.addEventsWithName("RESEND_OTP");
    void bloc.add(new ResendOTPEvents());
  };
  const verify = () => {
    JXAmplifyManager.addEventsWithName("CONTINUE");
    void bloc.add(new LoginVerifyOTPEvents(false));
  };

  return (
    <FocusWidget logScreenView={false} screenName="" onFocus={() => {}}>
      <div data-testid="enter-otp" style={{ position: "relative", height: "100%", overflowY: "auto" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 14, padding: "12px 20px 20px" }}>
          <SheetCloseControl onClose={close} />
          <SheetTitle title="Verify with OTP" />
          {StringText.textRegular400(`Enter the 6 digit OTP sent to ${mobileNumber}.`, {
            size: 13,
            alignment: "center",
          })}
          <div style={{ position: "relative", display: "flex", justifyContent: "center", gap: 10 }}>
            {Array.from({ length: OTP_LENGTH }, (_, i) => {
              const digit = otp[i];
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed places
                  key={i}
                  data-testid="otp-box"
                  data-marked={isBoxMarked(i, otp.length, focused)}
                  style={{
                    width: 36,
                    height: 40,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    background: AppColors.white.css,
                    border: `1px solid ${(isBoxMarked(i, otp.length, focused) ? AppColors.primary : AppColors.lightGrey).css}`,
                    borderRadius: 4,
                    fontSize: 16,
                    fontWeight: digit === undefined ? 400 : 800,
                    color: (digit === undefined ? AppColors.lightGrey : AppColors.black).css,
                  }}
                >
                  {digit ?? "0"}
                </div>
              );
            })}
            <input
              aria-label="Enter OTP"
              type="tel"
              inputMode="numeric"
              autoComplete="one-time-code"
              // biome-ignore lint/a11y/noAutofocus: the step opens to take the password at once
              autoFocus
              value={otp}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onChange={(e) => {
                // No maxLength on the field: it would cut a pasted "123 456" first.
                const next = otpFieldText(e.target.value, otp);
                setOtp(next);
                bloc.setOtp(next);
              }}
              style={hiddenOtpFieldStyle}
            />
          </div>
          <SheetMessage message={bloc.errorMessage} />
          <button
            type="button"
            onClick={resend}
            data-testid="resend-otp"
            style={{
              ...decorationStyle(appBoxDecoration({ backgroundColor: AppColors.white })),
              alignSelf: "center",
              padding: "8px 16px",
              cursor: seconds > 0 ? "default" : "pointer",
              fontSize: 13,
              fontWeight: 700,
              color: (seconds > 0 ? AppColors.grey : AppColors.primary).css,
            }}
          >
            {resendText(seconds)}
          </button>
          {ButtonItem.getTextBackgroundBtn("CONTINUE", verify)}
        </div>
        {state instanceof AppLoadingState && <FullPageLoader />}
      </div>
    </FocusWidget>
  );
}
