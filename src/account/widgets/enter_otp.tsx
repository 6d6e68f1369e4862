// The password step of the login sheet: six boxes over one hidden field, the resend countdown and
// CONTINUE. The password is checked by the state holder, not here.
import { useEffect, useState } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ZumviAnalyticsManager } from "@/core/analytics/zumvi_analytics_manager";
import { AppLoadingState } from "@/core/common/blocs/app_state";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { OtpBoxes } from "@/core/common/widgets/otp_boxes";
import { useCountdown } from "@/core/common/widgets/use_countdown";
import { ButtonItem } from "@/core/extension/button_extension";
import { AppButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import { useBlocState } from "@/platform/bloc/bloc_provider";
import type { LoginBloc } from "../blocs/login_bloc";
import { LoginVerifyOTPEvents, ResendOTPEvents } from "../blocs/login_event";
import { SheetCloseControl, SheetMessage, SheetTitle } from "./login_sheet_parts";
import { RESEND_SECONDS, resendText } from "./otp_entry";

export interface EnterOTPProps {
  bloc: LoginBloc;
  /**
   * Used for the sentence above the boxes only; the verify and resend events do not carry it.
   */
  mobileNumber: string;
  onClose: () => void;
}

/**
 * LoginSignup mounts this step once the holder says a password was sent, so the countdown begins
 * with the mount and needs no start call of its own.
 */
export function EnterOTP({ bloc, mobileNumber, onClose }: EnterOTPProps) {
  const state = useBlocState(bloc);
  // Seeded once from the holder; from then on the boxes follow this copy.
  const [otp, setOtp] = useState(bloc.otp);
  const { secondsLeft: seconds, restart: restartCountdown } = useCountdown(RESEND_SECONDS);

  useEffect(() => {
    ZumviAnalyticsManager.instance.logScreenEvent("Otp Verify Page");
  }, []);

  const close = () => {
    JXAmplifyManager.addEventsWithName("ENTER_OTP_CROSS_CLICK");
    onClose();
  };
  const resend = () => {
    // The button is only muted while the countdown runs and still takes taps, so this check is
    // what stops an early resend.
    if (seconds > 0) return;
    // The wait starts again before the request is made, so a resend that fails also has to wait
    // out the full countdown.
    restartCountdown();
    JXAmplifyManager.addEventsWithName("RESEND_OTP");
    void bloc.add(new ResendOTPEvents());
  };
  // The code is not passed along: the holder uses what setOtp last gave it. An incomplete code is
  // sent on as well, since nothing here counts the digits.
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
          <OtpBoxes
            value={otp}
            autoFocus
            onChange={(next) => {
              // Both copies must change together: the boxes draw the local one, and CONTINUE
              // verifies the holder's. The text arrives already reduced to digits, so "12a3456789"
              // is stored as "123456".
              setOtp(next);
              bloc.setOtp(next);
            }}
          />
          <SheetMessage message={bloc.errorMessage} />
          <AppButton
            variant="outlined"
            tone={seconds > 0 ? "muted" : "primary"}
            size="small"
            onClick={resend}
            data-testid="resend-otp"
            label={resendText(seconds)}
            style={{ alignSelf: "center" }}
          />
          {ButtonItem.getTextBackgroundBtn("CONTINUE", verify)}
        </div>
        {state instanceof AppLoadingState && <FullPageLoader />}
      </div>
    </FocusWidget>
  );
}
