// The login sheet's first offer: one-tap login through the native host. When it is off, unusable or
// fails, the sheet shows its form instead.
import type { OneTapHost } from "./login_environment";

export interface OneTapCodes {
  authorizationCode: string;
  codeVerifier: string;
  clientId: string;
}

/**
 * Starts the offer: `login` gets the host's codes, `showForm` runs when the shopper must type the
 * number. Codes after the form has shown, or without their codes, start nothing; an answer after the
 * returned stop reaches nothing.
 */
export function offerOneTap(
  host: OneTapHost,
  login: (codes: OneTapCodes) => void,
  showForm: () => void,
): () => void {
  let open = true;
  let awaiting = true;
  const toForm = () => {
    if (!open) return;
    awaiting = false;
    showForm();
  };
  const stop = host.listen((answer) => {
    if (answer.kind === "failed") {
      toForm();
      return;
    }
    if (!open || !awaiting) return;
    if (answer.authorizationCode === "" || answer.codeVerifier === "") return;
    awaiting = false;
    login(answer);
  });
  void (async () => {
    const usable = await host.isUsable();
    if (!open) return;
    if (usable) await host.requestProfile();
    else toForm();
  })();
  return () => {
    open = false;
    stop();
  };
}
