// The shared way to ask a guest to log in before an action that needs an account.
import { showLoginSheet } from "../../routes/login_sheet";
import type { BuildContext } from "../../routes/route_arguments";
import { appKitEnvironment } from "../kit_environment";

export interface LoginSheetDeps {
  /** Shows the login and sign-up page as a sheet; resolves with whether it reported a login. */
  showSheet: (context: BuildContext) => Promise<boolean>;
  isUserLoggedIn: () => boolean;
}

const defaultDeps: LoginSheetDeps = {
  showSheet: showLoginSheet,
  isUserLoggedIn: appKitEnvironment.isUserLoggedIn,
};

/** Runs `onLoggedIn` once, after the sheet closed, only when the user really logged in. */
export async function openLoginBottomSheet(
  context: BuildContext,
  onLoggedIn: () => void,
  deps: LoginSheetDeps = defaultDeps,
): Promise<void> {
  const reported = await deps.showSheet(context);
  if (reported && deps.isUserLoggedIn()) onLoggedIn();
}
