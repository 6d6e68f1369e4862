/*
 * Checks the selector rules as pure functions, with hand-built products and no rendering. Small
 * builders make attributes and combination keys in the same text form the rules search, and one
 * base product is varied per case by overriding whole fields. The cases follow a tap through its
 * stages: the wanted key is built, the best available combination is searched, and its
 * store-variant id or "noCombination" comes out. Chip looks and the header text are checked on the
 * same kind of product. Order matters throughout, both in the attribute list and in the map of
 * combinations.
 */
import { describe, expect, it } from "vitest";
import {
  type AvailableVariantView,
  chipLook,
  chooseVariant,
  expandEventName,
  getAvailableVariantFromCombination,
  getKeyName,
  isGenderValue,
  selectorSummary,
  type VariantAttributeView,
  type VariantProductView,
} from "./variant_selection";

function attribute(nm: string, disNm: string, flVals: string[]): VariantAttributeView {
  // The variantKey must have exactly the form "name:value;", because the last-resort lookup
  // searches for it as a substring of the combination keys.
  return { nm, disNm, values: flVals.map((f) => ({ val: f, flVal: f, variantKey: `${nm}:${f};` })) };
}

const goal = attribute("kq-goal", "Goal", ["growth", "immunity"]);
const age = attribute("kq-age", "Age", ["2-4", "5-8"]);
const flavour = attribute("hfd-flavour", "Flavour", ["choco", "vanilla"]);
const size = attribute("gen-pro-siz", "Size", ["200", "400"]);

/**
 * The groups stand in the order of the attr list in drink(). getKeyName joins them in that order
 * and the exact lookup compares whole strings, so another order here would match nothing.
 */
const key = (g: string, a: string, f: string) => `kq-goal:${g};kq-age:${a};hfd-flavour:${f};`;

// Growth 2-4 choco is the current variant; growth 5-8 vanilla is missing, growth 2-4 vanilla sold out.
function drink(overrides: Partial<VariantProductView> = {}): VariantProductView {
  // Insertion order of the map is part of the fixture: when the search fails, the first entry
  // holding the tapped value wins. An override replaces its field whole, so a case passing
  // availVar keeps none of these four entries.
  return {
    attr: [goal, age, flavour],
    selAttr: { "kq-goal": "growth", "kq-age": "2-4", "hfd-flavour": "choco" },
    availVar: new Map<string, AvailableVariantView>([
      [key("growth", "2-4", "choco"), { svId: 11, oos: false }],
      [key("growth", "2-4", "vanilla"), { svId: 12, oos: true }],
      [key("growth", "5-8", "choco"), { svId: 13, oos: false }],
      [key("immunity", "5-8", "vanilla"), { svId: 14, oos: false }],
    ]),
    noGoalAttribute: false,
    ...overrides,
  };
}

const chipOf = (a: VariantAttributeView, flVal: string) => a.values.find((v) => v.flVal === flVal)!;

describe("combination key", () => {
  it("changes only the tapped attribute, in attribute-list order", () => {
    // Index 1 is the position of age in attr; goal and flavour are filled in from selAttr.
    expect(getKeyName(1, drink(), chipOf(age, "5-8"))).toBe(key("growth", "5-8", "choco"));
  });
});

describe("choosing a chip", () => {
  it.each([
    ["exact combination exists", 1, age, "5-8", drink(), "13"],
    ["exact combination is sold out but exists", 2, flavour, "vanilla", drink(), "12"],
    // growth 5-8 vanilla is missing and no candidate keeps goal, age and flavour:
    // the first key holding the tapped flavour is taken.
    [
      "missing combination falls back to the first key holding the value",
      2,
      flavour,
      "vanilla",
      drink({ selAttr: { "kq-goal": "growth", "kq-age": "5-8", "hfd-flavour": "choco" } }),
      "12",
    ],
    ["changing the goal takes the best match of the new goal", 0, goal, "immunity", drink(), "14"],
  ])("%s", (_case, index, attr, flVal, product, expected) => {
    // Stock plays no part in the choice, so sold-out 12 is still returned. For the goal tap, only
    // the goal must match: the wanted immunity, 2-4, choco finds just the immunity key, one part
    // of three, and gives 14. In the fallback case both 12 and 14 hold vanilla, and 12 comes first
    // in the map.
    expect(chooseVariant(product, index, chipOf(attr, flVal))).toEqual({
      kind: "variant",
      variantId: expected,
    });
  });

  it("keeps the goal when the age changes, even if another goal matches more parts", () => {
    const product = drink({
      availVar: new Map([
        [key("growth", "2-4", "choco"), { svId: 11 }],
        [key("immunity", "5-8", "choco"), { svId: 21 }],
      ]),
    });
    // An age tap requires both goal and age. The first key has growth but not 5-8, the second 5-8
    // but not growth, so both are dropped before any counting.
    expect(getAvailableVariantFromCombination(product, key("growth", "5-8", "choco"), "kq-age")).toBe("");
    // The search found nothing, so the first key holding the tapped value is used: another goal.
    expect(chooseVariant(product, 1, chipOf(age, "5-8"))).toEqual({ kind: "variant", variantId: "21" });
  });

  it.each([
    ["no key holds the value", new Map([[key("growth", "2-4", "choco"), { svId: 11 }]])],
    ["the entry has no sv_id", new Map([[key("growth", "5-8", "choco"), {}]])],
  ])("ends in no combination when %s", (_case, availVar) => {
    const product = drink({ availVar, attr: [goal, age, flavour] });
    // The two cases arrive differently: without a matching key the id is "", while an entry
    // without svId gives the text "null". Both must be refused, or "null" would be passed on as an
    // id.
    expect(chooseVariant(product, 1, chipOf(age, "5-8"))).toEqual({ kind: "noCombination" });
  });

  it("treats a gender chip as the child's gender", () => {
    const gender = attribute("kq-gender", "Gender", ["boy", "girl"]);
    expect(isGenderValue(gender.values[0])).toBe(true);
    expect(isGenderValue(age.values[0])).toBe(false);
  });
});

