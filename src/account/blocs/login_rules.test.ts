import { describe, expect, it } from "vitest";
import { FormDataModel } from "@/onBoarding/models/form_data_model";
import {
  answerMap,
  eventDateText,
  hasAnsweredQuestion,
  isValidMobile,
  recentSearchTrack,
} from "./login_rules";

const form = FormDataModel.fromJson({
  questionList: [
    {
      id: 341,
      qTypeId: 1,
      questionOptions: [{ optionText: "0-2" }, { optionText: "2-4" }, { optionText: "5-8" }],
    },
    {
      id: 342,
      qTypeId: 4,
      questionOptions: [{ optionText: "Growth" }, { optionText: "Immunity" }, { optionText: "Brain" }],
    },
    { id: 343, qTypeId: 4, questionOptions: [{}, { optionText: "Milk" }] },
  ],
});

describe("answerMap", () => {
  it.each<[string, number, number[], Record<string, string>]>([
    ["options 2 then 0 keep the order chosen", -1, [2, 0], { "342": "Brain,Growth", "343": "" }],
    ["one choice answers every single-choice question", 1, [], { "341": "2-4", "342": "", "343": "" }],
    ["an option without a text adds an empty text", -1, [0, 1], { "342": "Growth,Immunity", "343": ",Milk" }],
    ["indexes outside a question's options add nothing", 5, [2], { "342": "Brain", "343": "" }],
  ])("%s", (_case, single, multi, expected) => {
    expect(answerMap(form, single, multi)).toEqual(expected);
  });

  it("is empty without a form", () => {
    expect(answerMap(undefined, 1, [1])).toEqual({});
  });
});

describe("hasAnsweredQuestion", () => {
  it.each<[string, Array<Record<string, unknown>>, boolean]>([
    ["an answered multi-choice question", [{ qTypeId: 4, userAnswer: "Brain" }], true],
    ["an empty answer", [{ qTypeId: 4, userAnswer: "" }], false],
    ["an answer of another type", [{ qTypeId: 1, userAnswer: "2-4" }], false],
    ["no questions", [], false],
  ])("%s", (_case, questionList, expected) => {
    expect(hasAnsweredQuestion(FormDataModel.fromJson({ questionList }), 4)).toBe(expected);
  });
});

describe("recent-search records", () => {
  it("writes local time with milliseconds", () => {
    expect(eventDateText(new Date(2024, 5, 1, 9, 5, 7, 42))).toBe("2024-06-01 09:05:07.042");
  });

  it("sends one term record per stored search, in stored order", () => {
    const now = new Date(2024, 11, 31, 23, 59, 59, 999);
    expect(recentSearchTrack(["choco", "growth drink"], "500007", now)).toEqual({
      data: ["choco", "growth drink"].map((term) => ({
        eventName: "term",
        userId: "500007",
        userAgent: "Android",
        eventDate: "2024-12-31 23:59:59.999",
        eventData: { pageType: "home", keyword: term, keywordSearched: term, zeroSearch: false },
      })),
    });
    expect(recentSearchTrack([], "1", now)).toEqual({ data: [] });
  });
});

describe("isValidMobile", () => {
  it.each(["987654321", "98765432101", "98765x4321", " 9876543210", "９８７６５４３２１０", ""])(
    "refuses %j",
    (text) => {
      expect(isValidMobile(text)).toBe(false);
    },
  );
});
