/*
 * Pins down the rules and texts behind the nutrition form as plain functions, without a bloc or a
 * backend. Most groups are tables of inputs and expected results, chosen around the edges: empty
 * fields, zeros, age limits and the gaps between bands. They follow a child's answers from the
 * growth page and body-mass index through the age-dependent options, activity and diet to the
 * recommended rule. The later groups check the exact JSON for the CRM, the reduced map for
 * analytics and the values shown on the recommendation page.
 */
import { describe, expect, it } from "vitest";
import { ProductData } from "@/core/records/product_data";
import { RecommendedData } from "@/core/records/recommended_data_model_x";
import { getBMIColor, roundDecimalTo } from "@/core/utils/helpers";
import { FormData, FormDataModelX, SubOptions } from "../models/form_data_model_x";
import {
  analyticsMapOf,
  dietEntries,
  encodeJson,
  type FormAnswers,
  JsonDouble,
  saveBodyText,
} from "./form_answers";
import {
  ACTIVITY_LEVELS,
  ageOfEntry,
  bmiCategory,
  dietTileParts,
  getBMI,
  growthProblem,
  HEIGHT_MESSAGE,
  hasEveryPage,
  heightText,
  isActivityHighlighted,
  isDietTileSelected,
  matchRecommendation,
  pageHeading,
  tellUsAboutData,
  toggleDiet,
  WEIGHT_MESSAGE,
  ZERO_HEIGHT_MESSAGE,
  ZERO_WEIGHT_MESSAGE,
} from "./form_rules";
import { ageRangeText, dietPlanLinkOf, nutritionListOf } from "./recommended_rules";

/**
 * The cast lets a test give only the fields it is about; the rest take whatever fromJson makes of
 * absent ones.
 */
const rule = (json: object) => RecommendedData.fromJson(json as never);
const option = (json: object) => SubOptions.fromJson(json as never);

describe("leaving the growth page", () => {
  // An undefined problem means the page may be left. Inches may stay empty as long as feet are
  // given, while empty feet are refused even with 6 inches. Zero is judged by value, so "00" and
  // "000" count as zero, and half a foot (0 ft 6 in) is enough to pass.
  it.each<[string, string, string, string, string | undefined]>([
    ["4 ft 6 in and 25 kg", "4", "6", "25", undefined],
    ["0 ft 6 in: half a foot", "0", "6", "25", undefined],
    ["no feet", "", "6", "25", HEIGHT_MESSAGE],
    ["no weight", "4", "", "", WEIGHT_MESSAGE],
    ["0 ft and no inches", "0", "", "25", ZERO_HEIGHT_MESSAGE],
    ["00 ft and 0 in", "00", "0", "25", ZERO_HEIGHT_MESSAGE],
    ["0 kg", "4", "", "0", ZERO_WEIGHT_MESSAGE],
    ["000 kg", "4", "6", "000", ZERO_WEIGHT_MESSAGE],
  ])("%s", (_case, feet, inch, kg, problem) => {
    expect(growthProblem(feet, inch, kg)).toBe(problem);
  });
});

describe("body-mass index", () => {
  // Feet and inches become metres first: 4 ft 6 in is 4.5 x 0.3048 = 1.3716 m, and 25 / 1.3716² is
  // about 13.29. Input that gives no usable height or weight yields 0, so neither NaN nor Infinity
  // reaches the display. Empty feet count as 0 here, although the growth page refuses them.
  it.each<[string, string, string, string, number]>([
    ["4 ft 6 in and 25 kg", "4", "6", "25", 13.29],
    ["no weight", "4", "6", "", 0],
    ["0 ft and no inches", "0", "", "25", 0],
    ["no feet and 6 inches: half a foot", "", "6", "25", 25 / (0.5 * 0.3048) ** 2],
    ["a height that is no number", "four", "", "25", 0],
  ])("%s", (_case, feet, inch, kg, expected) => {
    expect(getBMI(feet, inch, kg)).toBeCloseTo(expected, 2);
  });

  // Category and colour are taken from the unrounded number, the text from the rounded one, so the
  // two can differ near an edge: 29.96 reads "30.0" but is still Healthy, while 30 is Obese. 24.95
  // reads "24.9", in line with its nearest double lying just below 24.95.
  it.each<[number, string, string, number]>([
    [13.29, "13.3", "Low", 0xff4592ff],
    [18.4, "18.4", "Low", 0xff4592ff],
    // In the gap between the bands: shown rounded as 18.5, yet the gap's own green.
    [18.46, "18.5", "Healthy", 0xff52be34],
    [18.5, "18.5", "Healthy", 0xff3dc47e],
    [24.95, "24.9", "Healthy", 0xff52be34],
    [27, "27.0", "High", 0xffffa34d],
    [29.96, "30.0", "Healthy", 0xff52be34],
    [30, "30.0", "Obese", 0xffff4f52],
  ])("%d shows %s, category %s", (bmi, shown, category, colour) => {
    expect(roundDecimalTo(bmi)).toBe(shown);
    expect(bmiCategory(bmi)).toBe(category);
    expect(getBMIColor(bmi).value).toBe(colour);
  });
});

