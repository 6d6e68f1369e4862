// The pop-up of Cancel Order on an order already under way: why it cannot be cancelled here, OK,
// and the chat with support.
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { wrapToVerloop } from "@/core/common/widgets/chat_wrapper";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { AppButton, CloseButton } from "@/core/extension/buttons";
import { StringText } from "@/core/extension/text_style";
import type { OrderModel } from "@/core/records/order_model";
import type { BuildContext } from "@/core/routes/route_arguments";
import { showDialog } from "@/platform/navigation/modal_routes";
import { chatFields, HELP_SOURCE } from "./order_card";
import { Column } from "./order_view_parts";
import "./order_buttons.css";

export const NOT_CANCELLABLE_TITLE = "Thank you for ordering from us!";
export const NOT_CANCELLABLE_MESSAGE =
  "Since the order has been shipped, we might not be able to cancel the order now from our end.Kindly deny the package for easy refund when the delivery person attempts delivery.";

/** The pop-up of Cancel Order on an order that is under way; resolves when it closes. */
export function showPopUpNotCancellable(
  context: BuildContext,
  order: OrderModel,
  onClosed: () => void,
): Promise<unknown> {
  // Both the cross and OK close through here. onClosed runs while the pop-up is still open, and if
  // it throws, the pop is not reached and the pop-up stays.
  const close = () => {
    onClosed();
    context.pop();
  };
  // With barrierDismissible off, a tap outside does not close the pop-up and so cannot skip
  // onClosed. The context given as navigator is the same one that close pops, and the two have to
  // stay the same, or the pop would act on another navigator. The support button is not wired to
  // close, so pressing it does not call onClosed from here.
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
        <CloseButton icon="close_circle" corner onClick={close} />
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
              // The event is recorded before closing and belongs to OK alone; leaving by the cross
              // records nothing here.
              JXAmplifyManager.addEventWithOrderModel("OK", order);
              close();
            },
            { height: 42 },
          )}
          {wrapToVerloop(
            <AppButton variant="outlined" block aria-label="SUPPORT" className="order-button--support">
              {StringText.textBold800("SUPPORT", { size: 14, color: AppColors.black })}
            </AppButton>,
            HELP_SOURCE,
            chatFields(order),
          )}
        </Column>
      </div>
    ),
    { navigator: context, barrierDismissible: false, borderRadius: 8, name: "notCancellablePopUp" },
  );
}
