// Stands in for the login and sign-up sheet until the account pages land: it says so, and
// closing it reports "not logged in".
import { showModalBottomSheet } from "../../platform/navigation/modal_routes";
import type { BuildContext } from "./route_arguments";

function LoginSheetPlaceholder({ onClose }: { onClose: () => void }) {
  return (
    <div data-testid="login-sheet-placeholder" style={{ padding: 20 }}>
      <h3 style={{ margin: "0 0 8px", fontSize: 16 }}>Login / Sign up</h3>
      <p style={{ margin: "0 0 16px" }}>
        The login and sign-up sheet is a placeholder until the account pages land. Closing it counts as not
        logged in.
      </p>
      <button type="button" onClick={onClose} style={{ width: "100%", height: 40 }}>
        Close
      </button>
    </div>
  );
}

/** Shows the sheet full height with top corners rounded 25; resolves with whether the user logged in. */
export async function showLoginSheet(context: BuildContext): Promise<boolean> {
  const result = await showModalBottomSheet<boolean>(
    () => <LoginSheetPlaceholder onClose={() => context.pop(false)} />,
    { isScrollControlled: true, topRadius: 25, navigator: context, name: "LoginSignup" },
  );
  return result === true;
}