describe("recommendation rules", () => {
  const boy4to8 = rule({ Gender: 1, MinAge: 4, MaxAge: 8, VariantId: "A" });
  // Gender 3 fits boys and girls alike, and a rule without ages runs from 4 to 99.
  const bothAnyAge = rule({ Gender: 3, VariantId: "B" });

  // When several rules fit, the last in the list wins, so the CRM's order decides: for a boy of 6,
  // [A, B] gives B and [B, A] gives A. Both age limits are inclusive, as age 4 with a MaxAge of 4
  // and age 99 without limits show.
  it.each<[string, RecommendedData[], number, number, string | undefined]>([
    ["a boy of 6: the later of two that fit", [boy4to8, bothAnyAge], 1, 6, "B"],
    ["a boy of 6 with the order turned", [bothAnyAge, boy4to8], 1, 6, "A"],
    ["a girl of 6 and only the boys' rule", [boy4to8], 2, 6, undefined],
    [
      "the default age 4 and a rule from 5",
      [rule({ Gender: 3, MinAge: 5, VariantId: "C" })],
      1,
      4,
      undefined,
    ],
    ["age 4 and a rule up to 4", [rule({ Gender: 2, MaxAge: 4, VariantId: "D" })], 2, 4, "D"],
    ["no ages: 4 to 99", [rule({ Gender: 3, VariantId: "E" })], 2, 99, "E"],
    ["no ages, age 100", [rule({ Gender: 3, VariantId: "E" })], 2, 100, undefined],
  ])("%s", (_case, rules, genderCode, age, chosen) => {
    expect(matchRecommendation(rules, genderCode, age)?.variantId).toBe(chosen);
  });

  it("an answer without rules chooses none", () => {
    expect(matchRecommendation(undefined, 1, 6)).toBeUndefined();
  });
});

describe("about options for an age", () => {
  // A maxAge of 0 stands for no upper limit. Read literally, it would hide the first option from
  // everybody.
  const page = FormData.fromJson({
    displayOrder: 2,
    subOption: [
      { option: "open-ended (max 0)", minAge: 4, maxAge: 0 },
      { option: "8 and up", minAge: 8 },
      { option: "4 to 6", minAge: 4, maxAge: 6 },
      { option: "any age" },
    ],
  });

  // Both ends count: 6 still belongs to "4 to 6" and 8 already to "8 and up". The options keep the
  // page's order.
  it.each<[number, string[]]>([
    [6, ["open-ended (max 0)", "4 to 6", "any age"]],
    [8, ["open-ended (max 0)", "8 and up", "any age"]],
  ])("a child of %i sees %j", (age, shown) => {
    expect(tellUsAboutData(page, age).map((o) => o.option)).toEqual(shown);
  });

  it("a page without options offers none", () => {
    expect(tellUsAboutData(FormData.fromJson({ displayOrder: 2 }), 6)).toEqual([]);
  });
});

describe("activity buttons", () => {
  // Runs through all the levels, so two buttons lit at once would show up as well as none.
  const highlighted = (value: number) =>
    ACTIVITY_LEVELS.filter((level) => isActivityHighlighted(level, value)).map((l) => l.label);

  // The levels meet at whole numbers, Low ending at 30 and Medium starting at 31. A slider value
  // in between, such as 30.5, lights no button.
  it.each<[number, string[]]>([
    [1, ["Low"]],
    [30, ["Low"]],
    [30.5, []],
    [31, ["Medium"]],
    [60.5, []],
    [61, ["High"]],
    [100, ["High"]],
  ])("%d highlights %j", (value, labels) => {
    expect(highlighted(value)).toEqual(labels);
  });

  // A tap on Low stores 30, which still lies inside Low's own range, so the tapped button lights
  // up.
  it("a tap sets 30, 60 and 100", () => {
    expect(ACTIVITY_LEVELS.map((l) => [l.label, l.value])).toEqual([
      ["Low", 30],
      ["Medium", 60],
      ["High", 100],
    ]);
  });
});

