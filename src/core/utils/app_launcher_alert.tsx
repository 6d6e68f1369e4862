// The alert that customer support is closed, with the stored hours text and a way to the chat.
import { AppColors } from "@/core/constant/color";
import { showDialog } from "../../platform/navigation/modal_routes";
import type { AnalyticsOrder } from "../analytics/analytics_sources";
import { JXAmplifyManager } from "../analytics/jx_amplify_manager";
import { AppSingleton } from "../common/singleton/app_singleton";
import { wrapToVerloop } from "../common/widgets/chat_wrapper";
import { ServerHtmlView } from "../common/widgets/server_html_view";
import type { BuildContext } from "../routes/route_arguments";

/** The fields of an order the alert reads. */
export interface AlertOrder extends AnalyticsOrder {
  /** The order date as display text. */
  orderDate?: string | null;
  /**
   * Passed to the chat as it stands; null or a missing value becomes an empty string.
   */
  orderStatus?: string | null;
  /**
   * The chat gets whole units: Math.trunc turns 1250.75 into 1250. A null amount counts as 0, the
   * same value that is sent when there is no order.
   */
  orderAmount?: number | null;
}

/**
 * Opens the alert and returns at once; the dialog's promise is dropped, so a caller cannot wait
 * here for it to close. The source goes to the chat entry, not to the analytics event. Without an
 * order the alert looks the same, but the chat fields are empty, the amount is 0 and OK sends no
 * event.
 */
export function showNonWorkingHoursAlert(context: BuildContext, source: string, order?: AlertOrder): void {
  // Read once per call, outside the dialog's builder, so an open alert keeps this text even if the
  // singleton's value is replaced later. ServerHtmlView receives it as stored; a null or undefined
  // value becomes an empty string.
  const html = AppSingleton.instance.html ?? "";
  // Shared by the ⊗ and OK buttons. It pops the same navigator that is handed to showDialog below;
  // with a different one the pop would act on another stack and leave the alert open.
  const close = () => context.pop();
  void showDialog(
    () => (
      <div data-testid="non-working-hours-alert" style={{ borderRadius: 8 }}>
        <div style={{ position: "relative", padding: "12px 10px 0" }}>
          <button
            type="button"
            aria-label="Close"
            onClick={close}
            style={{ position: "absolute", top: 6, right: 6, border: 0, background: "none", fontSize: 26 }}
          >
            ⊗
          </button>
          <div
            style={{
              fontWeight: 600,
              fontSize: 16,
              lineHeight: "22px",
              color: AppColors.black.css,
              textAlign: "center",
              padding: "10px 50px",
            }}
          >
            Thank you for ordering from us!
          </div>
        </div>
        <div style={{ padding: "0 20px" }}>
          <div style={{ width: "100%", height: 150, overflowY: "auto", fontSize: 14, textAlign: "center" }}>
            <ServerHtmlView html={html} />
          </div>
          <div style={{ height: 20 }} />
          <button
            type="button"
            aria-label="OK"
            onClick={() => {
              // The event is sent before the alert closes, and just when an order was given. The ⊗
              // button calls close directly, so dismissing the alert that way reports nothing.
              if (order) JXAmplifyManager.addEventWithOrderModel("OK", order);
              close();
            }}
            style={{
              width: "100%",
              height: 40,
              border: 0,
              color: AppColors.white.css,
              fontSize: 14,
              fontWeight: 800,
              background: AppColors.supportOkRed.css,
            }}
          >
            OK
          </button>
          <div style={{ height: 10 }} />
          {wrapToVerloop(
            <button
              type="button"
              aria-label="SUPPORT"
              style={{
                width: "100%",
                height: 40,
                background: "none",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                border: `0.5px solid ${AppColors.black.css}`,
                borderRadius: 4,
                color: AppColors.black.css,
                fontSize: 14,
                fontWeight: 500,
              }}
            >
              {"Contact Support".toUpperCase()}
            </button>,
            source,
            {
              edd: order?.lineItems?.[0]?.estDeliveryDate ?? "",
              order_date: order?.orderDate ?? "",
              order_status: order?.orderStatus ?? "",
              order_id: order?.gId ?? "",
              amount: order ? Math.trunc(order.orderAmount ?? 0) : 0,
            },
          )}
          <div style={{ height: 24 }} />
        </div>
      </div>
    ),
    { navigator: context, borderRadius: 8, name: "nonWorkingHoursAlert" },
  );
}