describe("combination search ties", () => {
  // Keys chosen so each candidate matches the wanted parts with the given count and weight.
  const wanted = "kq-goal:g;kq-age:a;kq-gender:x;hfd-flavour:f;p:1;q:1;";
  // The default "other" has no must-match list, so ties are decided by count and weight alone.
  // Matching is by substring, which lets the "A|" labels stand in front of a key.
  const search = (keys: string[], changed = "other") =>
    getAvailableVariantFromCombination(
      { availVar: new Map(keys.map((k) => [k, { svId: 1 }])), noGoalAttribute: false },
      wanted,
      changed,
    );

  it.each([
    // A (2, 7 = goal+flavour), B (2, 9 = goal+age), C (2, 6 = age+flavour): B wins, then C sends it back to A.
    [
      "equal counts return to the leader after a lighter candidate",
      ["A|kq-goal:g;hfd-flavour:f;", "B|kq-goal:g;kq-age:a;", "C|kq-age:a;hfd-flavour:f;"],
      "A|kq-goal:g;hfd-flavour:f;",
    ],
    // A (1, 5), B (2, 4 = age), C (2, 5 = age+p): C does not beat the weight 5 kept from A.
    [
      "the best weight survives a rise in count",
      ["A|kq-goal:g;", "B|kq-gender:x;p:1;", "C|kq-age:a;p:1;"],
      "B|kq-gender:x;p:1;",
    ],
    ["more matches beat more weight", ["A|kq-goal:g;", "B|p:1;q:1;"], "B|p:1;q:1;"],
    ["empty keys are skipped", ["", "A|p:1;"], "A|p:1;"],
  ])("%s", (_case, keys, expected) => {
    // In the second case B weighs 3 + 1 = 4 and leads with two matches, while the best weight
    // stays 5 from A. C also weighs 5, which is not more than 5, so the leader B is kept.
    expect(search(keys)).toBe(expected);
  });

  it("drops candidates without every must-match part", () => {
    // A matches three parts and B only two, yet A lacks the goal and is dropped first.
    expect(search(["A|kq-age:a;p:1;q:1;", "B|kq-goal:g;kq-age:a;"], "kq-age")).toBe("B|kq-goal:g;kq-age:a;");
    // A pack size has no must-match parts: the richer candidate wins.
    expect(search(["A|kq-age:a;p:1;q:1;", "B|kq-goal:g;"], "gen-pro-siz")).toBe("A|kq-age:a;p:1;q:1;");
  });
});

describe("chip look", () => {
  it.each([
    ["current value", drink(), 2, "choco", "current"],
    ["sold-out flavour is hidden", drink(), 2, "vanilla", "hidden"],
    ["in-stock age", drink(), 1, "5-8", "available"],
    ["flavour hidden on a goal-less product", drink({ noGoalAttribute: true }), 2, "vanilla", "hidden"],
    ["age without a combination counts as in stock", drink({ availVar: new Map() }), 1, "5-8", "available"],
    [
      "size without a combination is out of stock",
      drink({
        attr: [goal, age, size],
        selAttr: { "kq-goal": "growth", "kq-age": "2-4", "gen-pro-siz": "200" },
      }),
      2,
      "400",
      "outOfStock",
    ],
  ])("%s", (_case, product, index, flVal, expected) => {
    const attr = product.attr![index];
    // The current value is recognised before stock is looked at. Without a stock entry, goal and
    // age count as available; a size then shows as out of stock, whereas a flavour or quantity is
    // hidden.
    expect(chipLook(product, index, chipOf(attr, flVal))).toBe(expected);
  });
});

describe("selector summary", () => {
  it.each([
    ["' & ' only before the last of the attribute list", [flavour, age], "Age , Flavour"],
    ["display order puts the named five first", [size, age, flavour], "Age & Flavour , Size"],
    ["last attribute in list order gets ' & '", [goal, age, flavour], "Goal , Age & Flavour"],
    ["single-value attributes take no part", [attribute("kq-age", "Age", ["2-4"])], ""],
  ])("%s", (_case, attr, expected) => {
    // With [flavour, age] the blocks show age first. Age is also last in the list, but the first
    // name takes no separator, so " & " does not appear at all.
    expect(selectorSummary({ attr, selAttr: {}, noGoalAttribute: true })).toBe(expected);
  });

  it("names the arrow's click event from the summary", () => {
    expect(expandEventName("Age & Flavour")).toBe("AGE-&-FLAVOUR-CLICK");
  });
});
