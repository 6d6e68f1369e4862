// "/nutritionForm": the seven pages of the CRM's nutrition form one at a time, each checked before the
// next; the progress view while the answers are saved and the recommendation is chosen; then the
// recommendation page.
import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from "react";
import { GetProfileDataEvent } from "@/account";
import { AppDefaultState, AppErrorState } from "@/core/common/blocs/app_state";
import { showMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import { type FormHandle, TextEditingController } from "@/core/common/widgets/app_text_field";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { StringValue } from "@/core/extension/string_value";
import { RecommendedPageArguments } from "@/core/records/recommended_page_arguments";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { FormBloc } from "../blocs/form_bloc";
import { SaveDataEvent } from "../blocs/form_event";
import { FORM_PAGE_COUNT, growthProblem, heightText, PROGRESS_PAGE, pageOf } from "../blocs/form_rules";
import { RecommendedItemState } from "../blocs/form_state";
import { SubmissionTimers } from "../blocs/submission_timers";
import { Gender } from "../models/form_data_model_x";
import type { FormFields } from "./form_parts";
import "@/core/common/widgets/scroll_page.css";
import "./personalized_form.css";
import { useNavigator, useRoute } from "@/core/routes/navigation";
import { getWidgetsBasedOnPageNumber, processInformation } from "./form_pages";

/**
 * Screen name handed to FocusWidget, which is also told to log the screen view.
 */
export const PERSONALIZED_FORM_SCREEN = "Personalized Form Page";
export const SELECT_OPTION_MESSAGE = "Please select any option";

/**
 * Puts a FormBloc above the view. The createBloc option lets a caller supply a bloc it has set up
 * itself; otherwise a new one is created.
 */
export function PersonalizedForm({ createBloc }: { createBloc?: () => FormBloc } = {}) {
  return (
    <BlocProvider create={createBloc ?? (() => new FormBloc())}>
      <PersonalizedFormView />
    </BlocProvider>
  );
}

/**
 * Builds the text controllers for one visit to the form. Phone and email start from the contact
 * details stored on the bloc; the rest start empty.
 */
function newFields(stored: FormBloc["storedContact"]): FormFields {
  return {
    childName: new TextEditingController(),
    phone: new TextEditingController(stored.mobileNumber),
    email: new TextEditingController(stored.email),
    age: new TextEditingController(),
    heightFeet: new TextEditingController(),
    heightInch: new TextEditingController(),
    weight: new TextEditingController(),
  };
}

/**
 * Keeps the page position, the typed text and the gender here, above the individual pages, so they
 * outlast a page being swapped for another. The chosen options and the loaded form data live on
 * the bloc instead, and are read from it during render.
 */
function PersonalizedFormView() {
  const bloc = useBloc(FormBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const { id: routeId } = useRoute();
  // Option choices and typed text change objects React does not watch, so pages get this counter
  // bump to ask for a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [pageNumber, setPageNumberState] = useState(1);
  const [progressPercent, setProgressPercent] = useState(1);
  // The initializer form creates the controllers once. Calling newFields on each render would
  // throw away what was typed.
  const [fields] = useState(() => newFields(bloc.storedContact));
  const [selectedGender, setSelectedGender] = useState<Gender>(Gender.Male);
  const detailFormKey = useRef<FormHandle>(null);
  const growthFormKey = useRef<FormHandle>(null);
  const body = useRef<HTMLDivElement>(null);
  // Mirror of pageNumber for callbacks that run outside the render they were made in, such as
  // timers, bloc listeners and history steps. Write it through setPageNumber only, or the two
  // drift apart.
  const page = useRef(pageNumber);

  // Updates the ref before the state, so code running in the same tick already sees the new page,
  // and scrolls the shared container to the top because it stays mounted between pages.
  const setPageNumber = useCallback((next: number) => {
    page.current = next;
    setPageNumberState(next);
    body.current?.scrollTo?.({ top: 0 });
  }, []);

  // Opens the recommendation page with the child's name, the bloc's age and the chosen rule.
  // Without a recommendation it leaves the page as it is.
  const navigateToProduct = () => {
    const recommendation = bloc.recommendation;
    if (!recommendation) return;
    void navigator.pushNamed(
      "/recommended",
      new RecommendedPageArguments(fields.childName.text, bloc.age, recommendation),
    );
    // Moves the form underneath off the progress view, for example from page 8 to 7, so returning
    // to it shows the last questions rather than a finished progress display.
    setPageNumber(page.current - 1);
  };
  // The timers are created once and would otherwise keep calling the function from the first
  // render; the ref gives them the latest one.
  const handOver = useRef(navigateToProduct);
  handOver.current = navigateToProduct;

  const [timers] = useState(
    () =>
      new SubmissionTimers({
        progress: (percent) => setProgressPercent(percent),
        navigate: () => handOver.current(),
      }),
  );

  // On unmount the timers stop first, so none of them can navigate or set progress for a screen
  // that is gone, and then the controllers are released.
  useEffect(
    () => () => {
      timers.stop();
      for (const field of Object.values(fields)) field.dispose();
    },
    [timers, fields],
  );

  // Loads the form only while the bloc is untouched. A supplied bloc that has already moved past
  // its default state is not loaded again.
  useEffect(() => {
    if (bloc.state instanceof AppDefaultState) void bloc.add(new GetProfileDataEvent());
  }, [bloc]);

  // A result does not navigate from here: it is reported to the timers, which open the next page
  // through their navigate callback. An error is handled according to whether the form has loaded
  // and which page is showing.
  useBlocListener(bloc, (s) => {
    if (s instanceof RecommendedItemState) timers.resultArrived();
    else if (s instanceof AppErrorState) {
      // A form that did not load says why in its place, with a retry.
      if (bloc.formData) showMessageSnackBar(s.message);
      // A failed save or no fitting product: back to the last page with every answer.
      if (page.current === PROGRESS_PAGE) {
        timers.stop();
        setPageNumber(FORM_PAGE_COUNT);
      }
    }
  });

  // The system back steps back through the pages; on the first page it closes the screen.
  const stepBack = () => {
    const current = page.current;
    if (current <= 1) {
      navigator.pop();
      return;
    }
    // Leaving the progress view stops the timers, so they cannot open the recommendation after the
    // user has gone back to the questions.
    if (current === PROGRESS_PAGE) timers.stop();
    setPageNumber(current - 1);
  };
  // A history step may fire many renders after it was pushed, so it calls through this ref rather
  // than holding an old stepBack.
  const back = useRef(stepBack);
  back.current = stepBack;

  // Zero until the form data arrives. That hides the button bar, since 0 >= 1 is false, and makes
  // nextPage and submit do nothing.
  const pageCount = bloc.formData ? FORM_PAGE_COUNT : 0;

  /** One page on; the system back returns to the page left. */
  const advance = () => {
    setPageNumber(page.current + 1);
    navigator.pushHistoryStep?.(routeId, () => back.current());
  };
  const nextPage = () => {
    if (page.current < pageCount) advance();
  };

  const message = (text: string) => showMessageSnackBar(text);

  // Shows the first problem found in height and weight and returns false; an undefined problem
  // means the page may be left.
  const checkGrowth = (): boolean => {
    const problem = growthProblem(fields.heightFeet.text, fields.heightInch.text, fields.weight.text);
    if (problem) message(problem);
    return problem === undefined;
  };

  // The order matters: advance puts the progress page in the ref, so an error during saving is
  // recognised as belonging to it, and the timers are running before the save is sent, so they are
  // ready when a result arrives.
  const submit = () => {
    if (pageCount < FORM_PAGE_COUNT) return;
    advance();
    timers.start();
    void bloc.add(
      new SaveDataEvent(
        fields.childName.text,
        fields.phone.text,
        fields.email.text,
        heightText(fields.heightFeet.text, fields.heightInch.text),
        StringValue.toInt(fields.weight.text),
        bloc.isConsentGiven,
      ),
    );
  };

  // The case numbers follow the page order of the form, so reordering pages means changing them
  // here too. Each case either shows a message and stays, or moves on; page 7 submits instead of
  // advancing.
  const onMain = () => {
    switch (page.current) {
      case 1:
        // Comparing with true also holds the page when the form handle is not mounted and the
        // optional call yields undefined.
        if (detailFormKey.current?.validate() === true) nextPage();
        return;
      case 2:
      case 4:
        if (!bloc.selectedAbout) message(SELECT_OPTION_MESSAGE);
        else nextPage();
        return;
      case 3:
        if (checkGrowth()) nextPage();
        return;
      case 5:
        if (!bloc.selectedGoal) message(SELECT_OPTION_MESSAGE);
        else nextPage();
        return;
      case 6:
        if (bloc.selectedDiets.length === 0) message(SELECT_OPTION_MESSAGE);
        else nextPage();
        return;
      case 7:
        if (bloc.selectedInterests.length === 0) message(SELECT_OPTION_MESSAGE);
        else submit();
        return;
    }
  };

  const onGoBack = () => {
    if (pageCount >= page.current) setPageNumber(page.current - 1);
  };

  const content = (): ReactNode => {
    if (!bloc.formData) {
      if (state instanceof AppErrorState)
        return (
          <LoadFailedView
            title="The form did not load"
            message={state.message}
            retryLabel="Retry"
            onRetry={() => void bloc.add(new GetProfileDataEvent())}
            testId="form-load-failed"
          />
        );
      return <FullPageLoader />;
    }
    // Must come after the form data check: with pageCount at 0, page 1 would already count as past
    // the end and show the progress view.
    if (pageNumber > pageCount) return processInformation(progressPercent);
    const definition = pageOf(bloc.formData, pageNumber);
    if (!definition) return <div />;
    return (
      <div style={{ padding: 16 }}>
        {getWidgetsBasedOnPageNumber(definition, {
          page: definition,
          bloc,
          fields,
          rebuild,
          pageNumber,
          gender: selectedGender,
          onGender: setSelectedGender,
          detailFormKey,
          growthFormKey,
        })}
      </div>
    );
  };

  // The app bar arrow closes the whole screen from any page, unlike the system back and "Go back",
  // which move one page. "Submit" on page 3 only checks the measurements and advances; the save
  // happens on page 7.
  return (
    <div
      className="scroll-page"
      data-testid="personalized-form"
      data-page={pageNumber}
      style={{ background: AppColors.white.css }}
    >
      <CustomAppBar
        height={50}
        elevation={3}
        title=""
        isHome={false}
        showActions={false}
        onBack={() => navigator.pop()}
      />
      <FocusWidget logScreenView screenName={PERSONALIZED_FORM_SCREEN} onFocus={() => timers.resetReady()}>
        <div ref={body} style={{ position: "relative", height: "100%", overflowY: "auto" }}>
          {content()}
        </div>
      </FocusWidget>
      {pageCount >= pageNumber && (
        <div style={{ display: "flex", gap: 12, padding: "8px 16px 12px", background: AppColors.white.css }}>
          {pageNumber !== 1 && (
            <div style={{ flex: 1 }}>
              {ButtonItem.getTextBackgroundBtn("Go back", onGoBack, {
                backgroundColor: AppColors.white,
                color: AppColors.primary,
                border: { width: 1, color: AppColors.formOutlineBlue },
              })}
            </div>
          )}
          <div style={{ flex: 1 }}>
            {ButtonItem.getTextBackgroundBtn(
              pageNumber === 3 || pageNumber === 7 ? "Submit" : "Next",
              onMain,
            )}
          </div>
        </div>
      )}
    </div>
  );
}
