/*
 * Pins how the server's JSON becomes the form and rule models: how a text of sub-choices is split,
 * in which order pages and rules come out, and which wrong types are refused. Plain objects go
 * straight into fromJson, so no server is needed. In the cases tried here a field of the wrong
 * type throws for the whole answer, while an absent field stays undefined. The last group covers
 * the record that carries a chosen rule to the recommendation page.
 */
import { describe, expect, it } from "vitest";
import { RecommendedDataModelX } from "@/core/records/recommended_data_model_x";
import {
  asRecommendedPageArguments,
  RecommendedPageArguments,
} from "@/core/records/recommended_page_arguments";
import { JsonParseError } from "@/core/utils/json_reader";
import { FormDataModelX, SubOptions } from "./form_data_model_x";

describe("diet sub-choices", () => {
  // Only commas split, so a "$" stays inside its sub-choice. An empty text counts as absent and
  // gives undefined, not a list holding one empty entry.
  it.each<[string | undefined, string[] | undefined]>([
    ["Eggs", ["Eggs"]],
    ["Eggs,Chicken", ["Eggs", "Chicken"]],
    // The blank after a comma belongs to the next sub-choice.
    ["Paneer$Cottage cheese, Dal", ["Paneer$Cottage cheese", " Dal"]],
    ["", undefined],
    [undefined, undefined],
  ])("%j gives %j", (text, list) => {
    expect(SubOptions.subOption1Data(text)).toEqual(list);
  });

  it("a type without the key has none", () => {
    expect(SubOptions.fromJson({ option: "Vegan" }).subOption1).toBeUndefined();
  });
});

describe("form definition", () => {
  it("orders the pages by display order, one without it first", () => {
    const form = FormDataModelX.fromJson({
      message: "Success",
      data: [
        { question: "c", displayOrder: 3 },
        { question: "a", displayOrder: 1 },
        { question: "none" },
        { question: "b", displayOrder: 2, GoalHeading: "Goals", subOption: [{ option: "x", minAge: 4 }] },
      ],
    });
    // A page without a number sorts as 0 and so comes before page 1, which puts "b", number 2, at
    // index 2.
    expect(form.data?.map((p) => p.question)).toEqual(["none", "a", "b", "c"]);
    expect(form.data?.[2]).toMatchObject({ goalHeading: "Goals", subOption: [{ option: "x", minAge: 4 }] });
  });

  it("an answer without pages has none", () => {
    expect(FormDataModelX.fromJson({ message: "Success" }).data).toBeUndefined();
  });

  // The message is not kept in the model; fromJson reads it only so that a wrong type fails, as
  // the third case shows.
  it.each<[string, object]>([
    ["a display order sent as text", { data: [{ displayOrder: "1" }] }],
    ["an age sent as text", { data: [{ displayOrder: 2, subOption: [{ minAge: "4" }] }] }],
    ["a message that is no text", { message: 1, data: [] }],
  ])("%s fails the whole form", (_case, json) => {
    expect(() => FormDataModelX.fromJson(json as never)).toThrow(JsonParseError);
  });
});

describe("recommendation rules", () => {
  it("keep the server's order and every entry, repeats included", () => {
    // The same rule goes in twice because place matters: matchRecommendation takes the last rule
    // that fits, so dropping a repeat or sorting the list could change the product.
    const rule = { Gender: 3, VariantId: "1001", Goal: "Growth", GoalId: 1 };
    const rules = RecommendedDataModelX.fromJson({
      data: [
        rule,
        { Gender: 1, MinAge: 4, MaxAge: 8, VariantId: "701", diet_plan_pdf_link: "https://x/p.pdf" },
        rule,
      ],
    });
    expect(rules.data?.map((r) => r.variantId)).toEqual(["1001", "701", "1001"]);
    expect(rules.data?.[1]).toMatchObject({
      gender: 1,
      minAge: 4,
      maxAge: 8,
      dietPlanPdfLink: "https://x/p.pdf",
    });
    // Missing ages stay undefined in the model; matchRecommendation puts in 4 and 99 when it
    // compares.
    expect(rules.data?.[0]).toMatchObject({ minAge: undefined, maxAge: undefined });
  });

  it.each<[string, object]>([
    ["a goal id sent as text", { GoalId: "1" }],
    ["a variant id sent as a number", { VariantId: 1001 }],
  ])("%s fails the list", (_case, rule) => {
    expect(() => RecommendedDataModelX.fromJson({ data: [rule] })).toThrow(JsonParseError);
  });
});

describe("the recommendation page's argument", () => {
  it("is taken as it is, and refused when it is no such record", () => {
    const args = new RecommendedPageArguments(
      "Asha",
      12,
      RecommendedDataModelX.fromJson({ data: [{}] }).data![0],
    );
    // The check hands back the very same object, not a copy.
    expect(asRecommendedPageArguments(args)).toBe(args);
    expect(() => asRecommendedPageArguments({ childName: "Asha", age: 12, recommendation: {} })).toThrow(
      TypeError,
    );
  });
});
