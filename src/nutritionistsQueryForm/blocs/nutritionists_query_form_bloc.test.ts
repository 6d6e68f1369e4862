/*
 * Drives the bloc with a partial repository and checks the states it emits, the form or failure
 * text it keeps and the body it sends. A load stores the form in the bloc, and a later submit
 * builds its answers from that stored form, so the submit cases add the load event first. Failures
 * are mostly plain strings, which the bloc passes on as the message to show.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AppMessageState, AppState } from "@/core/common/blocs/app_state";
import type { BaseRepository } from "@/core/common/services/base_repository";
import { FormDataModel } from "@/core/records/form_data_model";
import { loadTestPreferences, MemoryStorage } from "@/core/services/session.test_helper";
import { NutritionistsQueryFormBloc, queryAnswerMap } from "./nutritionists_query_form_bloc";
import { appNutritionistsQueryFormEnvironment } from "./nutritionists_query_form_environment";
import {
  GetNutritionistsQueryFormEvent,
  SubmitNutritionistsQueryFormEvent,
} from "./nutritionists_query_form_event";

/**
 * Differs from the page's questions both ways: 461, the e-mail, is missing, and 999 is one the
 * page has no text for.
 */
const form = FormDataModel.fromJson({
  id: 40,
  formInstructions: "Submit Query",
  questionList: [{ id: 459 }, { id: 999 }, { id: 463 }],
});

/**
 * Builds a bloc on just the repository methods a test needs. The subscription is made before any
 * event is added, so the list holds every state the events emit, in order.
 */
function holder(repository: Partial<BaseRepository>) {
  const bloc = new NutritionistsQueryFormBloc(repository as BaseRepository, {
    ...appNutritionistsQueryFormEnvironment,
    // failureText reports errors that are not strings; the fake keeps such a report away from the
    // real reporter.
    crashReporter: () => ({ recordError: vi.fn(async () => {}) }) as never,
  });
  const states: AppState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

const last = (states: AppState[]) => states.at(-1) as AppMessageState;

beforeEach(async () => {
  await loadTestPreferences(new MemoryStorage());
});

describe("queryAnswerMap", () => {
  it("answers only the questions the form holds, under their ids", () => {
    // 999 is skipped for want of a text, and the e-mail is dropped because the form does not ask
    // 461.
    expect(queryAnswerMap(form, "Asha", "asha@zumvi.example", "9000000001")).toEqual({
      "459": "Asha",
      "463": "9000000001",
    });
    expect(queryAnswerMap(undefined, "Asha", "", "9000000001")).toEqual({});
  });
});

describe("NutritionistsQueryFormBloc", () => {
  // Each row gives a label, the repository's answer and the expected loadFailure. A rejected
  // string is kept word for word, while a missing form gets the bloc's own text.
  it.each<[string, () => Promise<FormDataModel | undefined>, string]>([
    ["a failed load", async () => Promise.reject("No Internet"), "No Internet"],
    ["an answer without a form", async () => undefined, "The form could not be loaded"],
  ])("ends %s with its message instead of a loader", async (_case, load, message) => {
    const { bloc, states } = holder({ getFormAnswerData: vi.fn(load) });
    await bloc.add(new GetNutritionistsQueryFormEvent());
    // The form state must follow the loading state even on failure, since it is what takes the
    // page off the loader.
    expect(states.map((s) => s.constructor.name)).toEqual(["AppLoadingState", "NutritionistsQueryFormState"]);
    expect(bloc.formDataModel).toBeUndefined();
    expect(bloc.loadFailure).toBe(message);
  });

  it("keeps a loaded form when a later load fails", async () => {
    const getFormAnswerData = vi.fn(async () => form);
    const { bloc } = holder({ getFormAnswerData });
    await bloc.add(new GetNutritionistsQueryFormEvent());
    // Only the next call rejects. With a form already held, the bloc leaves loadFailure unset, so
    // the shopper keeps a usable form.
    getFormAnswerData.mockRejectedValueOnce("No Internet");
    await bloc.add(new GetNutritionistsQueryFormEvent());
    expect(bloc.formDataModel).toBe(form);
    expect(bloc.loadFailure).toBeUndefined();
  });

  // The repository answers with a pair of refused flag and message, or rejects. For [true, ""] the
  // empty message falls back to the general failure text; a rejected string is shown as it is.
  it.each<[string, () => Promise<[boolean, string]>, string, string]>([
    ["accepted", async () => [false, ""], "AppShowMessageState", "Query Submitted"],
    [
      "refused with a message",
      async () => Promise.reject("Please enter a valid email address"),
      "AppErrorState",
      "Please enter a valid email address",
    ],
    ["refused without one", async () => [true, ""], "AppErrorState", "Something went wrong"],
    ["cut off", async () => Promise.reject("No Internet"), "AppErrorState", "No Internet"],
  ])("a send %s ends in a message", async (_case, answer, kind, message) => {
    const submitNutritionFormData = vi.fn(answer);
    const { bloc, states } = holder({ getFormAnswerData: vi.fn(async () => form), submitNutritionFormData });
    // Without this load the body would carry formId 0 and an empty qAnsMap.
    await bloc.add(new GetNutritionistsQueryFormEvent());
    await bloc.add(new SubmitNutritionistsQueryFormEvent("Asha", "asha@zumvi.example", "9000000001"));
    expect(last(states).constructor.name).toBe(kind);
    expect(last(states).message).toBe(message);
    // Checked for the refused and failed sends too: the body is the same whatever the answer, and
    // the typed e-mail is absent because the form lacks its question.
    expect(submitNutritionFormData).toHaveBeenCalledWith({
      userId: expect.any(String),
      formId: 40,
      platformId: 3,
      storeId: "187",
      qAnsMap: { "459": "Asha", "463": "9000000001" },
    });
  });
});
