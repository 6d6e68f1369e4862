// The onboarding page apart from its drawing: the typed number and password, the consent box, the
// number field's focus, the resend countdown, the slide control's reset, the two steps and SKIP's guest.
// The page's own login holder checks, sends and verifies.
import { type RefObject, useEffect, useRef, useState } from "react";
import {
  type LoginBloc,
  LoginSendOTPEvents,
  LoginSendOTPState,
  LoginSuccessState,
  LoginVerifyOTPEvents,
  OTP_LENGTH,
  otpFieldText,
  RESEND_SECONDS,
  ResendOTPEvents,
} from "@/account";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppErrorState, AppLoadingState } from "@/core/common/blocs/app_state";
import { showMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import { mobileFieldText } from "@/core/common/widgets/digit_entry";
import { useCountdown } from "@/core/common/widgets/use_countdown";
import { useNavigator, useRoute } from "@/core/routes/navigation";
import { createRoute } from "@/core/routes/page_route";
import { useBlocListener } from "@/platform/bloc/bloc_provider";
import { logger } from "@/platform/log/logger";
import type { SlideActionState } from "@/slideToAct";
import { KnowMorePage } from "./know_more_page";

export const INVALID_MOBILE_SLIDE = "Please enter valid mobile number.";
const MOBILE_DIGITS = 10;
/** The slide control comes back this long after a valid slide. */
export const SLIDE_RESET_MS = 5000;

export interface OnBoarding {
  /** 1 the phone step, 2 the password step. */
  currentStep: 1 | 2;
  mobile: string;
  otp: string;
  secondsLeft: number;
  isConsentChecked: boolean;
  isMobileFieldFocused: boolean;
  slideAction: RefObject<SlideActionState | null>;
  mobileField: RefObject<HTMLInputElement | null>;
  otpField: RefObject<HTMLInputElement | null>;
  typeMobile(text: string): void;
  typeOtp(text: string): void;
  toggleConsent(): void;
  focusMobileField(focused: boolean): void;
  slideSubmit(): void;
  resend(): void;
  getStarted(): void;
  skip(): Promise<void>;
}

export function useOnBoarding(bloc: LoginBloc): OnBoarding {
  const navigator = useNavigator();
  const { id: routeId } = useRoute();
  const [currentStep, setCurrentStep] = useState<1 | 2>(1);
  const [mobile, setMobile] = useState("");
  const [otp, setOtp] = useState("");
  // Waits for the password step; stops on the way back.
  const resendWait = useCountdown(RESEND_SECONDS, { autoStart: false });
  const { secondsLeft } = resendWait;
  const [isConsentChecked, setConsentChecked] = useState(true);
  const [isMobileFieldFocused, focusMobileField] = useState(false);
  const slideAction = useRef<SlideActionState>(null);
  const mobileField = useRef<HTMLInputElement>(null);
  const otpField = useRef<HTMLInputElement>(null);
  const slideReset = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Seen as soon as it opens, even if the shopper leaves at once.
    bloc.markOnBoardingSeen();
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (slideReset.current) clearTimeout(slideReset.current);
    };
  }, [bloc]);

  // Step 2 takes one history step, so the system back returns to step 1 (never while loading).
  const stepBack = () => {
    if (bloc.state instanceof AppLoadingState) {
      navigator.pushHistoryStep?.(routeId, stepBack);
      return;
    }
    setCurrentStep(1);
    resendWait.stop();
    setOtp("");
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof LoginSendOTPState) {
      setCurrentStep(2);
      navigator.pushHistoryStep?.(routeId, stepBack);
      resendWait.restart();
    } else if (next instanceof AppErrorState) {
      showMessageSnackBar(next.message);
    } else if (next instanceof LoginSuccessState) {
      // A shopper who answered the questionnaire before goes home; anyone else answers it now.
      if (bloc.formDataModel === undefined) {
        void navigator.pushReplacement(
          createRoute(<KnowMorePage consentGiven={isConsentChecked} />, "/KnowMorePage"),
        );
      } else {
        void navigator.pushReplacementNamed("/tab");
      }
    }
  });

  useEffect(() => {
    if (currentStep === 2) otpField.current?.focus();
  }, [currentStep]);

  return {
    currentStep,
    mobile,
    otp,
    secondsLeft,
    isConsentChecked,
    isMobileFieldFocused,
    slideAction,
    mobileField,
    otpField,
    focusMobileField,
    typeMobile(text) {
      const next = mobileFieldText(text, mobile);
      setMobile(next);
      bloc.setMobileNumber(next);
    },
    typeOtp(text) {
      const next = otpFieldText(text, otp);
      setOtp(next);
      // A shorter text keeps the last full password in the holder.
      if (next.length === OTP_LENGTH) bloc.setOtp(next);
    },
    toggleConsent() {
      setConsentChecked((checked) => !checked);
    },
    slideSubmit() {
      if (mobile.length !== MOBILE_DIGITS) {
        void slideAction.current?.reset();
        showMessageSnackBar(INVALID_MOBILE_SLIDE);
        return;
      }
      JXAmplifyManager.addEventsWithName("GET_OTP");
      if (slideReset.current) clearTimeout(slideReset.current);
      slideReset.current = setTimeout(() => {
        if (mounted.current) void slideAction.current?.reset();
      }, SLIDE_RESET_MS);
      mobileField.current?.blur();
      void bloc.add(new LoginSendOTPEvents());
    },
    resend() {
      if (secondsLeft !== 0) return;
      resendWait.restart();
      JXAmplifyManager.addEventsWithName("RESEND_OTP");
      void bloc.add(new ResendOTPEvents());
    },
    getStarted() {
      otpField.current?.blur();
      JXAmplifyManager.addEventsWithName("GET STARTED");
      void bloc.add(new LoginVerifyOTPEvents(true));
    },
    async skip() {
      JXAmplifyManager.addEventsWithName("SKIP");
      // The phone step goes home as it is; the password step first stores a guest when there is no user.
      if (currentStep === 1 || bloc.hasStoredUser) {
        void navigator.pushReplacementNamed("/tab");
        return;
      }
      try {
        await bloc.createGuest();
        if (mounted.current) void navigator.pushReplacementNamed("/tab");
      } catch (error) {
        logger.error(`Error: ${String(error)}`);
      }
    },
  };
}
