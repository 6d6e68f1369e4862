// The refer-and-earn banner of the home shell's bottom slot and the product page's variant section.
// Its hosts show it while refer-and-earn is switched on and it has not been dismissed; a dismissal
// holds on every host until the app starts again.
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { appKitEnvironment } from "@/core/common/kit_environment";
import { svgAsset } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { useNavigator } from "@/core/routes/navigation";
import { RemoteConfig } from "@/core/utils/remote_config";

/** Whether a host shows the banner now. */
export function showsReferEarnBanner(): boolean {
  // Both conditions must hold: the remote switch is read first, and the dismissal state is asked
  // for only when it is on. This is a plain read that subscribes to nothing, so a host has to
  // render again to notice a change.
  return RemoteConfig.instance.isReferEarn && appKitEnvironment.referEarnBannerShown();
}

/**
 * Keeps no visibility state of its own: after a dismissal it stays on screen until the host, told
 * through onDismiss, stops rendering it. It needs a navigator in its context for the "Refer Now"
 * button.
 */
export function ReferEarnBannerView({ onDismiss }: { onDismiss: () => void }) {
  const navigator = useNavigator();
  return (
    <section
      aria-label="Refer and earn"
      data-testid="refer-earn-banner"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        margin: "8px 10px",
        padding: "10px 12px",
        borderRadius: 12,
        background: AppColors.navy.css,
      }}
    >
      <img src={svgAsset("referal")} alt="" width={36} height={36} style={{ flex: "none" }} />
      <p
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          whiteSpace: "pre-line",
          fontSize: 14,
          fontWeight: 600,
          lineHeight: "18px",
          color: AppColors.white.css,
        }}
      >
        {"Refer a friend & earn\nrewards!"}
      </p>
      <button
        type="button"
        onClick={() => {
          // The click is logged before the route is pushed. The push result is not awaited, so
          // nothing here depends on when the opened page closes.
          GAAnalytics.logGAComponentClick({ promotionName: "Refer and Earn" });
          void navigator.pushNamed("/referEarn");
        }}
        style={{
          flex: "none",
          padding: "7px 14px",
          border: 0,
          borderRadius: 16,
          background: AppColors.white.css,
          color: AppColors.navy.css,
          fontWeight: 700,
          fontSize: 13,
          cursor: "pointer",
        }}
      >
        Refer Now
      </button>
      <button
        type="button"
        aria-label="Dismiss refer and earn"
        onClick={() => {
          // The dismissal is recorded before onDismiss runs, so a host that asks
          // showsReferEarnBanner inside its callback already reads the updated state. Calling
          // onDismiss first could let the host decide on the old one.
          appKitEnvironment.dismissReferEarnBanner();
          GAAnalytics.logGAComponentClick({ promotionName: "Refer and Earn Dismiss Tapped" });
          onDismiss();
        }}
        style={{
          flex: "none",
          display: "flex",
          padding: 2,
          border: 0,
          background: "none",
          cursor: "pointer",
        }}
      >
        <img src={svgAsset("cross_circle")} alt="" width={20} height={20} />
      </button>
    </section>
  );
}
