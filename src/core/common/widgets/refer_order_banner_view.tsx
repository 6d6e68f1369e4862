// The refer row the order pages show (the dismissible strip of the home shell and the product page is
// the home feature's): it leads to "/referEarn"; its hosts check the remote switch.
import { GAAnalytics } from "@/core/analytics/ga_analytics";
import { AppColors } from "@/core/constant/color";
import { useNavigator } from "@/core/routes/navigation";

export function ReferOrderBannerView() {
  const navigator = useNavigator();
  return (
    <div
      data-testid="refer-order-banner"
      style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 0" }}
    >
      <img src="/assets/svg/order/order_refer.svg" alt="" width={28} height={28} />
      <span style={{ flex: 1, color: AppColors.navy.css, fontWeight: 600, fontSize: 13 }}>
        Refer a friend & earn rewards!
      </span>
      <button
        type="button"
        onClick={() => {
          GAAnalytics.logGAComponentClick({ promotionName: "Refer and Earn" });
          void navigator.pushNamed("/referEarn");
        }}
        style={{
          padding: 0,
          border: 0,
          background: "transparent",
          color: AppColors.navy.css,
          textDecoration: "underline",
          fontWeight: 700,
          fontSize: 13,
          cursor: "pointer",
        }}
      >
        Refer Now
      </button>
    </div>
  );
}