describe("diet choices", () => {
  // A comma separates the sub-choices, and "$" separates a name from its description: this text
  // holds "Eggs" described as "Boiled", and "Chicken".
  const nonVeg = option({ option: "Non-veg", subOption1: "Eggs$Boiled,Chicken" });
  const veg = option({ option: "Vegetarian", subOption1: "Paneer, Eggs" });

  it("record each sub-choice under its type, in the order chosen; a second tap removes it", () => {
    // toggleDiet changes this array in place, so the steps below build on one another.
    const chosen: SubOptions[] = [];
    toggleDiet(chosen, nonVeg.withSelectedSubOption("Eggs"));
    toggleDiet(chosen, veg.withSelectedSubOption(" Paneer "));
    expect(dietEntries(chosen)).toEqual(["Non-veg-Eggs", "Vegetarian-Paneer"]);
    expect(dietEntries(chosen).join(",")).toBe("Non-veg-Eggs,Vegetarian-Paneer");
    // The chosen entry is a copy of its diet type that keeps the full list of sub-choices, not
    // just the chosen one.
    expect(chosen[0]).toMatchObject({ option: "Non-veg", subOption1: ["Eggs$Boiled", "Chicken"] });
    // Matching ignores case: "eggs" finds the stored "Eggs" and removes it instead of adding a
    // second entry.
    toggleDiet(chosen, nonVeg.withSelectedSubOption("eggs"));
    expect(dietEntries(chosen)).toEqual(["Vegetarian-Paneer"]);
  });

  it("the same name under another type removes the one entry; the tiles holding it show as chosen", () => {
    const chosen: SubOptions[] = [];
    toggleDiet(chosen, nonVeg.withSelectedSubOption("Eggs"));
    expect(["Eggs$Boiled", " Eggs", "Chicken"].map((t) => isDietTileSelected(t, chosen))).toEqual([
      true,
      true,
      false,
    ]);
    // The diet type plays no part in the match. " Eggs" under Vegetarian meets the "Eggs" stored
    // under Non-veg, removes it and adds nothing.
    toggleDiet(chosen, veg.withSelectedSubOption(" Eggs"));
    expect(chosen).toEqual([]);
  });

  it("a shorter name inside a longer tile text marks that tile too", () => {
    const chosen = [veg.withSelectedSubOption("Dal")];
    expect(isDietTileSelected("Moong Dal$Every day", chosen)).toBe(true);
  });

  // Text after a second "$" is dropped, and a tile without "$" gets an empty description, not
  // undefined.
  it.each<[string, { title: string; description: string }]>([
    ["Eggs$Boiled or scrambled", { title: "Eggs", description: "Boiled or scrambled" }],
    ["Fish", { title: "Fish", description: "" }],
    ["Milk$A glass$ or two", { title: "Milk", description: "A glass" }],
  ])("a tile of %j", (text, parts) => {
    expect(dietTileParts(text)).toEqual(parts);
  });
});

describe("texts of the form", () => {
  // Only the first "$" gives way to the name, and an empty name leaves it standing. The name goes
  // in literally: "$&" and "$1" are special in JavaScript replacement strings, yet "Price $&" with
  // "a$1" becomes "PRICE A$1&".
  it.each<[string | undefined, string, string]>([
    ["How tall is $?", "Asha", "HOW TALL IS ASHA?"],
    ["How tall is $?", "", "HOW TALL IS $?"],
    ["$ and $", "Ravi", "RAVI AND $"],
    ["Price $&", "a$1", "PRICE A$1&"],
    [undefined, "Asha", ""],
  ])("%j with the name %j", (question, name, heading) => {
    expect(pageHeading(question, name)).toBe(heading);
  });

  // An entry without a number falls back to 4, the age the form starts with.
  it.each<[string, number]>([
    ["12 years", 12],
    ["4 years", 4],
    ["years", 4],
  ])("the age of %j is %i", (entry, age) => {
    expect(ageOfEntry(entry)).toBe(age);
  });

  it.each<[string, string, string]>([
    ["4", "6", `4'6"`],
    ["4", "", `4'"`],
  ])("feet %j and inches %j are kept as %s", (feet, inch, text) => {
    expect(heightText(feet, inch)).toBe(text);
  });

  it("the form can be filled in only with each of its seven pages", () => {
    const pages = (orders: number[]) =>
      FormDataModelX.fromJson({ data: orders.map((displayOrder) => ({ displayOrder })) });
    // Reversed on purpose: pages are recognised by displayOrder, not by their place in the list.
    expect(hasEveryPage(pages([7, 6, 5, 4, 3, 2, 1]))).toBe(true);
    expect(hasEveryPage(pages([1, 2, 3, 4, 5, 6]))).toBe(false);
    expect(hasEveryPage(FormDataModelX.fromJson({}))).toBe(false);
  });
});

