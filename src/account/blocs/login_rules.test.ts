/*
 * Checks the pure rules the login state holder relies on, with no repository, store or host
 * involved. Taps on questionnaire options build up a map from a question's place to its chosen
 * option indexes, and that map together with the form gives the answers to submit. The remaining
 * groups cover form answers already given, the records of recent searches, the guest's coupon and
 * cash after a login, and mobile numbers. The questionnaire groups share one form, which no test
 * changes.
 */
import { describe, expect, it } from "vitest";
import { FormDataModel, type QuestionList } from "@/core/records/form_data_model";
import { eventDateText } from "@/search";
import {
  answerMap,
  type CarriedOver,
  type ChosenOptions,
  carryOverNotice,
  cashToKeep,
  chooseOption,
  hasAnsweredQuestion,
  hasChosenOption,
  isValidMobile,
  recentSearchTrack,
} from "./login_rules";

/**
 * Choices refer to a question by its place here (0 to 2), while the answer map is keyed by id, so
 * place 1 comes out as "342". The first option of 343 has no text on purpose.
 */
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

type Choices = Array<[number, number[]]>;

describe("answerMap", () => {
  // A multi-choice question without choices still appears with an empty text, while a
  // single-choice question without a usable choice has no key: choosing only place 1 gives "342"
  // and "343" but no "341".
  it.each<[string, Choices, Record<string, string>]>([
    ["options 2 then 0 keep the order chosen", [[1, [2, 0]]], { "342": "Brain,Growth", "343": "" }],
    ["a single choice answers only its own question", [[0, [1]]], { "341": "2-4", "342": "", "343": "" }],
    [
      "each multi-choice question keeps its own choices",
      [
        [1, [1]],
        [2, [1]],
      ],
      { "342": "Immunity", "343": "Milk" },
    ],
    ["an option without a text adds an empty text", [[2, [0, 1]]], { "342": "", "343": ",Milk" }],
    [
      "indexes outside a question's options add nothing",
      [
        [0, [5]],
        [1, [2, 7]],
      ],
      { "342": "Brain", "343": "" },
    ],
  ])("%s", (_case, choices, expected) => {
    expect(answerMap(form, new Map(choices))).toEqual(expected);
  });

  it("is empty without a form", () => {
    expect(answerMap(undefined, new Map([[0, [1]]]))).toEqual({});
  });

  it("gives a form with one question of each kind the same map as one shared choice would", () => {
    // The order is reversed, so place 0 is now the multi-choice 342 and place 1 the single-choice
    // 341. Interleaved taps leave [2, 0] at place 0, and at place 1 option 2 replaces option 3.
    const oneOfEach = FormDataModel.fromJson({
      questionList: [form.questionList?.[1], form.questionList?.[0]].map((q) => ({
        id: q?.id,
        qTypeId: q?.qTypeId,
        questionOptions: q?.questionOptions?.map((o) => ({ optionText: o.optionText })),
      })),
    });
    let chosen: ChosenOptions = new Map();
    for (const [place, option] of [
      [0, 2],
      [1, 3],
      [0, 0],
      [1, 2],
    ] as const) {
      const question = oneOfEach.questionList?.[place];
      if (question) chosen = chooseOption(chosen, place, question, option);
    }
    expect(answerMap(oneOfEach, chosen)).toEqual({ "342": "Brain,Growth", "341": "5-8" });
  });
});

