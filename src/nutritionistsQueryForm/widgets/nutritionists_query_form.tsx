// Ask a nutritionist: the store's form 40 as a name, an e-mail and a phone field, with consent to be
// contacted. A sent query says "Query Submitted" and closes the page.
import { useEffect, useRef, useState } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  AppShowMessageState,
} from "@/core/common/blocs/app_state";
import {
  AppForm,
  CustomTextFormField,
  type FormHandle,
  type KeyboardType,
  TextEditingController,
} from "@/core/common/widgets/app_text_field";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringText } from "@/core/extension/text_style";
import type { QuestionList } from "@/core/records/form_data_model";
import { useNavigator } from "@/core/routes/navigation";
import { TextFieldType } from "@/core/utils/enums";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import {
  EMAIL_QUESTION,
  NAME_QUESTION,
  NutritionistsQueryFormBloc,
  PHONE_QUESTION,
} from "../blocs/nutritionists_query_form_bloc";
import {
  GetNutritionistsQueryFormEvent,
  SubmitNutritionistsQueryFormEvent,
} from "../blocs/nutritionists_query_form_event";

/**
 * Snack text for a send with the consent box unticked; the form stays open so the shopper can tick
 * it and send again.
 */
export const CONSENT_NEEDED = "Please select consent to receive communication from Larkvane Pvt. Ltd";

/**
 * The view looks its bloc up with useBloc, so the provider has to sit above it. That is why the
 * page is split into this shell and the view below it.
 */
export function NutritionistsQueryForm() {
  return (
    <BlocProvider create={() => new NutritionistsQueryFormBloc()}>
      <NutritionistsQueryFormView />
    </BlocProvider>
  );
}

/**
 * Ties one question id to its text controller and input settings. The wording comes from the
 * server's question; everything about how the field behaves comes from here.
 */
interface FieldSpec {
  controller: TextEditingController;
  keyboard: KeyboardType;
  type: TextFieldType;
  maxLength: number;
  /**
   * Passed to the field as isValidationRequired. It is true for the phone, the same question whose
   * title gets the red asterisk; keep the two in step when changing either.
   */
  validated: boolean;
}

/**
 * The message goes in twice: as the styled span to draw and as plain text in the options. The line
 * height is given in pixels, so 26.4 becomes "26.4px"; as a bare number React would take it as a
 * multiple of the font size.
 */
function snack(message: string, options: { size: number; lineHeight?: number; black87?: boolean }) {
  DeviceSize.getScaffoldMessenger(
    <span
      style={{
        display: "block",
        width: "100%",
        textAlign: "center",
        fontWeight: 600,
        fontSize: options.size,
        lineHeight: options.lineHeight ? `${options.lineHeight}px` : undefined,
        color: AppColors.white.css,
      }}
    >
      {message}
    </span>,
    { message, backgroundColor: options.black87 ? AppColors.black87 : undefined },
  );
}

/**
 * Draws from fields of the bloc (formDataModel, loadFailure, isConsentChecked) and not from the
 * state's contents. The state subscription is what triggers a new render after the bloc emits, and
 * those fields are read afresh then.
 */
