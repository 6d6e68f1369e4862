/*
 * Drives the nutrition form's state holder through its events and checks the states it emits, the
 * requests it sends and the answers it keeps. One sandbox backend serves every test, while each
 * test starts with a freshly logged-in account, so saved answers can be looked up by that
 * account's user id. Requests are told apart by sequence number: only those from the end of the
 * set-up onwards count for a test. The usual path is to fill a bloc with answers, add one event,
 * wait for it, then compare the collected states with the requests the sandbox recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GetProfileDataEvent, SubmitFormData } from "@/account";
import { type AccountFixture, startAccountSandbox } from "@/account/account.test_helper";
import {
  AppErrorState,
  AppLoadingState,
  type AppMessageState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { BUY_NOW_NO_CART_MESSAGE } from "@/core/common/blocs/buy_now_message";
import { BaseRepository } from "@/core/common/services/base_repository";
import { ProductData } from "@/core/records/product_data";
import { BuyNowEvent, PDPDataLoadedState, PDPGoToCartState } from "@/pdp";
import { variants } from "../../../sandbox/data/catalog";
import { fitnessSavesOf } from "../../../sandbox/testing";
import { FormDataModelX, SubOptions } from "../models/form_data_model_x";
import { FormRepository, RECOMMENDED_PRODUCT_MISSING } from "../services/form_repository";
import {
  FORM_UNAVAILABLE_MESSAGE,
  FormBloc,
  type FormBlocDeps,
  NO_RECOMMENDATION_MESSAGE,
} from "./form_bloc";
import { GetRecommendedProductEvent, SaveDataEvent } from "./form_event";
import { RecommendedItemState } from "./form_state";

// Vitest hoists this call above the imports, so the modules loaded below already see the switch as
// off. The factory replaces the whole module, and nothing but this one function is exported from
// it.
vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

/**
 * Rules carry variant ids as text, hence the String. A family that is not in the catalogue gives
 * "undefined", which makes the comparison fail instead of throwing here.
 */
const idOf = (family: string) => String(variants.find((v) => v.family === family)?.id);

let fx: AccountFixture;
let since = 0;
let userId = 0;

beforeAll(async () => {
  fx = await startAccountSandbox();
});
afterAll(() => fx.close());
beforeEach(async () => {
  await fx.newGuest();
  const account = fx.newAccount();
  await fx.logIn(account.mobile ?? "");
  // Read after the log-in, because the id belongs to the account that has just logged in.
  userId = Number(fx.prefs.userId);
  // Must stay the last step: taken any earlier, the log-in's own requests would count as the
  // test's.
  since = fx.sandbox.ctx.requestCount;
});

const sent = (fragment: string) => fx.sent(fragment).filter((r) => r.seq >= since);
const saves = () => fitnessSavesOf(fx.sandbox, userId) ?? [];

/**
 * Subscribes before adding the event, so the loading state is caught too, and returns once the
 * handler has finished. The subscription stays open: when a bloc is reused, an earlier list goes
 * on growing, so it has to be checked before the next event is added.
 */
async function statesOf(bloc: FormBloc, event: object): Promise<AppState[]> {
  const states: AppState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(event);
  return states;
}

/**
 * Compares exact class names in order, which also catches an extra, missing or repeated state.
 */
const kinds = (states: AppState[]) => states.map((s) => s.constructor.name);
const messageOf = (states: AppState[]) => (states.at(-1) as AppMessageState).message;
const saveEvent = () => new SaveDataEvent("Asha", "9876543210", "parent@zumvi.example", `4'6"`, 25, true);

/** A 12-year-old girl's answers, as the pages leave them in the holder. */
function answered(deps: Partial<FormBlocDeps> = {}): FormBloc {
  const bloc = new FormBloc(new FormRepository(), deps);
  bloc.genderCode = 2;
  bloc.age = 12;
  bloc.selectedAbout = SubOptions.fromJson({ option: "Growing fast" });
  bloc.selectedGoal = SubOptions.fromJson({ option: "Healthy growth" });
  bloc.addDiet(SubOptions.fromJson({ option: "Non-veg" }).withSelectedSubOption("Eggs"));
  // The leading space is what remains when a list such as "Eggs, Paneer" is cut at its commas. The
  // saved entry has to come out as "Vegetarian-Paneer" without it.
  bloc.addDiet(SubOptions.fromJson({ option: "Vegetarian" }).withSelectedSubOption(" Paneer"));
  bloc.addInterest(SubOptions.fromJson({ option: "Reading" }));
  return bloc;
}

