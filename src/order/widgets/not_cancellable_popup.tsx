// The pop-up of Cancel Order on an order already under way: why it cannot be cancelled here, OK,
// and the chat with support.
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { wrapToVerloop } from "@/core/common/widgets/chat_wrapper";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { StringText } from "@/core/extension/text_style";
import type { OrderModel } from "@/core/records/order_model";
import type { BuildContext } from "@/core/routes/route_arguments";
import { showDialog } from "@/platform/navigation/modal_routes";
import { chatFields, HELP_SOURCE } from "./order_card";
import { Column, Icon } from "./order_view_parts";

export const NOT_CANCELLABLE_TITLE = "Thank you for ordering from us!";
export const NOT_CANCELLABLE_MESSAGE =
  "Since the order has been shipped, we might not be able to cancel the order now from our end.Kindly deny the package for easy refund when the delivery person attempts delivery.";

/** The pop-up of Cancel Order on an order that is under way; resolves when it closes. */
export function showPopUpNotCancellable(
  context: BuildContext,
  order: OrderModel,
  onClosed: () => void,
): Promise<unknown> {
  const close = () => {
    onClosed();
    context.pop();
  };
  return showDialog(
    () => (
      <div
        data-testid="not-cancellable-popup"
        style={{
          background: AppColors.white.css,
          borderRadius: 8,
          padding: "12px 20px 20px",
          position: "relative",
        }}
      >
        <button
          type="button"
          aria-label="Close"
          onClick={close}
          style={{ position: "absolute", top: 8, right: 8, border: 0, background: "none", cursor: "pointer" }}
        >
          <Icon name="close_circle" size={24} />
        </button>
        <Column gap={16} style={{ paddingTop: 24 }}>
          {StringText.textSemiBold600(NOT_CANCELLABLE_TITLE, {
            size: 16,
            alignment: "center",
            color: AppColors.black,
            lineHeight: 22,
          })}
          {StringText.textRegular400(NOT_CANCELLABLE_MESSAGE, {
            size: 14,
            alignment: "center",
            lineHeight: 20,
          })}
          {ButtonItem.getTextBackgroundBtn(
            "OK",
            () => {
              JXAmplifyManager.addEventWithOrderModel("OK", order);
              close();
            },
            { height: 42 },
          )}
          {wrapToVerloop(
            <button
              type="button"
              aria-label="SUPPORT"
              style={{
                width: "100%",
                height: 40,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: AppColors.white.css,
                border: `0.8px solid ${AppColors.primary.css}`,
                borderRadius: 6,
                cursor: "pointer",
              }}
            >
              {StringText.textBold800("SUPPORT", { size: 14, color: AppColors.black })}
            </button>,
            HELP_SOURCE,
            chatFields(order),
          )}
        </Column>
      </div>
    ),
    { navigator: context, barrierDismissible: false, borderRadius: 8, name: "notCancellablePopUp" },
  );
}
