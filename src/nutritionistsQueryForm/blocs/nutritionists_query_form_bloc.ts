// The ask-a-nutritionist form: loads the store's form 40 and sends the name, e-mail and phone as the
// user's answers to its questions 459, 461 and 463.
import type { AppEvents } from "@/core/common/blocs/app_events";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  AppShowMessageState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { BaseRepository } from "@/core/common/services/base_repository";
import type { FormDataModel } from "@/core/records/form_data_model";
import { GENERAL_FAILURE_MESSAGE } from "@/core/services/network_error_message";
import { Bloc, type Emitter } from "@/platform/bloc/bloc";
import {
  appNutritionistsQueryFormEnvironment,
  type NutritionistsQueryFormEnvironment,
} from "./nutritionists_query_form_environment";
import {
  GetNutritionistsQueryFormEvent,
  SubmitNutritionistsQueryFormEvent,
} from "./nutritionists_query_form_event";
import { NutritionistsQueryFormState } from "./nutritionists_query_form_state";

export const NUTRITIONIST_FORM_ID = 40;
export const QUERY_SUBMITTED = "Query Submitted";
export const FORM_UNAVAILABLE = "The form could not be loaded";

/** The question ids the page shows, in the order of the event's texts. */
export const NAME_QUESTION = 459;
export const EMAIL_QUESTION = 461;
export const PHONE_QUESTION = 463;

/** "qAnsMap": each typed text under its question's id, for the questions the form holds. */
export function queryAnswerMap(
  form: FormDataModel | undefined,
  name: string,
  email: string,
  phone: string,
): Record<string, string> {
  const texts = new Map([
    [NAME_QUESTION, name],
    [EMAIL_QUESTION, email],
    [PHONE_QUESTION, phone],
  ]);
  const map: Record<string, string> = {};
  for (const question of form?.questionList ?? []) {
    const text = question.id === undefined ? undefined : texts.get(question.id);
    if (text !== undefined) map[String(question.id)] = text;
  }
  return map;
}

export class NutritionistsQueryFormBloc extends Bloc<AppEvents, AppState> {
  formDataModel: FormDataModel | undefined;
  isConsentChecked = true;
  /** Why the form is not there after a load, shown with a retry. */
  loadFailure: string | undefined;

  constructor(
    readonly repository: BaseRepository = new BaseRepository(),
    private readonly env: NutritionistsQueryFormEnvironment = appNutritionistsQueryFormEnvironment,
  ) {
    super(new AppDefaultState());
    this.on(GetNutritionistsQueryFormEvent, (_e, emit) => this.onGetForm(emit));
    this.on(SubmitNutritionistsQueryFormEvent, (e, emit) => this.onSubmit(e, emit));
  }

  /** The stored account's phone and e-mail, which the page's fields start from. */
  get storedContact(): { mobileNumber: string; email: string } {
    const prefs = this.env.prefs();
    return { mobileNumber: prefs.mobileNumber, email: prefs.email };
  }

  setConsentChecked(checked: boolean): void {
    this.isConsentChecked = checked;
  }

  private failureText(error: unknown): string {
    if (typeof error === "string" && error !== "") return error;
    if (typeof error !== "string") void this.env.crashReporter().recordError(error, null, false);
    return GENERAL_FAILURE_MESSAGE;
  }

  private async onGetForm(emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    this.loadFailure = undefined;
    try {
      const form = await this.repository.getFormAnswerData(NUTRITIONIST_FORM_ID);
      if (form) this.formDataModel = form;
      else if (!this.formDataModel) this.loadFailure = FORM_UNAVAILABLE;
    } catch (error) {
      if (!this.formDataModel) this.loadFailure = this.failureText(error);
    }
    emit(new NutritionistsQueryFormState());
  }

  private async onSubmit(event: SubmitNutritionistsQueryFormEvent, emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    const body = {
      userId: this.env.prefs().userId,
      formId: this.formDataModel?.id ?? 0,
      platformId: 3,
      storeId: "187",
      qAnsMap: queryAnswerMap(this.formDataModel, event.name, event.email, event.phone),
    };
    try {
      const [refused, message] = await this.repository.submitNutritionFormData(body);
      emit(refused ? new AppErrorState(this.failureText(message)) : new AppShowMessageState(QUERY_SUBMITTED));
    } catch (error) {
      // A refusal with its message, or a failed call: said, so the shopper can send again.
      emit(new AppErrorState(this.failureText(error)));
    }
  }
}