describe("what a submission sends", () => {
  // The about option is left out, to show that an unanswered choice is sent as empty text, not
  // dropped.
  const answers = (activityValue: number): FormAnswers => ({
    name: "Asha",
    email: "parent@zumvi.example",
    phone: "9876543210",
    age: 4,
    height: `4'6"`,
    weight: 25,
    consentToReceiveInfo: true,
    activityValue,
    selectedGoal: option({ option: "Healthy growth" }),
    selectedAbout: undefined,
    selectedDiets: [option({ option: "Non-veg" }).withSelectedSubOption("Eggs")],
    selectedInterests: [option({ option: "Reading" }), option({ option: "Swimming" })],
  });

  it("the CRM gets the answers in their order, with the activity's fraction and whole age and weight", () => {
    // Compared as text because parsing would hide both the key order and the ".0" of the activity.
    // The second argument becomes the outer phoneNumber and differs from the typed phone, so a
    // mix-up would show.
    const body = saveBodyText(answers(30), "9876500000");
    expect(body).toBe(
      `{"zumviData":{"name":"Asha","email":"parent@zumvi.example","phone":"9876543210","age":4,` +
        `"height":"4'6\\"","weight":25,"consentToReceiveInfo":true,"activityValue":30.0,` +
        `"goals":"Healthy growth","about":"","diet":["Non-veg-Eggs"],"interest":["Reading","Swimming"]},` +
        `"phoneNumber":"9876500000","platformId":3,"storeId":"187"}`,
    );
    expect(JSON.parse(body).zumviData.activityValue).toBe(30);
  });

  // A whole number gains ".0", and one with a fraction keeps its digits unrounded. The CRM text
  // and analytics must agree on this form.
  it.each<[number, string]>([
    [30, "30.0"],
    [30.5, "30.5"],
    [1.2345678, "1.2345678"],
  ])("the activity %d is written %s", (value, text) => {
    expect(encodeJson(new JsonDouble(value))).toBe(text);
    expect(analyticsMapOf(answers(value)).activityValue).toBe(text);
  });

  it("analytics gets the answers as texts, without the name, e-mail, phones, height or weight", () => {
    // toEqual rejects additional keys, so a personal detail added to the map fails here.
    expect(analyticsMapOf(answers(30))).toEqual({
      age: "4",
      consentToReceiveInfo: "true",
      activityValue: "30.0",
      goals: "Healthy growth",
      about: "",
      diet: "Non-veg-Eggs",
      interest: "Reading,Swimming",
    });
  });
});

describe("the recommendation page's values", () => {
  // An upper age of 99 or 0 means open-ended and is not shown. Without any ages only the default
  // lower limit, 4, remains.
  it.each<[object, string]>([
    [{ MinAge: 4, MaxAge: 8 }, "4-8"],
    [{ MinAge: 9, MaxAge: 99 }, "9"],
    [{ MinAge: 9, MaxAge: 0 }, "9"],
    [{}, "4"],
  ])("a rule of %j covers %s years", (json, text) => {
    expect(ageRangeText(rule(json))).toBe(text);
  });

  // Only a full https address is opened. Plain http, another scheme, a bare file name and an empty
  // link all give undefined.
  it.each<[string | undefined, string | undefined]>([
    ["https://cdn.zumvi.example/plan.pdf", "https://cdn.zumvi.example/plan.pdf"],
    ["http://cdn.zumvi.example/plan.pdf", undefined],
    ["javascript:alert(1)", undefined],
    ["plan.pdf", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("the diet plan %j opens as %j", (link, opened) => {
    expect(dietPlanLinkOf(rule({ diet_plan_pdf_link: link }))).toBe(opened);
  });

  it("lists the children's nutrients of every such group, and nothing without one", () => {
    const group = (values: string[]) => ({
      nm: "Nutritional_info_for_nutrition_children",
      values: values.map((dis_nm) => ({ dis_nm })),
    });
    // The first group has another nm, so Protein is left out. Names inside a group are joined with
    // ", " and the groups' texts follow each other directly: "Calcium, Iron" and then "DHA".
    const product = ProductData.fromJson({
      grps: [
        { nm: "fn-grp-nutri", values: [{ dis_nm: "Protein" }] },
        group(["Calcium", "Iron"]),
        group(["DHA"]),
      ],
    });
    expect(nutritionListOf(product)).toBe("Calcium, IronDHA");
    expect(nutritionListOf(ProductData.fromJson({ grps: [] }))).toBe("");
    expect(nutritionListOf(undefined)).toBe("");
  });
});
