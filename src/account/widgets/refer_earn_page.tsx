// "/referEarn": the shopper's referral code to share, the friends who registered with it and what
// they earned, laid out by the server's sections.
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { AppErrorState } from "@/core/common/blocs/app_state";
import { showMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { AppExpansionTile } from "@/core/common/widgets/expansion_tile";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { shimmerAddressWidget } from "@/core/common/widgets/loaders";
import { openLoginBottomSheet } from "@/core/common/widgets/login_bottom_sheet";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringText } from "@/core/extension/text_style";
import type { PageSectionModel, SectionContent } from "@/core/records/product_data";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { logger } from "@/platform/log/logger";
import { type SharePlatform, sharePlatform } from "@/platform/share/share_platform";
import { ReferalCashEvent, ReferEarnBloc, ReferEarnDataEvent } from "../blocs/refer_earn_bloc";
import { descriptionOf, referralFigures, registeredText, shareTextOf } from "../blocs/refer_earn_rules";
import "@/core/common/widgets/scroll_page.css";
import { useNavigator } from "@/core/routes/navigation";

export const REFER_EARN_SCREEN = "Refer_Earn_Page";
export const REFER_CODE_COPIED = "Referral code copied to clipboard";

/**
 * Hands the code's text to the share sheet; where there is none it is copied, and the shopper is
 * told so. A failed share ends without a word, as a dismissed sheet does.
 */
export async function shareReferCode(text: string, share: SharePlatform = sharePlatform): Promise<void> {
  try {
    const outcome = await share.shareFiles({ files: [], text, subject: "" });
    if (outcome === "copied") showMessageSnackBar(REFER_CODE_COPIED);
  } catch (error) {
    logger.warn("Sharing the referral code failed", error);
  }
}

export function ReferEarnPage() {
  return (
    <BlocProvider create={() => new ReferEarnBloc()}>
      <ReferEarnView />
    </BlocProvider>
  );
}

function redSnack(message: string): void {
  DeviceSize.getScaffoldMessenger(
    <span style={{ display: "block", textAlign: "center", fontWeight: 600, color: AppColors.red.css }}>
      {message}
    </span>,
    { message },
  );
}

/** A tile opened or closed: "Expand" or "Collapse" at the section's position plus the element's index. */
function logExpansion(opened: boolean, slot: number, name: string): void {
  GAAnalytics.logGAComponentClick({
    creativeName: opened ? "Expand" : "Collapse",
    creativeSlot: String(slot),
    promotionName: name,
  });
}

function ReferEarnView() {
  const bloc = useBloc(ReferEarnBloc);
  useBlocState(bloc);
  useBlocListener(bloc, (s) => {
    if (s instanceof AppErrorState) redSnack(s.message);
  });

  return (
    <div
      className="scroll-page"
      data-testid="refer-earn-page"
      style={{ background: AppColors.addressBookGrey.css }}
    >
      <CustomAppBar elevation={3} title="Refer & Earn" isHome={false} showActions={false} />
      <FocusWidget logScreenView screenName={REFER_EARN_SCREEN} onFocus={() => {}}>
        {bloc.sections === undefined && bloc.sectionsFailure !== undefined ? (
          // The page's sections did not load: a retry rather than a shimmer that never ends.
          <LoadFailedView
            title="This page did not load"
            message={bloc.sectionsFailure}
            retryLabel="RETRY"
            onRetry={() => void bloc.add(new ReferEarnDataEvent())}
          />
        ) : bloc.sections === undefined ? (
          shimmerAddressWidget()
        ) : (
          <div style={{ display: "flex", flexDirection: "column", gap: 12, paddingBottom: 24 }}>
            {bloc.sections.map((section, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: sections carry no id; the list is replaced whole
              <ReferSection key={i} section={section} position={i + 1} bloc={bloc} />
            ))}
          </div>
        )}
      </FocusWidget>
    </div>
  );
}

/** A server section of the page, its place among them (from 1) and the page's state holder. */
interface ReferSectionProps {
  section: PageSectionModel;
  position: number;
  bloc: ReferEarnBloc;
}

function ReferSection({ section, position, bloc }: ReferSectionProps) {
  const pair = `${section.type}/${section.pgDesignTyp}`;
  switch (pair) {
    case "3/1":
      return <BannerCarousel section={section} />;
    case "52/1":
      return <TermsTiles section={section} position={position} />;
    case "52/28":
      return <MyReferralsTiles section={section} position={position} bloc={bloc} />;
    case "18/1":
      return <CouponCodeCard section={section} position={position} bloc={bloc} />;
    default:
      return null;
  }
}

function BannerCarousel({ section }: { section: PageSectionModel }) {
  const images = (section.scItms ?? []).filter((item) => (item.imageUrl ?? "") !== "");
  if (images.length === 0) return null;
  const width = DeviceSize.screenWidth();
  const height = DeviceSize.screenWidth({ ratio: 0.54 });
  return (
    <div
      data-testid="refer-carousel"
      style={{ display: "flex", overflowX: "auto", scrollSnapType: "x mandatory", width, height }}
    >
      {images.map((item, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: banners carry no id
          key={i}
          style={{ flex: "none", width, height, scrollSnapAlign: "start" }}
        >
          {getImageFromUrl(item.imageUrl, { width, height, boxFit: "fill" })}
        </div>
      ))}
    </div>
  );
}

const tileIcon = (content: SectionContent) => content.imageUrl ?? "";
const thinLine = <div style={{ height: 1, background: AppColors.dividerGrey.css, margin: "0 16px" }} />;

