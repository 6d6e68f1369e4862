// The first-run screen: the mobile number confirmed with the slide control, then the one-time
// password, logging in or signing up through the page's own login state holder. A new shopper goes
// on to the questionnaire, one who answered it goes home; SKIP goes home on either step. The steps,
// timers and guest live in useOnBoarding; this file draws them.
import { useEffect } from "react";
import { LoginBloc, resendText } from "@/account";
import { AppLoadingState } from "@/core/common/blocs/app_state";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { OtpBoxes } from "@/core/common/widgets/otp_boxes";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { AppButton, SvgIcon } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import { RemoteConfig } from "@/core/utils/remote_config";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc/bloc_provider";
import { SlideAction } from "@/slideToAct";
import { HEATERS_FONT_FAMILY, loadHeatersFont } from "./heaters_font";
import { useOnBoarding } from "./use_on_boarding";
import "./on_boarding_page.css";

/**
 * Kept as a colour object, not a CSS string: inline styles read its css value, while the
 * StringText helpers take the object itself.
 */
const white = AppColors.white;

/**
 * Split from the view because useBloc finds its holder in a provider above the calling component.
 * The view could not read a LoginBloc that it provided itself.
 */
export function OnBoardingPage() {
  return (
    <BlocProvider create={() => new LoginBloc()}>
      <OnBoardingView />
    </BlocProvider>
  );
}

/**
 * Stands under the heading of both steps; the automatic side margins centre it in the column.
 */
function ShortBar() {
  return <div style={{ width: 40, height: 2, background: white.withAlpha(179).css, margin: "12px auto" }} />;
}

function OnBoardingView() {
  // One LoginBloc serves both uses below: useBlocState draws this view again when its state
  // changes, which shows or hides the loader, and useOnBoarding receives the same instance.
  // Passing a different one to the hook would leave the loader blind to the hook's logins.
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const page = useOnBoarding(bloc);
  const { mobile, otp, secondsLeft } = page;

  // The empty dependency list starts the font load after mounting and not again on later renders.
  // Until the font is ready the heading falls back to Barlow or a sans-serif face.
  useEffect(() => {
    loadHeatersFont();
  }, []);

  // A function rather than a ready element, so that each step places its own button and hands in
  // its own tap handler.
  const skipText = (onTap: () => void) => (
    <AppButton variant="text" tone="onDark" aria-label="SKIP" label="SKIP" onClick={onTap} />
  );

  // Both steps are built as elements on each render, but only the one chosen at the end is
  // mounted, so page.mobileField points to an input only during this step. The +91 is a label
  // outside the input and is no part of mobile; it turns from grey to black once the field has
  // focus or holds text. The input is controlled: typeMobile gets the raw text and the field shows
  // whatever mobile becomes, so a pasted "+91 98765 43210" appears as 9876543210. The zero minimum
  // widths let the input shrink beside the fixed 110 pixel slider.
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
                color: (page.isMobileFieldFocused || mobile !== "" ? AppColors.black : AppColors.black26).css,
              }}
            >
              +91
            </span>
            <input
              ref={page.mobileField}
              aria-label="Login Mobile Number Text Field"
              type="tel"
              inputMode="numeric"
              autoComplete="tel-national"
              placeholder="Enter your Mobile No."
              value={mobile}
              onFocus={() => page.focusMobileField(true)}
              onBlur={() => page.focusMobileField(false)}
              // No maxLength: the browser would cut a paste before its digits were kept.
              onChange={(e) => page.typeMobile(e.target.value)}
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
              ref={page.slideAction}
              height={50}
              borderRadius={4}
              elevation={0}
              knobColor={AppColors.primary.value}
              trackColor={AppColors.primary.withAlpha(102).value}
              animationDuration={300}
              alignment="centerRight"
              onSubmit={page.slideSubmit}
            />
          </div>
        </div>
      </FocusWidget>
      <div style={{ display: "flex", justifyContent: "center", marginTop: 12 }}>
        {skipText(() => void page.skip())}
      </div>
    </div>
  );

  // Mounted in place of the phone step, so the number it names comes from the hook's mobile, not
  // from the input, which is gone by then. The resend button is not disabled here: secondsLeft
  // only shapes its label, and each tap reaches page.resend. The empty 40 pixel span in the last
  // row offsets SKIP on the other side, which keeps GET STARTED near the middle.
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
        <OtpBoxes
          look="dark"
          className="onboarding-otp"
          inputRef={page.otpField}
          value={otp}
          onChange={page.typeOtp}
        />
        <label style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 16, color: white.css }}>
          <input
            type="checkbox"
            checked={page.isConsentChecked}
            onChange={page.toggleConsent}
            style={{ width: 18, height: 18, margin: 0, accentColor: AppColors.primary.css }}
          />
          {StringText.textRegular400("I consent to receive communication from Larkvane Pvt.Ltd.", {
            color: white,
            size: 12,
          })}
        </label>
        <div className="onboarding-resend">
          <AppButton
            variant="text"
            tone="light"
            icon={<SvgIcon name="refresh" size={16} />}
            onClick={page.resend}
            data-testid="resend-otp"
          >
            {StringText.textSemiBold600(resendText(secondsLeft), { color: white, decoration: "underline" })}
          </AppButton>
        </div>
      </FocusWidget>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly", marginTop: 20 }}>
        <span style={{ width: 40 }} />
        <div style={{ width: 160 }}>
          {ButtonItem.getTextBackgroundBtn("GET STARTED", page.getStarted, { semanticLabel: "GET STARTED" })}
        </div>
        {skipText(() => void page.skip())}
      </div>
    </div>
  );

  // Read again on each render. When it is empty no picture is drawn and the black page colour
  // shows, which keeps the white text readable.
  const background = RemoteConfig.instance.getOnBoardingBackground;
  // The content wrapper is positioned and comes after the picture, so it paints above it; the
  // column pushes the step to the bottom edge. Step 1 shows the phone step and any other value the
  // password step. The loader is added beside the step instead of replacing it, so the inputs stay
  // mounted while a login runs.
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
            // Hides the broken image sign and leaves the black background. React does not undo
            // this on later renders, because display is not among the styles it sets here.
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
        {page.currentStep === 1 ? phoneStep : otpStep}
      </div>
      {state instanceof AppLoadingState && <FullPageLoader />}
    </div>
  );
}

/**
 * Read only when the view renders, by which time the module has finished loading, so it can stand
 * below its users. Without "as const" values such as "border-box" would widen to string and no
 * longer fit the style prop's type. A step taller than the screen scrolls within itself, its
 * padding counted in the height limit.
 */
const stepStyle = {
  maxHeight: "100%",
  overflowY: "auto",
  padding: "24px 20px 32px",
  boxSizing: "border-box",
} as const;
