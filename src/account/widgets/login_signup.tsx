// The login and sign-up sheet. It first offers Truecaller one-tap through the native host; when that is
// off, unavailable or fails it shows the phone step, then the password step. It pops itself with true
// after a login and with false from its close control; a tap outside or back pops it without a value.
import { useEffect, useRef, useState } from "react";
import { AppErrorState } from "@/core/common/blocs/app_state";
import { showMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import { decorationStyle, jxLinearGradientDecoration } from "@/core/extension/decorations";
import { useNavigator } from "@/core/routes/navigation";
import { ChannelInvocation } from "@/core/services/channel_invocation";
import { RemoteConfig } from "@/core/utils/remote_config";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { LoginBloc } from "../blocs/login_bloc";
import { TrueCallerLoginEvent } from "../blocs/login_event";
import { LoginSuccessState } from "../blocs/login_state";
import { LoginSignupRepository } from "../services/login_signup_repository";
import { EnterMobileNumber } from "./enter_mobile_number";
import { EnterOTP } from "./enter_otp";
import { useKeyboardInset } from "./login_sheet_parts";

export const PHONE_STEP_HEIGHT = 320;
export const PASSWORD_STEP_HEIGHT = 360;

export interface LoginSignupProps {
  /** Told true after a login, false when the close control ends the sheet. */
  onComplete?: (loggedIn: boolean) => void;
  /** Makes the sheet's holder; a new one over a new repository by default. */
  createBloc?: () => LoginBloc;
}

export function LoginSignup({ onComplete, createBloc }: LoginSignupProps) {
  return (
    <BlocProvider create={createBloc ?? (() => new LoginBloc(new LoginSignupRepository()))}>
      <LoginSignupView onComplete={onComplete} />
    </BlocProvider>
  );
}

interface OneTapCodes {
  codeVerifier: string;
  authorizationCode: string;
  clientId: string;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

function LoginSignupView({ onComplete }: { onComplete?: (loggedIn: boolean) => void }) {
  const bloc = useBloc(LoginBloc);
  useBlocState(bloc);
  const navigator = useNavigator();
  const keyboard = useKeyboardInset();
  const [isFormVisible, setFormVisible] = useState(false);
  const awaitingOneTap = useRef(true);

  useEffect(() => {
    let shown = true;
    const showForm = () => {
      if (!shown) return;
      awaitingOneTap.current = false;
      setFormVisible(true);
    };
    const oneTapSucceeded = (codes: OneTapCodes) => {
      // An answer without its codes starts no login; the sheet waits until it is dismissed.
      if (!shown || !awaitingOneTap.current) return;
      if (codes.authorizationCode === "" || codes.codeVerifier === "") return;
      awaitingOneTap.current = false;
      void bloc.add(new TrueCallerLoginEvent(codes.authorizationCode, codes.codeVerifier, codes.clientId));
    };
    const native = ChannelInvocation.instance;
    const stopListening = native.listenForHostCalls((method, args) => {
      if (method === "onTCSuccess") {
        oneTapSucceeded({
          codeVerifier: text(args?.codeVerifier),
          authorizationCode: text(args?.authorizationCode),
          clientId: text(args?.clientId),
        });
      } else if (method === "onTCFail") {
        showForm();
      }
    });
    void (async () => {
      let usable = false;
      if (RemoteConfig.instance.isTrueCaller) {
        try {
          usable = await native.isTCUsable();
        } catch {
          usable = false;
        }
      }
      if (!shown) return;
      if (usable) await native.getTrueCallerProfile();
      else showForm();
    })();
    // A callback after the sheet has gone reaches nothing: its handler goes with it.
    return () => {
      shown = false;
      stopListening();
    };
  }, [bloc]);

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
