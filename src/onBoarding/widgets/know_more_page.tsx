// The onboarding questionnaire: missing contact details, the shopper's gender and the answers of
// form 34, saved through the page's own login state holder; the reward opens the scratch card.
import { format } from "date-fns";
import { useEffect, useRef, useState } from "react";
import {
  GetOnBoardingData,
  LoginBloc,
  ScratchCardFailedState,
  SubmitFormData,
  SubmitProfileEvent,
  SubmittedFormDataState,
} from "@/account";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppDefaultState, AppErrorState, AppLoadingState } from "@/core/common/blocs/app_state";
import {
  AppForm,
  CustomTextFormField,
  type FormHandle,
  TextEditingController,
} from "@/core/common/widgets/app_text_field";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { highlightedTitle } from "@/core/common/widgets/section_title";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { StringValue } from "@/core/extension/string_value";
import { StringText } from "@/core/extension/text_style";
import { useNavigator } from "@/core/routes/navigation";
import { createRoute } from "@/core/routes/page_route";
import { dateConverter } from "@/core/utils/date_helpers";
import { TextFieldType } from "@/core/utils/enums";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { useBackToHome } from "./back_to_home";
import { divider, GenderSelection, QuestionView } from "./know_more_parts";
import {
  checkBirthDate,
  checkEmail,
  checkName,
  knowMoreStart,
  nameFieldText,
  storedBirthDate,
} from "./know_more_rules";
import { ScratchCardPage } from "./scratch_card_page";

export interface KnowMorePageProps {
  /**
   * The consent box of the password step. A page opened without that step (a reload) had no box
   * ticked, so it subscribes nobody.
   */
  consentGiven?: boolean;
}

/**
 * Gives the page a LoginBloc of its own, placed above the view so that useBloc finds it. The
 * default turns a missing consent into false before it reaches the submit events.
 */
export function KnowMorePage({ consentGiven = false }: KnowMorePageProps) {
  return (
    <BlocProvider create={() => new LoginBloc()}>
      <KnowMoreView consentGiven={consentGiven} />
    </BlocProvider>
  );
}

/**
 * The local date in the same form as a date input's value. With year, month and day at fixed
 * widths, comparing the strings also compares the dates: "2024-01-09" sorts before "2024-01-10".
 * It is worked out on each call, so a page left open past midnight moves on to the new day.
 */
const today = () => format(new Date(), "yyyy-MM-dd");

/**
 * The first render asks the bloc for the form, the questions write their choices straight into the
 * bloc, and shopNow sends them. The bloc's next state then decides between the scratch card, the
 * retry bar and the home shell.
 */