function TermsTiles({ section, position }: { section: PageSectionModel; position: number }) {
  const contents = section.scContent ?? [];
  if (contents.length === 0) return null;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: "0 12px" }}>
      {contents.map((content, i) => (
        <AppExpansionTile
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles carry no id
          key={i}
          icon={tileIcon(content)}
          isNetworkIcon
          title={content.dis_nm ?? ""}
          onExpansionChanged={(open) => logExpansion(open, position + i, content.dis_nm ?? "")}
        >
          {thinLine}
          <div style={{ padding: "8px 16px 10px", display: "flex", flexDirection: "column", gap: 6 }}>
            {(content.attributeArea ?? []).map((area, n) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id
              <div key={n} style={{ display: "flex", gap: 8, alignItems: "flex-start", fontSize: 13 }}>
                <img src="/assets/svg/tick_orange.svg" alt="" width={16} height={16} />
                <span>{area.value ?? ""}</span>
              </div>
            ))}
          </div>
        </AppExpansionTile>
      ))}
    </div>
  );
}

function MyReferralsTiles({ section, position, bloc }: ReferSectionProps) {
  const details = bloc.referEarnModel;
  const contents = section.scContent ?? [];
  if (!details || contents.length === 0) return null;
  const friends = details.userPts ?? [];
  const [available, used, earned] = referralFigures(details);
  const figure = (label: string, value: number) => (
    <div style={{ flex: 1, textAlign: "center" }}>
      {StringText.textRegular400(label, { size: 11, alignment: "center", color: AppColors.textGrey })}
      {StringText.textBold800(String(value), { size: 20, lineHeight: 26, alignment: "center" })}
    </div>
  );
  const rule = <div style={{ width: 1, alignSelf: "stretch", background: AppColors.dividerGrey.css }} />;
  return (
    <div
      data-testid="my-referrals"
      style={{ display: "flex", flexDirection: "column", gap: 10, padding: "0 12px" }}
    >
      {contents.map((content, i) => (
        <AppExpansionTile
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles carry no id
          key={i}
          icon={tileIcon(content)}
          isNetworkIcon
          title={content.dis_nm ?? ""}
          subtitle={registeredText(details)}
          onExpansionChanged={(open) => logExpansion(open, position + i, content.dis_nm ?? "My Referals")}
        >
          {friends.length > 0 && (
            <>
              {thinLine}
              <div style={{ padding: "8px 16px", display: "flex", flexDirection: "column", gap: 4 }}>
                {friends.map((friend, n) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: friends carry no id
                  <div key={n}>
                    {StringText.textSemiBold600(friend.refereeUserNameOrMobileNum ?? "", {
                      size: 13,
                      color: AppColors.navy,
                    })}
                  </div>
                ))}
              </div>
              {thinLine}
            </>
          )}
          <div style={{ display: "flex", padding: "12px 8px" }}>
            {figure("Referral Cash Available", available)}
            {rule}
            {figure("Referral Cash Used", used)}
            {rule}
            {figure("Referral Earned Cash", earned)}
          </div>
        </AppExpansionTile>
      ))}
    </div>
  );
}

function CouponCodeCard({ section, position, bloc }: ReferSectionProps) {
  const navigator = useNavigator();
  const details = bloc.referEarnModel;
  const code = details?.tbCouponCode ?? "";
  const overlay = bloc.codeCardOverlay;

  const share = () => {
    GAAnalytics.logGAComponentClick({
      creativeName: "Share",
      creativeSlot: String(position),
      promotionName: section.dis_nm ?? "Did you know",
    });
    void shareReferCode(
      shareTextOf(
        bloc.referEarnModel?.tbCouponCode ?? "",
        bloc.referEarnModel?.referAndEarnAmountToBeGet,
        bloc.referralLink,
      ),
    );
  };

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
            <button
              type="button"
              aria-label="Share"
              onClick={share}
              style={{
                alignSelf: "center",
                padding: 0,
                border: 0,
                background: "transparent",
                cursor: "pointer",
              }}
            >
              <img src="/assets/images/share_app_icon.png" alt="" width={240} height={96} />
            </button>
            <div
              style={{
                display: "flex",
                alignItems: "center",
                gap: 8,
                color: AppColors.grey.css,
                fontSize: 12,
              }}
            >
              <div style={{ flex: 1, height: 1, background: AppColors.dividerGrey.css }} />
              or
              <div style={{ flex: 1, height: 1, background: AppColors.dividerGrey.css }} />
            </div>
            <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12 }}>
              {StringText.textBold800(code, { size: 18, semanticsLabel: `Refer Code || ${code}` })}
              <button
                type="button"
                onClick={share}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 6,
                  height: 40,
                  padding: "0 12px",
                  border: 0,
                  background: `url("/assets/images/dotted_border.png") center / 100% 100% no-repeat`,
                  color: AppColors.navy.css,
                  fontWeight: 700,
                  fontSize: 13,
                  cursor: "pointer",
                }}
              >
                <img src="/assets/svg/share.svg" alt="" width={16} height={16} />
                Share Code
              </button>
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
                <button
                  type="button"
                  onClick={() => void openLoginBottomSheet(navigator, () => bloc.refreshPageAfterLogin())}
                  style={{
                    padding: "10px 16px",
                    border: 0,
                    borderRadius: 8,
                    background: AppColors.white.css,
                    color: AppColors.navy.css,
                    fontWeight: 700,
                    fontSize: 13,
                    cursor: "pointer",
                  }}
                >
                  Yes! I want to Refer & Earn
                </button>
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
