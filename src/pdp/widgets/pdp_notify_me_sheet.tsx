// The notify-me sheet of a product out of stock, in three steps: the permission to write, the
// e-mail address when none is stored, and the thanks.

import { useReducer } from "react";
import { AppColors } from "@/core/constant/color";
import { isValidEmailAddress } from "../../core/common/widgets/value_helpers";
import { ButtonItem } from "../../core/extension/button_extension";
import { AppButton, CloseButton } from "../../core/extension/buttons";
import type { BuildContext } from "../../core/routes/route_arguments";
import { showModalBottomSheet } from "../../platform/navigation/modal_routes";
import type { PDPBloc } from "../blocs/pdp_bloc";
import { NotifyMeEvent } from "../blocs/pdp_event";
import type { PDPSectionEnv } from "./pdp_section_env";
import { notifyMeStep, stepAfterAllow } from "./pdp_section_rules";
import type { PDPSectionState } from "./pdp_section_state";

/**
 * Collects the address for a back-in-stock message, showing one of three bodies in a single sheet.
 * openNotifyMeBottomSheet picks the first step and writes it to the section state, which the sheet
 * then reads and changes as the shopper moves on. These are plain field writes, so the sheet bumps
 * a counter to draw itself again. The steps with a SUBMIT button end in the same submit function,
 * which hands the address to the bloc and closes the sheet.
 */
function NotifyMeSheet({
  bloc,
  env,
  state,
  close,
}: {
  bloc: PDPBloc;
  env: PDPSectionEnv;
  state: PDPSectionState;
  close: () => void;
}) {
  // The count is never read. Going from 0 to 1 is merely a new state value, which makes React
  // render this sheet without redrawing the page beneath it.
  const [, rebuildSheet] = useReducer((n: number) => n + 1, 0);
  const text = "Get notified as soon as the product is available again.";
  // The bloc event is not awaited, so the sheet closes before its result is known.
  const submit = (email: string) => {
    void bloc.add(new NotifyMeEvent(email));
    close();
  };

  // Stays null for a step other than 1, 2 or 3, which leaves just the title and the close button.
  let body: React.ReactNode = null;
  if (state.notifyMeStep === 1) {
    body = (
      <div data-testid="notify-step-1">
        <p>Enable notifications to get quick updates about this product &amp; offers for Zumvi.</p>
        <div style={{ display: "flex", gap: 12 }}>
          <AppButton variant="outlined" onClick={close} label="NOT NOW" style={{ flex: 1, height: 44 }} />
          <AppButton
            onClick={() => {
              env.saveSubscription(true, true);
              // The stored address decides the next step, so a shopper whose address is known need
              // not type it. The redraw must come after this write to show the new step.
              state.notifyMeStep = stepAfterAllow(env.storedEmail());
              rebuildSheet();
            }}
            label="ALLOW"
            style={{ flex: 1, height: 44 }}
          />
        </div>
      </div>
    );
  } else if (state.notifyMeStep === 2) {
    body = (
      <div data-testid="notify-step-2">
        <p>{text}</p>
        <input
          type="email"
          inputMode="email"
          aria-label="Add your Email Address"
          placeholder="Add your Email Address"
          value={state.emailText}
          onChange={(e) => {
            state.emailText = e.target.value;
            // Any edit hides the error at once. The text is checked again only on the next SUBMIT,
            // not while typing.
            state.isEmailInvalid = false;
            rebuildSheet();
          }}
          style={{
            width: "100%",
            boxSizing: "border-box",
            height: 44,
            padding: "0 10px",
            border: `1px solid ${AppColors.fieldOutline.css}`,
            borderRadius: 6,
            background: AppColors.fieldFill.css,
          }}
        />
        {state.isEmailInvalid && (
          <p style={{ color: AppColors.red.css, margin: "6px 0 0", fontSize: 12 }}>
            Please enter valid email address.
          </p>
        )}
        <div style={{ marginTop: 16 }}>
          {ButtonItem.getTextBackgroundBtn("SUBMIT", () => {
            // Read from the state at the moment of the tap. Empty text is refused before the
            // validator is asked; a refusal keeps the sheet open with the typed text in place.
            const email = state.emailText;
            if (email !== "" && isValidEmailAddress(email)) submit(email);
            else {
              state.isEmailInvalid = true;
              rebuildSheet();
            }
          })}
        </div>
      </div>
    );
  } else if (state.notifyMeStep === 3) {
    // The address displayed is the very value passed to submit, because the button's handler
    // captures this constant.
    const email = env.storedEmail();
    body = (
      <div data-testid="notify-step-3">
        <p>{text}</p>
        <p style={{ fontWeight: 800, textAlign: "center" }}>{email}</p>
        {ButtonItem.getTextBackgroundBtn("SUBMIT", () => submit(email))}
      </div>
    );
  }

  return (
    <div data-testid="notify-me-sheet" style={{ padding: 16 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ fontWeight: 700, fontSize: 18 }}>Notify Me</span>
        <CloseButton onClick={close} />
      </div>
      {body}
    </div>
  );
}

export function openNotifyMeBottomSheet(
  context: BuildContext,
  bloc: PDPBloc,
  env: PDPSectionEnv,
  state: PDPSectionState,
  rebuild: () => void,
) {
  // Without an e-mail subscription the sheet starts at step 1; with one, notifyMeStep chooses from
  // the stored address. Setting it at each opening discards a step left over from an earlier
  // visit, while emailText and isEmailInvalid keep their values.
  state.notifyMeStep = env.emailSubscription() ? notifyMeStep(true, env.storedEmail()) : 1;
  rebuild();
  // The sheet is pushed on the same navigator that close pops, and the two must stay paired, or
  // close would act on a different stack.
  void showModalBottomSheet(
    () => <NotifyMeSheet bloc={bloc} env={env} state={state} close={() => context.pop()} />,
    {
      topRadius: 25,
      navigator: context,
      name: "notifyMe",
    },
  );
}