describe("chooseOption", () => {
  const multi = form.questionList?.[1] as QuestionList;
  const single = form.questionList?.[0] as QuestionList;
  // Each tap works on the map the previous one returned, so the list reads as a sequence of taps
  // on one question.
  const tap = (question: QuestionList, place: number, options: number[], start: ChosenOptions = new Map()) =>
    options.reduce((chosen, option) => chooseOption(chosen, place, question, option), start);

  // Four choices are the limit, and a tap on a chosen option frees its slot: after 0, 1, 2, 3 the
  // second 1 leaves [0, 2, 3], then 5 goes to the end. Indexes past the three options are accepted
  // here; answerMap is what drops them.
  it.each<[string, number[], number[]]>([
    ["keeps the tap order", [2, 0, 1], [2, 0, 1]],
    ["ignores a fifth choice", [0, 1, 2, 3, 4], [0, 1, 2, 3]],
    ["takes a chosen option out again, keeping the rest in order", [0, 1, 2, 1], [0, 2]],
    ["takes a new option once one is taken out of four", [0, 1, 2, 3, 1, 5], [0, 2, 3, 5]],
  ])("a multi-choice question %s", (_case, taps, expected) => {
    expect(tap(multi, 1, taps).get(1)).toEqual(expected);
  });

  it("a single choice replaces the earlier one and leaves other questions alone", () => {
    const chosen = tap(single, 0, [1, 3], new Map([[1, [2]]]));
    expect([...chosen]).toEqual([
      [1, [2]],
      [0, [3]],
    ]);
    expect(hasChosenOption(chosen)).toBe(true);
  });

  // The second tap on option 2 undoes the first. The form submit relies on this false to skip
  // posting answers.
  it("counts nothing as chosen once every choice is taken out", () => {
    expect(hasChosenOption(tap(multi, 1, [2, 2]))).toBe(false);
    expect(hasChosenOption(new Map())).toBe(false);
  });
});

describe("hasAnsweredQuestion", () => {
  it.each<[string, Array<Record<string, unknown>>, boolean]>([
    ["an answered multi-choice question", [{ qTypeId: 4, userAnswer: "Brain" }], true],
    ["an empty answer", [{ qTypeId: 4, userAnswer: "" }], false],
    ["the text null", [{ qTypeId: 4, userAnswer: "null" }], false],
    ["an answer of another type", [{ qTypeId: 1, userAnswer: "2-4" }], false],
    ["no questions", [], false],
  ])("%s", (_case, questionList, expected) => {
    expect(hasAnsweredQuestion(FormDataModel.fromJson({ questionList }), 4)).toBe(expected);
  });
});

describe("recent-search records", () => {
  // Months count from zero, so 5 is June. Building the date from local parts keeps the expected
  // text the same in every time zone.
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
    // No stored searches still give a record list, because the flush posts the track without
    // checking for emptiness.
    expect(recentSearchTrack([], "1", now)).toEqual({ data: [] });
  });
});

describe("the guest's coupon and Zumvi Cash after a login", () => {
  // The smaller of the two amounts wins, cut down to whole units: 150.9 used against a wallet of
  // 80.75 gives 80.
  it.each([
    [150, 1234.5, 150],
    [150.9, 80.75, 80],
    [150, 0, 0],
  ])("applies %s of the guest's cash again from a wallet of %s: %s", (used, inWallet, kept) => {
    expect(cashToKeep(used, inWallet)).toBe(kept);
  });

  // Undefined means there is nothing to tell the shopper. Otherwise the coupon's sentence comes
  // before the cash's, on its own line, and keeping no cash is worded differently from keeping
  // part of it.
  it.each<[string, CarriedOver, string | undefined]>([
    ["both kept", { coupon: { code: "KIDS15" }, cash: { wanted: 150, kept: 150 } }, undefined],
    ["nothing to keep", {}, undefined],
    [
      "part of the cash",
      { cash: { wanted: 150, kept: 80 } },
      "Only ₹80 of your ₹150 Zumvi Cash could be kept on your cart.",
    ],
    [
      "a coupon refused in words, and no cash",
      {
        coupon: { code: "GROW10", refusal: "GROW10 is valid only on Growth Drink" },
        cash: { wanted: 20, kept: 0 },
      },
      "The coupon GROW10 could not be kept on your cart: GROW10 is valid only on Growth Drink.\nYour Zumvi Cash could not be kept on your cart.",
    ],
  ])("says what was lost: %s", (_case, carried, text) => {
    expect(carryOverNotice(carried)).toBe(text);
  });
});

describe("isValidMobile", () => {
  // The typed text reaches the check untrimmed, so a leading space is refused, as are ten
  // full-width digits. The %j in the title quotes the input, which keeps the space and the empty
  // text visible.
  it.each(["987654321", "98765432101", "98765x4321", " 9876543210", "９８７６５４３２１０", ""])(
    "refuses %j",
    (text) => {
      expect(isValidMobile(text)).toBe(false);
    },
  );
});
