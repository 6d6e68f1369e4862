// The welcome coupon under a gold scratch-off coating. Past 60 % scratched the code is copied, the
// card shows uncovered and SHOP NOW leads home. Opened without its code (a reload), the page asks
// the store for the shopper's coupon again.
import { type ReactNode, useEffect, useState } from "react";
import { GetScratchCardData, LoginBloc, SubmittedFormDataState } from "@/account";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppDefaultState, AppErrorState } from "@/core/common/blocs/app_state";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringValue } from "@/core/extension/string_value";
import { StringText } from "@/core/extension/text_style";
import { useNavigator } from "@/core/routes/navigation";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc/bloc_provider";
import { systemClipboard } from "@/platform/clipboard/clipboard";
import { logger } from "@/platform/log/logger";
import { useBackToHome } from "./back_to_home";
import { Scratcher } from "./scratcher";

export const CODE_COPIED = "Code copied to clipboard";

/** The card's side: the screen less 45 on each side, at most 250. */
export const couponSide = (screenWidth: number) => Math.min(screenWidth - 90, 250);

/** The card face: the code in upper case on a pale face. */
function couponUI(side: number, couponCode: string) {
  return (
    <div
      data-testid="coupon-face"
      style={{
        width: side,
        height: side,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: AppColors.couponFace.css,
        border: `1px solid ${AppColors.dividerGrey.css}`,
        borderRadius: 10,
        overflowWrap: "anywhere",
      }}
    >
      {StringText.textBold800(couponCode.toUpperCase(), { size: 45, lineHeight: 50, alignment: "center" })}
    </div>
  );
}

export function ScratchCardPage({ couponCode }: { couponCode: string }) {
  useBackToHome();
  if (couponCode !== "") return <ScratchCardView couponCode={couponCode} />;
  return (
    <BlocProvider create={() => new LoginBloc()}>
      <StoredCouponView />
    </BlocProvider>
  );
}

/** The shopper's coupon read again from the store; a failure says why and offers to ask again. */
function StoredCouponView() {
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  useEffect(() => {
    if (bloc.state instanceof AppDefaultState) void bloc.add(new GetScratchCardData());
  }, [bloc]);

  if (state instanceof SubmittedFormDataState) return <ScratchCardView couponCode={bloc.couponCode} />;
  return (
    <PageFrame>
      {state instanceof AppErrorState ? (
        <LoadFailedView
          title="Your scratch card did not load"
          message={state.message}
          retryLabel="RETRY"
          onRetry={() => void bloc.add(new GetScratchCardData())}
        />
      ) : (
        <FullPageLoader />
      )}
    </PageFrame>
  );
}

function PageFrame({ children }: { children: ReactNode }) {
  return (
    <FocusWidget logScreenView screenName="ONBOARDING_SCRATCH_CARD" onFocus={() => {}}>
      <div
        data-testid="scratch-card-page"
        style={{ position: "relative", minHeight: "100vh", background: AppColors.white.css }}
      >
        <img
          src={`/${StringValue.toSvg("background1")}`}
          alt=""
          style={{ position: "absolute", top: 0, left: 0, width: "100%" }}
        />
        {/* Positioned, so the background picture stays under it. */}
        <div style={{ position: "relative" }}>{children}</div>
      </div>
    </FocusWidget>
  );
}

function ScratchCardView({ couponCode }: { couponCode: string }) {
  const navigator = useNavigator();
  const [isScratched, setScratched] = useState(false);
  const side = couponSide(DeviceSize.screenWidth());

  const onThreshold = async () => {
    if (await systemClipboard.setData(couponCode)) {
      DeviceSize.getScaffoldMessenger(CODE_COPIED);
    }
    // Uncovered either way: the code is there to read even when it could not be copied.
    setScratched(true);
  };
  const shopNow = () => {
    JXAmplifyManager.addEventsWithName("SHOP NOW");
    // Nothing stays below: a card opened again by a reload lies over a home shell of its own.
    void navigator.pushNamedAndRemoveUntil("/tab", () => false);
  };

  return (
    <PageFrame>
      <div
        style={{
          position: "relative",
          height: "100vh",
          overflowY: "auto",
          padding: "40px 45px",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 16,
        }}
      >
        {StringText.textBold800("Congratulations!", { size: 24, lineHeight: 30 })}
        {StringText.textRegular400("You have won a scratch card", {
          size: 16,
          lineHeight: 20,
          alignment: "center",
        })}
        <div style={{ width: side, height: side }}>
          {isScratched ? (
            couponUI(side, couponCode)
          ) : (
            <Scratcher
              child={couponUI(side, couponCode)}
              color={AppColors.scratchGold}
              onChange={(progress) => logger.debug(`Scratch progress: ${progress}%`)}
              onThreshold={() => void onThreshold()}
            />
          )}
        </div>
        {StringText.textBold800("Scratch Card", { size: 18, lineHeight: 22 })}
        {StringText.textRegular400("Scratch the card above and you could earn amazing rewards!", {
          size: 16,
          lineHeight: 20,
          alignment: "center",
        })}
        {isScratched && (
          <div style={{ width: "100%" }}>
            {ButtonItem.getTextBackgroundBtn("SHOP NOW", shopNow, { semanticLabel: "SHOP NOW" })}
          </div>
        )}
      </div>
    </PageFrame>
  );
}
