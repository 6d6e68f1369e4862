// How most pages show a message state: white text of weight 600 and size 12, centred, in the floating
// snack bar that replaces the one showing.
import { AppColors } from "@/core/constant/color";
import { showSnackBar } from "../../../platform/snackbar/snackbar";
import { AppMessageState } from "../blocs/app_state";

export function showMessageSnackBar(message: string): void {
  showSnackBar({
    message,
    textColor: AppColors.white.css,
    content: (
      <span style={{ display: "block", width: "100%", textAlign: "center", fontWeight: 600, fontSize: 12 }}>
        {message}
      </span>
    ),
  });
}

/** The same snack bar with the message in red: the address lists, refer-and-earn, saved payments. */
export function showRedMessageSnackBar(message: string): void {
  showSnackBar({
    message,
    textColor: AppColors.red.css,
    content: (
      <span
        style={{
          display: "block",
          width: "100%",
          textAlign: "center",
          fontWeight: 600,
          fontSize: 12,
          color: AppColors.red.css,
        }}
      >
        {message}
      </span>
    ),
  });
}

/** The listener step of a page: shows AppErrorState and AppShowMessageState; true when it showed one. */
export function showAppMessageState(state: unknown): boolean {
  if (!(state instanceof AppMessageState)) return false;
  showMessageSnackBar(state.message);
  return true;
}