function NutritionistsQueryFormView() {
  const bloc = useBloc(NutritionistsQueryFormBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const form = useRef<FormHandle>(null);
  const [, rerender] = useState(0);
  // Built once per mount by the lazy initialiser, so later renders keep what was typed. Phone and
  // e-mail start from the stored contact, while the name starts empty.
  const [controllers] = useState(() => {
    const stored = bloc.storedContact;
    return {
      name: new TextEditingController(),
      phone: new TextEditingController(stored.mobileNumber),
      email: new TextEditingController(stored.email),
    };
  });
  // The controllers object keeps its identity for the life of the view, so this cleanup waits for
  // unmount and no field loses its controller while it is showing.
  useEffect(
    () => () => {
      for (const c of Object.values(controllers)) c.dispose();
    },
    [controllers],
  );

  // Runs after each render because it has no dependency list. The check on the default state is
  // what stops it from loading again once the bloc has moved on, and it reads bloc.state so that
  // it sees the current value, not the rendered one.
  useEffect(() => {
    if (bloc.state instanceof AppDefaultState) void bloc.add(new GetNutritionistsQueryFormEvent());
  });

  // A message state ends the page and an error state does not, so typed text survives a failed
  // send. The bloc must therefore keep AppShowMessageState for a finished query: emitting it for
  // anything else would close the form.
  useBlocListener(bloc, (next) => {
    if (next instanceof AppShowMessageState) {
      snack(next.message, { size: 12, black87: true });
      navigator.pop();
    } else if (next instanceof AppErrorState) {
      snack(next.message, { size: 14, lineHeight: 26.4 });
    }
  });

  // Rebuilt on each render around the same controllers, so no text is lost. It serves as a lookup
  // by question id; the order on screen is that of the server's questionList, not the order of
  // these entries.
  const fields = new Map<number, FieldSpec>([
    [
      NAME_QUESTION,
      {
        controller: controllers.name,
        keyboard: "name",
        type: TextFieldType.jxTextFieldName,
        maxLength: 30,
        validated: false,
      },
    ],
    [
      EMAIL_QUESTION,
      {
        controller: controllers.email,
        keyboard: "emailAddress",
        type: TextFieldType.jxTextFieldEmail,
        maxLength: 50,
        validated: false,
      },
    ],
    [
      PHONE_QUESTION,
      {
        controller: controllers.phone,
        keyboard: "phone",
        type: TextFieldType.jxTextFieldPhone,
        maxLength: 10,
        validated: true,
      },
    ],
  ]);

  // The checks run in order: form present and nothing in progress, valid fields, consent. The
  // analytics event and the submission come after all of them, so a refused tap is not counted as
  // a send.
  const send = () => {
    // One send at a time.
    if (!form.current || state instanceof AppLoadingState) return;
    // Validation comes before the consent check, so a shopper with a bad field and no tick sees
    // the field's error first and not the consent snack.
    if (!form.current.validate()) return;
    if (!bloc.isConsentChecked) {
      snack(CONSENT_NEEDED, { size: 12 });
      return;
    }
    // formInstructions is also the button's caption, so the event is named after what was tapped:
    // a caption of "Submit" is logged as "SUBMIT". Changing the caption on the server changes the
    // event name too.
    JXAmplifyManager.addEventsWithName((bloc.formDataModel?.formInstructions ?? "").toUpperCase());
    void bloc.add(
      new SubmitNutritionistsQueryFormEvent(
        controllers.name.text.trim(),
        controllers.email.text.trim(),
        controllers.phone.text.trim(),
      ),
    );
  };

  // A question without an id, or with one that has no entry in fields, draws nothing. A question
  // newly added on the server stays hidden until it is given a FieldSpec here, and its answer also
  // needs a place in the submit event.
  const questionView = (question: QuestionList) => {
    const spec = question.id === undefined ? undefined : fields.get(question.id);
    if (!spec) return null;
    return (
      <div key={question.id} style={{ marginBottom: 16 }}>
        <div style={{ display: "flex", gap: 2, marginBottom: 6 }}>
          {StringText.textRegular400(question.title ?? "", { size: 16, lineHeight: 20 })}
          {question.id === PHONE_QUESTION &&
            StringText.textRegular400("*", { size: 16, lineHeight: 20, color: AppColors.red })}
        </div>
        {CustomTextFormField.getTextFormField(
          spec.controller,
          "",
          () => {},
          spec.keyboard,
          spec.type,
          spec.maxLength,
          {
            hintText: question.qHelpText ?? "",
            fillColor: AppColors.white,
            isValidationRequired: spec.validated,
          },
        )}
      </div>
    );
  };

  // A loaded form wins over a failure. The failure is compared with undefined, so even an empty
  // message counts as a failed load; with neither present the body is null and the loader covers
  // the page.
  const formData = bloc.formDataModel;
  const body = formData ? (
    <AppForm handle={form}>
      <div style={{ padding: 16, overflowY: "auto" }}>
        <div style={{ marginBottom: 16 }}>
          {StringText.textSemiBold600(formData.title ?? "", { size: 16, lineHeight: 20 })}
        </div>
        {(formData.questionList ?? []).map(questionView)}
        <label style={{ display: "flex", alignItems: "center", gap: 10, marginTop: 30 }}>
          <input
            type="checkbox"
            checked={bloc.isConsentChecked}
            onChange={(e) => {
              // The tick lives in the bloc and the checkbox is controlled by it. The render forced
              // on the next line makes the box read the new value; without a render React would
              // put it back to its old look.
              bloc.setConsentChecked(e.target.checked);
              rerender((n) => n + 1);
            }}
            style={{
              width: 24,
              height: 24,
              margin: 0,
              borderRadius: 2,
              accentColor: AppColors.formConsentBlue.css,
            }}
          />
          {StringText.textRegular400("I consent to receive communication from Larkvane Pvt. Ltd.")}
        </label>
        <div style={{ marginTop: 20 }}>
          {ButtonItem.getTextBackgroundBtn(formData.formInstructions ?? "", send, {
            color: AppColors.primary,
            backgroundColor: AppColors.white,
            border: { color: AppColors.formOutlineBlue, width: 1 },
          })}
        </div>
      </div>
    </AppForm>
  ) : bloc.loadFailure !== undefined ? (
    <LoadFailedView
      title="We could not open the form"
      message={bloc.loadFailure}
      retryLabel="RETRY"
      onRetry={() => void bloc.add(new GetNutritionistsQueryFormEvent())}
      testId="nutritionist-form-failed"
    />
  ) : null;

  // The app bar is outside the body, so it is there for the form, the failure view and the loader
  // alike.
  return (
    <FocusWidget logScreenView screenName="Nutritionists Query Page" onFocus={() => {}}>
      <div
        data-testid="nutritionists-query-form"
        style={{ position: "relative", minHeight: "100vh", background: AppColors.white.css }}
      >
        <CustomAppBar elevation={0} title="" isHome={false} showActions={false} />
        {body}
        {/* Only a load covers the page; a send keeps the form showing. */}
        {formData === undefined && bloc.loadFailure === undefined && <FullPageLoader />}
      </div>
    </FocusWidget>
  );
}
