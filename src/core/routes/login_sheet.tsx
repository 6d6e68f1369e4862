// The shared way to show the login and sign-up sheet: full height, top corners rounded 25.
import { showModalBottomSheet } from "../../platform/navigation/modal_routes";
import { loginSignupSheet } from "./app_routes";
import type { BuildContext } from "./route_arguments";

/** Resolves with whether the sheet reported a login; its close control, back and a tap outside report none. */
export async function showLoginSheet(context: BuildContext): Promise<boolean> {
  const result = await showModalBottomSheet<boolean>(() => loginSignupSheet(), {
    isScrollControlled: true,
    topRadius: 25,
    navigator: context,
    name: "LoginSignup",
  });
  return result === true;
}
