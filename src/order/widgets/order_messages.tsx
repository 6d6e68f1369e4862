// How the order pages show a failure: red semibold text in the floating snack bar.
import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringText } from "@/core/extension/text_style";

export function showOrderErrorMessage(message: string): void {
  DeviceSize.getScaffoldMessenger(
    StringText.textSemiBold600(message, {
      size: 14,
      color: AppColors.red,
      alignment: "center",
      lineHeight: 26.4,
    }),
    { message },
  );
}
