// The login and sign-up sheet. It first offers Truecaller one-tap through the native host; when that is
// off, unavailable or fails it shows the phone step, then the password step. It pops itself with true
// after a login and with false from its close control; a tap outside or back pops it without a value.
import { useEffect, useState } from "react";
import { AppErrorState } from "@/core/common/blocs/app_state";
import { showMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import { decorationStyle, jxLinearGradientDecoration } from "@/core/extension/decorations";
import { useNavigator } from "@/core/routes/navigation";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { LoginBloc } from "../blocs/login_bloc";
import { LoginSuccessState } from "../blocs/login_state";
import { EnterMobileNumber } from "./enter_mobile_number";
import { EnterOTP } from "./enter_otp";
import { useKeyboardInset } from "./login_sheet_parts";

export const PHONE_STEP_HEIGHT = 320;
export const PASSWORD_STEP_HEIGHT = 360;

export interface LoginSignupProps {
  /** Told true after a login, false when the close control ends the sheet. */
  onComplete?: (loggedIn: boolean) => void;
  /** Makes the sheet's holder; a new one over the store by default. */
  createBloc?: () => LoginBloc;
}

export function LoginSignup({ onComplete, createBloc }: LoginSignupProps) {
  return (
    <BlocProvider create={createBloc ?? (() => new LoginBloc())}>
      <LoginSignupView onComplete={onComplete} />
    </BlocProvider>
  );
}

function LoginSignupView({ onComplete }: { onComplete?: (loggedIn: boolean) => void }) {
  const bloc = useBloc(LoginBloc);
  useBlocState(bloc);
  const navigator = useNavigator();
  const keyboard = useKeyboardInset();
  const [isFormVisible, setFormVisible] = useState(false);

  // The form shows once one-tap is off, unusable or has failed; the offer ends with the sheet.
  useEffect(() => bloc.offerOneTap(() => setFormVisible(true)), [bloc]);

  useBlocListener(bloc, (state) => {
    if (state instanceof LoginSuccessState) {
      navigator.pop(true);
      onComplete?.(true);
      if (state.notice) showMessageSnackBar(state.notice);
    } else if (state instanceof AppErrorState && !isFormVisible) {
      showMessageSnackBar(state.message);
      navigator.pop();
    }
  });

  const close = () => {
    onComplete?.(false);
    navigator.pop(false);
  };

  const height = !isFormVisible ? 0 : bloc.isOtpSent ? PASSWORD_STEP_HEIGHT : PHONE_STEP_HEIGHT;
  return (
    <div
      data-testid="login-signup"
      data-step={!isFormVisible ? "one-tap" : bloc.isOtpSent ? "password" : "phone"}
      style={{
        ...decorationStyle(jxLinearGradientDecoration()),
        height,
        overflow: "hidden",
        marginBottom: keyboard,
        boxSizing: "border-box",
      }}
    >
      {isFormVisible &&
        (bloc.isOtpSent ? (
          <EnterOTP bloc={bloc} mobileNumber={bloc.mobileNumber} onClose={close} />
        ) : (
          <EnterMobileNumber bloc={bloc} onClose={close} />
        ))}
    </div>
  );
}