describe("FormBloc: the form", () => {
  it.each([
    ["GetProfileDataEvent", new GetProfileDataEvent()],
    ["SubmitFormData", new SubmitFormData("a", "female", "2015-01-01", true)],
  ])("%s loads the CRM's form", async (_name, event) => {
    const bloc = new FormBloc();
    const states = await statesOf(bloc, event);
    expect(kinds(states)).toEqual(["AppLoadingState", "PDPDataLoadedState"]);
    expect(bloc.formData?.data).toHaveLength(7);
  });

  it("a form that lacks a page is not offered; a failed load says why", async () => {
    const repository = new FormRepository();
    // Replaces one load only, with a form whose page 7 is absent. The second load below goes to
    // the sandbox again, where failNext turns it into a 500.
    vi.spyOn(repository, "getFormData").mockResolvedValueOnce(
      FormDataModelX.fromJson({ data: [1, 2, 3, 4, 5, 6].map((displayOrder) => ({ displayOrder })) }),
    );
    const bloc = new FormBloc(repository);
    expect(messageOf(await statesOf(bloc, new GetProfileDataEvent()))).toBe(FORM_UNAVAILABLE_MESSAGE);
    // The page check runs before the form is stored, so an incomplete form never reaches the
    // pages.
    expect(bloc.formData).toBeUndefined();
    fx.failNext("zumviForm", 500);
    const failed = await statesOf(bloc, new GetProfileDataEvent());
    expect(failed.at(-1)).toBeInstanceOf(AppErrorState);
    expect(messageOf(failed)).toBe("Internal server error");
  });
});

describe("FormBloc: submission", () => {
  it("a logged-in parent's answers reach the CRM whole; analytics gets them without personal details", async () => {
    const texts: string[] = [];
    const reported: [string, Record<string, string>][] = [];
    const bloc = answered({
      // Keeps the raw text and still performs the real save. The text is needed because 30.0 and
      // 30 are the same number once the JSON is parsed.
      saveConsultData: (text) => {
        texts.push(text);
        return new BaseRepository().saveConsultData(text);
      },
      reportSubmission: (name, params) => reported.push([name, params]),
    });
    const states = await statesOf(bloc, saveEvent());
    expect(kinds(states)).toEqual(["AppLoadingState", "RecommendedItemState"]);
    expect(texts[0]).toContain(`"activityValue":30.0,`);
    // Two phone numbers travel: the one typed into the form inside zumviData, and the logged-in
    // account's own number beside it.
    expect(saves()).toEqual([
      {
        zumviData: {
          name: "Asha",
          email: "parent@zumvi.example",
          phone: "9876543210",
          age: 12,
          height: `4'6"`,
          weight: 25,
          consentToReceiveInfo: true,
          activityValue: 30,
          goals: "Healthy growth",
          about: "Growing fast",
          diet: ["Non-veg-Eggs", "Vegetarian-Paneer"],
          interest: ["Reading"],
        },
        phoneNumber: fx.prefs.mobileNumber,
        platformId: 3,
        storeId: "187",
      },
    ]);
    expect(sent("fitness/saveUserData")[0].query).toEqual({ plt: "3", st: "187" });
    // The list has one entry, so the submission is reported once. Each value is text, with lists
    // joined by commas.
    expect(reported).toEqual([
      [
        "SAVE_PERSONALIZED_FORM",
        {
          age: "12",
          consentToReceiveInfo: "true",
          activityValue: "30.0",
          goals: "Healthy growth",
          about: "Growing fast",
          diet: "Non-veg-Eggs,Vegetarian-Paneer",
          interest: "Reading",
        },
      ],
    ]);
    // Of the three rules a 12-year-old girl fits, the last.
    expect(bloc.recommendation).toMatchObject({
      gender: 3,
      minAge: 9,
      maxAge: 12,
      variantId: idOf("growth-drink"),
    });
    // The save is awaited before the rules are requested; running both at once would break this
    // order.
    expect(sent("fitness/saveUserData")[0].seq).toBeLessThan(sent("zumviRecommended")[0].seq);
  });

  it("a guest's answers are not saved or reported, yet the recommendation is chosen", async () => {
    await fx.newGuest();
    // Counting restarts here, so what the switch to a guest sends is left out.
    since = fx.sandbox.ctx.requestCount;
    const reportSubmission = vi.fn();
    const bloc = answered({ reportSubmission });
    bloc.genderCode = 1;
    bloc.age = 6;
    const states = await statesOf(bloc, saveEvent());
    expect(states.at(-1)).toBeInstanceOf(RecommendedItemState);
    expect(sent("fitness/saveUserData")).toEqual([]);
    expect(reportSubmission).not.toHaveBeenCalled();
    expect(bloc.recommendation?.variantId).toBe(idOf("protein-bar"));
  });

  it("answers no rule fits say so, and forget the recommendation of an earlier submission", async () => {
    const bloc = answered();
    await bloc.add(saveEvent());
    expect(bloc.recommendation).toBeDefined();
    // The same bloc submits again, now for a child of 3. A rule without a lower age starts at 4,
    // so even an open rule does not cover this child.
    bloc.age = 3;
    const states = await statesOf(bloc, saveEvent());
    expect(kinds(states)).toEqual(["AppLoadingState", "AppErrorState"]);
    expect(messageOf(states)).toBe(NO_RECOMMENDATION_MESSAGE);
    // The holder clears its choice at the start of each submission, before it knows whether a new
    // one will be found.
    expect(bloc.recommendation).toBeUndefined();
  });

  it("a failed save says why and chooses nothing", async () => {
    fx.failNext("fitness/saveUserData", 500);
    const bloc = answered();
    const states = await statesOf(bloc, saveEvent());
    expect(messageOf(states)).toBe("Internal server error");
    // Save and rule lookup share one try block, so a rejected save jumps to the error state before
    // the rules are asked for.
    expect(sent("zumviRecommended")).toEqual([]);
    expect(bloc.recommendation).toBeUndefined();
  });
});

