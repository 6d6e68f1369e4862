// The first-run screen: the mobile number confirmed with the slide control, then the one-time
// password, logging in or signing up through the page's own login state holder. A new shopper goes
// on to the questionnaire, one who answered it goes home; SKIP goes home on either step.
import { useEffect, useRef, useState } from "react";
import {
  hiddenOtpFieldStyle,
  isBoxMarked,
  LoginBloc,
  LoginSendOTPEvents,
  LoginSendOTPState,
  LoginSignupRepository,
  LoginSuccessState,
  LoginVerifyOTPEvents,
  OTP_LENGTH,
  otpFieldText,
  RESEND_SECONDS,
  ResendOTPEvents,
  resendText,
} from "@/account";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppErrorState, AppLoadingState } from "@/core/common/blocs/app_state";
import { showMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import { mobileFieldText } from "@/core/common/widgets/digit_entry";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { StringValue } from "@/core/extension/string_value";
import { StringText } from "@/core/extension/text_style";
import { useNavigator, useRoute } from "@/core/routes/navigation";
import { createRoute } from "@/core/routes/page_route";
import { isNotNullOrEmpty } from "@/core/utils/convert";
import { RemoteConfig } from "@/core/utils/remote_config";
import { SharedPreference } from "@/core/utils/shared_preference";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { logger } from "@/platform/log/logger";
import { SlideAction, type SlideActionState } from "@/slideToAct";
import { HEATERS_FONT_FAMILY, loadHeatersFont } from "./heaters_font";
import { KnowMorePage } from "./know_more_page";

export const INVALID_MOBILE_SLIDE = "Please enter valid mobile number.";
const MOBILE_DIGITS = 10;
/** The slide control comes back this long after a valid slide. */
export const SLIDE_RESET_MS = 5000;

const white = AppColors.white;
const faintWhite = white.withAlpha(153);

export function OnBoardingPage() {
  return (
    <BlocProvider create={() => new LoginBloc(new LoginSignupRepository())}>
      <OnBoardingView />
    </BlocProvider>
  );
}

function ShortBar() {
  return <div style={{ width: 40, height: 2, background: white.withAlpha(179).css, margin: "12px auto" }} />;
}

function OnBoardingView() {
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const { id: routeId } = useRoute();
  const [currentStep, setCurrentStep] = useState<1 | 2>(1);
  const [mobile, setMobile] = useState("");
  const [otp, setOtp] = useState("");
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const [isConsentChecked, setConsentChecked] = useState(true);
  const [isMobileFieldFocused, setMobileFieldFocused] = useState(false);
  const [isOtpFocused, setOtpFocused] = useState(false);
  const slideAction = useRef<SlideActionState>(null);
  const mobileField = useRef<HTMLInputElement>(null);
  const otpField = useRef<HTMLInputElement>(null);
  const otpTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const slideReset = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const loading = useRef(false);
  loading.current = state instanceof AppLoadingState;

  useEffect(() => {
    // Seen as soon as it opens, even if the shopper leaves at once.
    SharedPreference.instance().saveShowOnBoarding();
    loadHeatersFont();
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (otpTimer.current) clearInterval(otpTimer.current);
      if (slideReset.current) clearTimeout(slideReset.current);
    };
  }, []);

  const stopTimer = () => {
    if (otpTimer.current) clearInterval(otpTimer.current);
    otpTimer.current = null;
  };
  const startTimer = () => {
    stopTimer();
    let left = RESEND_SECONDS;
    setSecondsLeft(left);
    const timer = setInterval(() => {
      if (!mounted.current) return;
      if (left === 0) {
        clearInterval(timer);
        return;
      }
      left -= 1;
      setSecondsLeft(left);
    }, 1000);
    otpTimer.current = timer;
  };

  // Step 2 takes one history step, so the system back returns to step 1 (never while loading).
  const stepBack = () => {
    if (loading.current) {
      navigator.pushHistoryStep?.(routeId, stepBack);
      return;
    }
    setCurrentStep(1);
    stopTimer();
    setOtp("");
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof LoginSendOTPState) {
      setCurrentStep(2);
      navigator.pushHistoryStep?.(routeId, stepBack);
      startTimer();
    } else if (next instanceof AppErrorState) {
      showMessageSnackBar(next.message);
    } else if (next instanceof LoginSuccessState) {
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

  const slideSubmit = () => {
    if (mobile.length === MOBILE_DIGITS) {
      JXAmplifyManager.addEventsWithName("GET_OTP");
      if (slideReset.current) clearTimeout(slideReset.current);
      slideReset.current = setTimeout(() => {
        if (mounted.current) void slideAction.current?.reset();
      }, SLIDE_RESET_MS);
      mobileField.current?.blur();
      void bloc.add(new LoginSendOTPEvents());
    } else {
      void slideAction.current?.reset();
      showMessageSnackBar(INVALID_MOBILE_SLIDE);
    }
  };

  const skip = async () => {
    JXAmplifyManager.addEventsWithName("SKIP");
    const userId = SharedPreference.instance().userId;
    if (currentStep === 1 || (isNotNullOrEmpty(userId) && userId !== "0")) {
      void navigator.pushReplacementNamed("/tab");
      return;
    }
    try {
      const guest = await new LoginSignupRepository().guestLogin();
      await SharedPreference.instance().setUserData(guest);
      if (mounted.current) void navigator.pushReplacementNamed("/tab");
    } catch (error) {
      logger.error(`Error: ${String(error)}`);
    }
  };

  const resend = () => {
    if (secondsLeft !== 0) return;
    startTimer();
    JXAmplifyManager.addEventsWithName("RESEND_OTP");
    void bloc.add(new ResendOTPEvents());
  };

  const getStarted = () => {
    otpField.current?.blur();
    JXAmplifyManager.addEventsWithName("GET STARTED");
    void bloc.add(new LoginVerifyOTPEvents(true));
  };

  const skipText = (onTap: () => void) => (
    <button
      type="button"
      aria-label="SKIP"
      onClick={onTap}
      style={{ background: "none", border: "none", padding: 8, cursor: "pointer" }}
    >
      {StringText.textSemiBold600("SKIP", { color: faintWhite, size: 14 })}
    </button>
  );

  const phoneStep = (
    <div data-testid="onboarding-phone-step" style={stepStyle}>
      <h1
        style={{
          margin: 0,
          fontFamily: `"${HEATERS_FONT_FAMILY}", "Barlow", sans-serif`,
          fontWeight: 400,
          fontSize: 50,
          lineHeight: 1,
          color: white.css,
          textAlign: "center",
        }}
      >
        Grow strong, play every day
      </h1>
      <ShortBar />
      {StringText.textRegular400("Swipe to unlock your Fitness Journey", {
        color: white,
        alignment: "center",
      })}
      <FocusWidget logScreenView screenName="ONBOARDING_ENTER_MOBILE_NO" onFocus={() => {}}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            marginTop: 20,
            background: white.css,
            borderRadius: 4,
            overflow: "hidden",
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", padding: "0 10px" }}>
            <span
              style={{
                paddingRight: 8,
                marginRight: 8,
                borderRight: `1px solid ${AppColors.black26.css}`,
                fontSize: 14,
                fontWeight: 600,
                color: (isMobileFieldFocused || mobile !== "" ? AppColors.black : AppColors.black26).css,
              }}
            >
              +91
            </span>
            <input
              ref={mobileField}
              aria-label="Login Mobile Number Text Field"
              type="tel"
              inputMode="numeric"
              autoComplete="tel-national"
              placeholder="Enter your Mobile No."
              value={mobile}
              onFocus={() => setMobileFieldFocused(true)}
              onBlur={() => setMobileFieldFocused(false)}
              onChange={(e) => {
                // No maxLength: the browser would cut a paste before its digits were kept.
                const next = mobileFieldText(e.target.value, mobile);
                setMobile(next);
                bloc.mobileNumber = next;
              }}
              style={{
                flex: 1,
                minWidth: 0,
                height: 50,
                border: "none",
                outline: "none",
                background: "transparent",
                fontSize: 14,
                fontWeight: 600,
                color: AppColors.black.css,
              }}
            />
          </div>
          <div style={{ width: 110, flexShrink: 0 }}>
            <SlideAction
              ref={slideAction}
              height={50}
              borderRadius={4}
              elevation={0}
              knobColor={AppColors.primary.value}
              trackColor={AppColors.primary.withAlpha(102).value}
              animationDuration={300}
              alignment="centerRight"
              onSubmit={slideSubmit}
            />
          </div>
        </div>
      </FocusWidget>
      <div style={{ display: "flex", justifyContent: "center", marginTop: 12 }}>
        {skipText(() => void skip())}
      </div>
    </div>
  );

  const otpStep = (
    <div data-testid="onboarding-otp-step" style={stepStyle}>
      {StringText.textBold800("Verify with OTP", {
        size: 20,
        lineHeight: 24,
        color: white,
        alignment: "center",
      })}
      <ShortBar />
      {StringText.textRegular400(`Enter the 6 digit OTP sent to ${mobile}.`, {
        color: white,
        alignment: "center",
      })}
      <FocusWidget logScreenView screenName="ONBOARDING_ENTER_OTP" onFocus={() => {}}>
        <div style={{ position: "relative", display: "flex", justifyContent: "space-evenly", marginTop: 20 }}>
          {Array.from({ length: OTP_LENGTH }, (_, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed places
              key={i}
              data-testid="otp-box"
              data-lit={isBoxMarked(i, otp.length, isOtpFocused)}
              style={{
                width: 40,
                height: 44,
                boxSizing: "border-box",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: white.withAlpha(26).css,
                border: `1px solid ${(isBoxMarked(i, otp.length, isOtpFocused) ? white : white.withAlpha(97)).css}`,
                borderRadius: 4,
                color: white.css,
                fontSize: 18,
                fontWeight: 700,
              }}
            >
              {otp[i] ?? ""}
            </div>
          ))}
          <input
            ref={otpField}
            aria-label="Enter OTP"
            type="tel"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={otp}
            onFocus={() => setOtpFocused(true)}
            onBlur={() => setOtpFocused(false)}
            onChange={(e) => {
              const next = otpFieldText(e.target.value, otp);
              setOtp(next);
              // A shorter text keeps the last full password in the holder.
              if (next.length === OTP_LENGTH) bloc.otp = next;
            }}
            style={hiddenOtpFieldStyle}
          />
        </div>
        <label style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 16, color: white.css }}>
          <input
            type="checkbox"
            checked={isConsentChecked}
            onChange={() => setConsentChecked((c) => !c)}
            style={{ width: 18, height: 18, margin: 0, accentColor: AppColors.primary.css }}
          />
          {StringText.textRegular400("I consent to receive communication from Larkvane Pvt.Ltd.", {
            color: white,
            size: 12,
          })}
        </label>
        <button
          type="button"
          onClick={resend}
          data-testid="resend-otp"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 6,
            margin: "16px auto 0",
            background: "none",
            border: "none",
            cursor: secondsLeft === 0 ? "pointer" : "default",
          }}
        >
          <img src={`/${StringValue.toSvg("refresh")}`} alt="" width={16} height={16} />
          {StringText.textSemiBold600(resendText(secondsLeft), { color: white, decoration: "underline" })}
        </button>
      </FocusWidget>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly", marginTop: 20 }}>
        <span style={{ width: 40 }} />
        <div style={{ width: 160 }}>
          {ButtonItem.getTextBackgroundBtn("GET STARTED", getStarted, { semanticLabel: "GET STARTED" })}
        </div>
        {skipText(() => void skip())}
      </div>
    </div>
  );

  const background = RemoteConfig.instance.getOnBoardingBackground;
  return (
    <div
      data-testid="onboarding-page"
      style={{ position: "relative", height: "100vh", overflow: "hidden", background: AppColors.black.css }}
    >
      {background !== "" && (
        <img
          src={background}
          alt=""
          onError={(e) => {
            e.currentTarget.style.display = "none";
          }}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "fill" }}
        />
      )}
      <div
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
        }}
      >
        {currentStep === 1 ? phoneStep : otpStep}
      </div>
      {state instanceof AppLoadingState && <FullPageLoader />}
    </div>
  );
}

const stepStyle = {
  maxHeight: "100%",
  overflowY: "auto",
  padding: "24px 20px 32px",
  boxSizing: "border-box",
} as const;