function KnowMoreView({ consentGiven }: { consentGiven: boolean }) {
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  useBackToHome();
  // Taken once from the stored profile and kept for the whole visit. Contact fields therefore do
  // not vanish if the profile changes during a submission, and a RETRY goes down the same path as
  // the first tap.
  const [start] = useState(() => knowMoreStart(bloc.storedProfile));
  const [selectedGender, setSelectedGender] = useState(start.selectedGender);
  // Off until the first SHOP NOW, so nobody is shown errors while filling in the fields for the
  // first time.
  const [isAutoValidate, setAutoValidate] = useState(false);
  const form = useRef<FormHandle>(null);
  // Created once from the starting values; a later render must not replace them or the typed text
  // would be lost.
  const [controllers] = useState(() => ({
    name: new TextEditingController(start.name),
    email: new TextEditingController(start.email),
    dob: new TextEditingController(start.dob),
  }));
  // Releases the controllers when the view goes. Their object never changes, so the cleanup does
  // not run between renders.
  useEffect(
    () => () => {
      for (const c of Object.values(controllers)) c.dispose();
    },
    [controllers],
  );

  // Has no dependency list and so runs after each render; the default-state check limits the
  // request to a bloc that has not started yet. It looks at bloc.state, which may already be ahead
  // of the rendered state.
  useEffect(() => {
    if (bloc.state instanceof AppDefaultState) void bloc.add(new GetOnBoardingData());
  });

  // The failed card is tested before the general error on purpose of order: its empty branch keeps
  // the shopper here even if that state also counts as an AppErrorState, whose branch leaves the
  // page. The message itself is drawn by the alert bar above the footer.
  useBlocListener(bloc, (next) => {
    if (next instanceof SubmittedFormDataState) {
      // Under its route name, so a reload opens the card again (which then asks for the coupon).
      void navigator.pushReplacement(
        createRoute(<ScratchCardPage couponCode={bloc.couponCode} />, "/scratch_card"),
      );
    } else if (next instanceof ScratchCardFailedState) {
      // The answers may not have reached the store: the shopper stays, reads why and may send again.
    } else if (next instanceof AppErrorState) {
      // Other errors, such as a failed load of the form, do not hold the shopper up: the home
      // shell takes this page's place.
      void navigator.pushReplacementNamed("/tab");
    }
  });

  // Serves both SHOP NOW and RETRY, so a retry reads the fields and the gender again and sends
  // their present values. With contact details missing it sends the profile event; otherwise it
  // sends the form with what is already stored.
  const shopNow = () => {
    if (start.isContactInfoRequired) {
      // Switched on before validating, so that after a refused tap the errors follow the shopper's
      // corrections.
      setAutoValidate(true);
      // Before the form has loaded there is no handle, so the optional call gives undefined and
      // the tap ends here without sending.
      if (!form.current?.validate()) return;
      void bloc.add(
        new SubmitProfileEvent(
          controllers.name.text.trim(),
          "",
          selectedGender.trim(),
          dateConverter(controllers.dob.text.trim()),
          controllers.email.text.trim(),
          consentGiven,
        ),
      );
      return;
    }
    JXAmplifyManager.addEventsWithName("SHOP NOW");
    // Read at the time of the tap and not taken from start, so the submission carries the profile
    // as it is stored now.
    const stored = bloc.storedProfile;
    const birthDate = storedBirthDate(stored.birthDate);
    // A birth date that storedBirthDate cannot supply goes out as an empty string; one of 2 April
    // 2019 goes out as "2019-04-02".
    void bloc.add(
      new SubmitFormData(
        stored.name,
        selectedGender.trim(),
        birthDate ? format(birthDate, "yyyy-MM-dd") : "",
        consentGiven,
      ),
    );
  };
  // Leaves without sending anything to the bloc, so choices made on the page are not submitted.
  // The replacement takes the questionnaire off the stack.
  const skip = () => {
    JXAmplifyManager.addEventsWithName("SKIP");
    void navigator.pushReplacementNamed("/tab");
  };

  // Undefined until the load succeeds, which keeps the whole card out of the page; the heading and
  // the footer show regardless.
  const formData = bloc.formDataModel;
  // Shared look of the three contact fields. Each one spreads it first and then adds its own
  // validator, so an option given at the field wins over the one here.
  const field = { fillColor: AppColors.fieldFill, labelFloats: false };

  // The column fills the screen and its middle part scrolls. The alert bar and the footer sit
  // outside that part, so RETRY and SHOP NOW stay in reach however long the questionnaire is.
  return (
    <FocusWidget logScreenView screenName="ONBOARDING_KNOW_MORE" onFocus={() => {}}>
      <div
        data-testid="know-more-page"
        style={{
          position: "relative",
          height: "100vh",
          display: "flex",
          flexDirection: "column",
          background: AppColors.white.css,
        }}
      >
        <img
          src={`/${StringValue.toSvg("background1")}`}
          alt=""
          style={{ position: "absolute", top: 0, left: 0, width: "100%" }}
        />
        <div style={{ position: "relative", flex: 1, overflowY: "auto", padding: "24px 16px" }}>
          {StringText.textBold800("Let' start building a new you!", {
            size: 18,
            lineHeight: 22,
            alignment: "center",
          })}
          {formData && (
            <div
              style={{
                marginTop: 20,
                padding: 16,
                borderRadius: 4,
                background: AppColors.white.css,
                boxShadow: `0 2px 8px ${AppColors.cardShadow.css}`,
              }}
            >
              {start.isContactInfoRequired && (
                <AppForm handle={form} autoValidate={isAutoValidate}>
                  {highlightedTitle("Contact Info")}
                  <div style={{ display: "flex", flexDirection: "column", gap: 12, marginTop: 12 }}>
                    {CustomTextFormField.getTextFormField(
                      controllers.name,
                      "Name",
                      () => {},
                      "name",
                      TextFieldType.jxTextFieldName,
                      50,
                      { ...field, validator: checkName, inputFormatters: [nameFieldText] },
                    )}
                    {CustomTextFormField.getTextFormField(
                      controllers.email,
                      "Email ID",
                      () => {},
                      "emailAddress",
                      TextFieldType.jxTextFieldEmail,
                      100,
                      { ...field, validator: checkEmail },
                    )}
                    <div style={{ position: "relative" }}>
                      {CustomTextFormField.getTextFormField(
                        controllers.dob,
                        "00/00/0000",
                        () => {},
                        "text",
                        TextFieldType.TextFieldTypeNone,
                        10,
                        { ...field, isEnable: false, validator: checkBirthDate },
                      )}
                      <img
                        src={`/${StringValue.toSvg("profile/datePicker")}`}
                        alt=""
                        width={20}
                        height={20}
                        style={{ position: "absolute", right: 12, top: 12, pointerEvents: "none" }}
                      />
                      {/* The device's date picker, laid over the field: a pick writes "dd/MM/yyyy". */}
                      <input
                        type="date"
                        aria-label="DOB"
                        min="1900-01-01"
                        max={today()}
                        disabled={!start.canPickBirthDate}
                        onClick={(e) => {
                          // The optional call covers browsers without showPicker, and the try
                          // covers those that have it but throw. In both cases the input still
                          // works in the browser's own way.
                          try {
                            e.currentTarget.showPicker?.();
                          } catch {
                            // Some browsers open it themselves, or not from this tap.
                          }
                        }}
                        onChange={(e) => {
                          const picked = e.target.value;
                          // Clearing the input gives an empty value, and a date typed by keyboard
                          // can fall outside min and max, which do not block typing. Such values
                          // leave the field as it was.
                          if (picked === "" || picked < "1900-01-01" || picked > today()) return;
                          const [y, m, d] = picked.split("-");
                          // The input's "2019-04-02" is split on the dashes and written day first,
                          // as "02/04/2019", into the disabled text field the shopper sees.
                          controllers.dob.text = `${d}/${m}/${y}`;
                          // The text was set by code and not typed, so validation is asked for
                          // here; an error about the date can then clear as soon as one is picked.
                          if (isAutoValidate) form.current?.validate();
                        }}
                        style={{
                          position: "absolute",
                          inset: 0,
                          height: 44,
                          width: "100%",
                          opacity: 0,
                          cursor: start.canPickBirthDate ? "pointer" : "default",
                        }}
                      />
                    </div>
                  </div>
                  {divider}
                </AppForm>
              )}
              {highlightedTitle("You identify yourself as")}
              <GenderSelection selected={selectedGender} onSelect={setSelectedGender} />
              {divider}
              {(formData.questionList ?? []).map((question, place) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: questions are fixed places of the form
                <QuestionView key={place} question={question} place={place} bloc={bloc} />
              ))}
            </div>
          )}
        </div>
        {state instanceof ScratchCardFailedState && (
          <div
            role="alert"
            style={{
              position: "relative",
              display: "flex",
              alignItems: "center",
              gap: 12,
              padding: "10px 16px",
              background: AppColors.white.css,
              borderTop: `1px solid ${AppColors.dividerGrey.css}`,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              {StringText.textSemiBold600(state.message, { color: AppColors.red })}
            </div>
            {ButtonItem.getTextBtn("RETRY", shopNow, undefined, AppColors.primary, 700, { fontSize: 14 })}
          </div>
        )}
        <footer
          style={{
            position: "relative",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-evenly",
            padding: "10px 16px",
            background: AppColors.white.css,
            boxShadow: `0 -2px 8px ${AppColors.cardShadow.css}`,
          }}
        >
          <span />
          <div style={{ width: 160 }}>{ButtonItem.getTextBackgroundBtn("SHOP NOW", shopNow)}</div>
          {ButtonItem.getTextBtn("SKIP", skip, undefined, AppColors.black.withAlpha(128), 600, {
            fontSize: 14,
          })}
        </footer>
        {state instanceof AppLoadingState && <FullPageLoader />}
      </div>
    </FocusWidget>
  );
}