describe("FormBloc: the recommended product", () => {
  const product = (json: object) => ProductData.fromJson(json as never);

  it("loads the rule's product, and a variant id that is no store id says so", async () => {
    const bloc = new FormBloc();
    expect(kinds(await statesOf(bloc, new GetRecommendedProductEvent(idOf("growth-drink"))))).toEqual([
      "AppLoadingState",
      "PDPDataLoadedState",
    ]);
    expect(bloc.recommendedProduct?.goal).toBe("Growth");
    expect(messageOf(await statesOf(bloc, new GetRecommendedProductEvent("../cart")))).toBe(
      RECOMMENDED_PRODUCT_MISSING,
    );
  });

  // The holder tells a pack from a variant by "PA-" in the navKey: "PA-9001" goes to the pack path
  // with its id as packId, "VRNT-1001" to the plain path with storeVariantId.
  it.each<[string, object, string, object]>([
    [
      "a variant",
      { id: 1001, vendorId: 1, navKey: "VRNT-1001" },
      "/cart/v3/expressCheckout",
      { storeVariantId: 1001, vendorId: 1 },
    ],
    ["a pack", { id: 9001, navKey: "PA-9001" }, "/cart/v3/expressCheckout/pack", { packId: 9001 }],
  ])("buys %s through express checkout and opens its cart", async (_kind, json, path, body) => {
    const reportBuyNow = vi.fn();
    const bloc = new FormBloc(new FormRepository(), { reportBuyNow });
    const states = await statesOf(bloc, new BuyNowEvent(product(json)));
    expect(states[0]).toBeInstanceOf(AppLoadingState);
    const last = states.at(-1) as PDPGoToCartState;
    expect(last).toBeInstanceOf(PDPGoToCartState);
    expect(last.cartId).toBeGreaterThan(0);
    // Comparing the whole list also proves that a single tap places a single checkout.
    expect(sent("expressCheckout").map((r) => r.path)).toEqual([`/api${path}`]);
    expect(sent("expressCheckout")[0].body).toMatchObject(body);
    expect(reportBuyNow).toHaveBeenCalledTimes(1);
  });

  it("a refused buy now and one without a cart say so and end the loading; nothing opens", async () => {
    fx.failNext("expressCheckout", 500);
    const repository = new FormRepository();
    const bloc = new FormBloc(repository);
    const buy = () =>
      statesOf(bloc, new BuyNowEvent(product({ id: 1001, vendorId: 1, navKey: "VRNT-1001" })));
    const refused = await buy();
    expect(kinds(refused)).toEqual(["AppLoadingState", "AppErrorState"]);
    // A checkout can succeed and still bring no usable cart. An undefined id and an id of 0 take
    // the same branch, since the holder opens a cart for ids above 0 only.
    vi.spyOn(repository, "expressCheckout").mockResolvedValueOnce(undefined);
    expect(messageOf(await buy())).toBe(BUY_NOW_NO_CART_MESSAGE);
    vi.spyOn(repository, "expressCheckout").mockResolvedValueOnce(0);
    const noCart = await buy();
    expect(noCart.some((s) => s instanceof PDPGoToCartState || s instanceof PDPDataLoadedState)).toBe(false);
    expect(messageOf(noCart)).toBe(BUY_NOW_NO_CART_MESSAGE);
  });
});

describe("FormBloc: choices", () => {
  it("a second tap on an interest takes it away; a chosen one shows whatever its case", () => {
    const bloc = new FormBloc();
    const reading = SubOptions.fromJson({ option: "Reading" });
    bloc.addInterest(reading);
    // A separate object with other capitals is used on purpose: the lookup compares the option's
    // text, not the object.
    expect(bloc.getSelectedInterest(SubOptions.fromJson({ option: "READING" }))).toBe(true);
    bloc.addInterest(reading);
    expect(bloc.selectedInterests).toEqual([]);
  });
});
