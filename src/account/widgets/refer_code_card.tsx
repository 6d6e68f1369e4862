// The refer-and-earn page's code card: the shopper's code and what a friend gets, the share, and the
// login or first-order note laid over it.
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { showMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { openLoginBottomSheet } from "@/core/common/widgets/login_bottom_sheet";
import { AppColors } from "@/core/constant/color";
import { AppButton, SvgIcon, TileButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import { useNavigator } from "@/core/routes/navigation";
import { logger } from "@/platform/log/logger";
import { type SharePlatform, sharePlatform } from "@/platform/share/share_platform";
import { ReferalCashEvent } from "../blocs/refer_earn_bloc";
import { descriptionOf, shareTextOf } from "../blocs/refer_earn_rules";
import type { ReferSectionProps } from "./refer_earn_sections";
import "./refer_code_card.css";

/** Each half of the line around "or". */
const orRule = { flex: 1, height: 1, background: AppColors.dividerGrey.css } as const;

/**
 * shareReferCode shows this for the "copied" outcome alone, and the share test compares against
 * the constant, so rewording it here keeps the two in step.
 */
export const REFER_CODE_COPIED = "Referral code copied to clipboard";

/**
 * Hands the code's text to the share sheet; where there is none it is copied, and the shopper is
 * told so. A failed share ends without a word, as a dismissed sheet does.
 */
export async function shareReferCode(text: string, share: SharePlatform = sharePlatform): Promise<void> {
  // The card starts this call without awaiting it, so a rejection has to be caught here; outside
  // the try it would surface as an unhandled promise rejection.
  try {
    // The file list and the subject are empty because the request carries the text alone. The
    // answer tells how the share ended, not merely that it did.
    const outcome = await share.shareFiles({ files: [], text, subject: "" });
    // "shared" and "dismissed" pass through silently, since the shopper has just seen the sheet. A
    // copy leaves nothing on screen, hence the message.
    if (outcome === "copied") showMessageSnackBar(REFER_CODE_COPIED);
  } catch (error) {
    // The error goes to the log and is not thrown again, so the returned promise resolves after a
    // failed share too.
    logger.warn("Sharing the referral code failed", error);
  }
}

/**
 * Draws from the bloc's fields without subscribing to it: the card is redrawn because
 * ReferEarnView above it listens to the bloc and renders its sections again. A card used elsewhere
 * would need a parent that does the same.
 */
export function CouponCodeCard({ section, position, bloc }: ReferSectionProps) {
  const navigator = useNavigator();
  // Undefined as long as there are no details. The code then falls back to an empty text, while
  // descriptionOf and shareTextOf are handed the undefined value and have to cope with it.
  const details = bloc.referEarnModel;
  const code = details?.tbCouponCode ?? "";
  // Decides two things below. "none" is required for the failure view, so a shopper who must log
  // in or order first sees that note and no RETRY, even when the details failed. "login" picks the
  // note with the login button, and whatever else is not "none" gets the first-order text.
  const overlay = bloc.codeCardOverlay;

  // Runs for both the picture tile and the "Share Code" button, so the two log the same click and
  // send the same text.
  const share = () => {
    // Logged before the share starts, so it counts taps, including those whose sheet is dismissed
    // or fails. The slot is the section's place on the page counted from 1, sent as text.
    GAAnalytics.logGAComponentClick({
      creativeName: "Share",
      creativeSlot: String(position),
      promotionName: section.dis_nm ?? "Did you know",
    });
    // Code, amount and link are read from the bloc at the moment of the tap, not taken from the
    // values of the last render.
    void shareReferCode(
      shareTextOf(
        bloc.referEarnModel?.tbCouponCode ?? "",
        bloc.referEarnModel?.referAndEarnAmountToBeGet,
        bloc.referralLink,
      ),
    );
  };

  // The outer box is positioned and clips its content, which lets the absolutely placed note cover
  // exactly the card and follow its rounded corners. The note's "pre-line" keeps the line break
  // written inside the login text. The login button hands refreshPageAfterLogin to the sheet as a
  // callback, so the page's data is asked for again through the same bloc.
  return (
    <div style={{ padding: "0 12px" }}>
      <div
        data-testid="refer-code-card"
        style={{
          position: "relative",
          borderRadius: 12,
          overflow: "hidden",
          background: AppColors.white.css,
        }}
      >
        {bloc.detailsFailure !== undefined && overlay === "none" ? (
          // Without the details there is no code to share and no amount to promise.
          <LoadFailedView
            title="Your referral code did not load"
            message={bloc.detailsFailure}
            retryLabel="RETRY"
            onRetry={() => void bloc.add(new ReferalCashEvent())}
          />
        ) : (
          <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 15 }}>
            {StringText.textBold800(section.dis_nm ?? "", { size: 16 })}
            {StringText.textRegular400(descriptionOf(section.desc, details), {
              size: 13,
              maxLines: 2,
              overflow: "ellipsis",
            })}
            <TileButton aria-label="Share" onClick={share} style={{ alignSelf: "center" }}>
              <img src="/assets/images/share_app_icon.png" alt="" width={240} height={96} />
            </TileButton>
            <div
              style={{
                display: "flex",
                alignItems: "center",
                gap: 8,
                color: AppColors.grey.css,
                fontSize: 12,
              }}
            >
              <div style={orRule} />
              or
              <div style={orRule} />
            </div>
            <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}>
              {StringText.textBold800(code, { size: 18, semanticsLabel: `Refer Code || ${code}` })}
              <AppButton
                variant="text"
                tone="navy"
                className="refer-code-share"
                icon={<SvgIcon name="share" size={16} />}
                label="Share Code"
                onClick={share}
              />
            </div>
          </div>
        )}
        {overlay !== "none" && (
          <div
            data-testid={overlay === "login" ? "refer-login-overlay" : "refer-no-order-overlay"}
            style={{
              position: "absolute",
              inset: 0,
              borderRadius: 12,
              background: AppColors.navy.withAlpha(0xb3).css,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 16,
              padding: 16,
              textAlign: "center",
              whiteSpace: "pre-line",
              color: AppColors.white.css,
              fontSize: 14,
              fontWeight: 600,
            }}
          >
            {overlay === "login" ? (
              <>
                <span>{"Please login/ signup to start earning\nby referring your friends."}</span>
                <AppButton
                  tone="light"
                  label="Yes! I want to Refer & Earn"
                  onClick={() => void openLoginBottomSheet(navigator, () => bloc.refreshPageAfterLogin())}
                />
              </>
            ) : (
              <span>
                {
                  "Refer your friends & earn upto 200  on the first order of every friend.Please make a purchase to avail the Refer and Earn rewards."
                }
              </span>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
