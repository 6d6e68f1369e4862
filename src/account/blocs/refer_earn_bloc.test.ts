/*
 * Checks refer-and-earn at three levels: the pure rules as tables, the parsing of the details
 * answer, and the state holder run against a sandbox. The holder tests share one sandbox, and each
 * begins as a fresh guest. A test that needs an account from the start logs in before it builds
 * the holder, because the constructor begins loading at once. The tests then wait for data states
 * and look at the holder's fields, the requests sent and the addresses handed to the link maker.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppErrorState, type AppState } from "@/core/common/blocs/app_state";
import { PageSectionModel } from "@/core/records/product_data";
import { type AccountFixture, startAccountSandbox } from "../account.test_helper";
import { ReferEarnModel, ReferEarnModelResult } from "../models/refer_earn_model";
import { ReferEarnRepo } from "../services/refer_earn_repo";
import { ReferalCashEvent, ReferEarnBloc, ReferEarnDataEvent, ReferEarnDataStata } from "./refer_earn_bloc";
import { appReferEarnEnvironment, type ReferEarnEnvironment } from "./refer_earn_environment";
import {
  codeCardOverlay,
  descriptionOf,
  referralFigures,
  referralGateOpen,
  referralUrl,
  registeredText,
  shareTextOf,
} from "./refer_earn_rules";

const section = (type: number, pgDesignTyp: number) => PageSectionModel.fromJson({ type, pgDesignTyp });

describe("refer-and-earn rules", () => {
  // Each refusal row breaks one condition while the others hold. In the second row section(52, 1)
  // matches by type alone and section(28, 52) has the two numbers swapped, so a gate that compared
  // the type alone or mixed up the fields would open.
  it.each<[string, PageSectionModel[] | undefined, boolean, boolean, boolean]>([
    ["all three hold", [section(3, 1), section(52, 28)], true, false, true],
    ["no my-referrals section", [section(52, 1), section(28, 52)], true, false, false],
    ["no sections yet", undefined, true, false, false],
    ["no past order", [section(52, 28)], false, false, false],
    ["a closed holder", [section(52, 28)], true, true, false],
  ])("the details are asked for when %s: %s", (_case, sections, ordered, closed, open) => {
    expect(referralGateOpen(sections, ordered, closed)).toBe(open);
  });

  it.each<[boolean, boolean, ReturnType<typeof codeCardOverlay>]>([
    [false, false, "login"],
    [false, true, "login"],
    [true, false, "noOrder"],
    [true, true, "none"],
  ])("logged in %s, ordered %s: the card's overlay is %s", (loggedIn, ordered, overlay) => {
    expect(codeCardOverlay(loggedIn, ordered)).toBe(overlay);
  });

  it("shares the code, the friend's whole discount and the link", () => {
    // The amount is cut, not rounded: 199.9 reads as 199. The ₹ 200 reward is fixed text and does
    // not follow the amount.
    expect(shareTextOf("ZUMVI7", 199.9, "https://zumvi.example/r/x")).toBe(
      "Hey, use my code ZUMVI7 on Zumvi and get a discount of ₹ 199 on your first order, I will also get a reward of ₹ 200. Hurry up and sign up on https://zumvi.example/r/x to make your purchase.",
    );
    expect(shareTextOf("", undefined, "")).toContain("use my code  on Zumvi and get a discount of ₹ 0 ");
  });

  // The first row has two "$" signs, so replacing only the first would fail; the second has no
  // details, which counts as an amount of 0.
  it.each<[string, number | undefined, string]>([
    ["Your friend gets $ off, up to $.", 200, "Your friend gets ₹200 off, up to ₹200."],
    ["Gets $ off", undefined, "Gets ₹0 off"],
  ])("the card's text %j with %s", (desc, amount, shown) => {
    const details =
      amount === undefined
        ? undefined
        : Object.assign(new ReferEarnModel(), { referAndEarnAmountToBeGet: amount });
    expect(descriptionOf(desc, details)).toBe(shown);
  });

  it("the referral address carries the code as one encoded value", () => {
    // The trailing slash is dropped before "/?" is added. Encoding keeps "&x=2" inside the code;
    // left raw, it would start a second query parameter.
    expect(referralUrl("https://www.zumvi.example/", "AB 1&x=2")).toBe(
      "https://www.zumvi.example/?ReferralCode=AB%201%26x%3D2",
    );
  });
});

describe("referral details", () => {
  // Mixes the shapes the parse has to take: an amount as text, a negative debit, a fractional
  // total and a friend without a name.
  const details = ReferEarnModelResult.fromJson({
    statusCode: 200,
    results: {
      referAndEarnAmountToBeGet: "200",
      tbTotalPoints: 350.5,
      tbAvailablePoints: 50,
      tot_debited_pts: -150,
      tbCouponCode: "ZUMVI9",
      user_pts: [{ refereeUserNameOrMobileNum: "Rohan" }, {}, { refereeUserNameOrMobileNum: "98" }],
    },
  }).results;

  it("read with the tolerant amounts, the friends in order and the used cash as a positive figure", () => {
    expect(details?.referAndEarnAmountToBeGet).toBe(200);
    expect(details?.userPts?.map((f) => f.refereeUserNameOrMobileNum)).toEqual(["Rohan", undefined, "98"]);
    // In the order available, used, earned: 50 as it stands, -150 made positive, 350.5 cut to 350.
    expect(referralFigures(details)).toEqual([50, 150, 350]);
    expect(registeredText(details)).toBe("3 people have registered");
  });

  it.each<[string, unknown, string]>([
    ["no friends list", {}, "No one registered."],
    ["an empty one", { user_pts: [] }, "No one registered."],
  ])("with %s: %s", (_case, results, text) => {
    const model = ReferEarnModelResult.fromJson({ results }).results;
    expect(registeredText(model)).toBe(text);
    expect(referralFigures(model)).toEqual([0, 0, 0]);
  });

  it("an answer without results has no details; a wrong type fails the parse", () => {
    expect(ReferEarnModelResult.fromJson({ statusCode: 200 }).results).toBeUndefined();
    expect(() => ReferEarnModelResult.fromJson({ results: { tbCouponCode: 7 } })).toThrow(/tbCouponCode/);
  });
});

describe("ReferEarnBloc", () => {
  let fx: AccountFixture;
  // The request number from which `calls` counts; it is moved forward after set-up that sends
  // requests of its own.
  let since = 0;
  const links: string[] = [];
  // The login check stays the app's own, so the holder sees the sandbox logins. The site and the
  // link maker are replaced to give fixed answers, and `links` keeps each address that was to be
  // shortened.
  const deps: ReferEarnEnvironment = {
    ...appReferEarnEnvironment,
    storeWebsite: () => "https://www.zumvi.example",
    generateBranchLink: async (url) => {
      links.push(url);
      return "https://zumvi.example/r/short";
    },
  };

  beforeAll(async () => {
    fx = await startAccountSandbox();
  });
  afterAll(() => fx.close());
  beforeEach(async () => {
    links.length = 0;
    await fx.newGuest();
    since = fx.sandbox.ctx.requestCount;
  });

  const calls = (fragment: string) => fx.sent(fragment).filter((r) => r.seq >= since);

  // Seeds the orders before the login and moves the mark after it, so a holder built next can find
  // them on its first check and `calls` leaves out the login's requests.
  async function logIn(withOrders: boolean) {
    const account = fx.newAccount({ cash: "sample" });
    if (withOrders)
      await fx.sandbox.app.inject({ method: "POST", url: `/__sandbox/orders/${account.userId}/seed` });
    await fx.logIn(account.mobile ?? "");
    since = fx.sandbox.ctx.requestCount;
    return account;
  }

  /** A holder once its start-up loads have settled. */
  async function settled(bloc: ReferEarnBloc, loads: number): Promise<AppState[]> {
    // Subscribing right after construction misses no data state, since each follows an awaited
    // request. `loads` counts those states, not requests: a successful details call gives two, one
    // for the details and one for the link.
    const states: AppState[] = [];
    bloc.subscribe((s) => states.push(s));
    await vi.waitFor(() => expect(states.filter((s) => s instanceof ReferEarnDataStata).length).toBe(loads));
    return states;
  }

  it("a guest loads the sections only: no past-order check, no details", async () => {
    const bloc = new ReferEarnBloc(new ReferEarnRepo(), deps);
    await settled(bloc, 1);
    // The my-referrals pair [52, 28] is in the layout, so it is the missing past order that keeps
    // the details back.
    expect(bloc.sections?.map((s) => [s.type, s.pgDesignTyp])).toEqual([
      [3, 1],
      [52, 1],
      [52, 28],
      [18, 1],
    ]);
    expect([calls("order/v3/recent/187"), calls("referAndEarn/details")]).toEqual([[], []]);
  });

  it("a shopper with orders gets the details once, and the link for the encoded code", async () => {
    const account = await logIn(true);
    const bloc = new ReferEarnBloc(new ReferEarnRepo(), deps);
    // Sections, past orders, the details, the link.
    await settled(bloc, 4);
    // Both the section load and the order check try the gate, but whichever ends first finds the
    // other's half missing, so one request goes out.
    expect(calls("referAndEarn/details")).toHaveLength(1);
    expect(bloc.referEarnModel?.tbCouponCode).toBe(`ZUMVI${account.userId}`);
    expect(bloc.referEarnModel?.userPts).toHaveLength(3);
    expect(links).toEqual([`https://www.zumvi.example/?ReferralCode=ZUMVI${account.userId}`]);
    expect(bloc.referralLink).toBe("https://zumvi.example/r/short");
  });

  it("a shopper without orders is not asked for details", async () => {
    await logIn(false);
    const bloc = new ReferEarnBloc(new ReferEarnRepo(), deps);
    await settled(bloc, 2);
    expect(bloc.hasPastOrder).toBe(false);
    expect(calls("referAndEarn/details")).toEqual([]);
  });

  it("a layout without the my-referrals section asks for no details", async () => {
    await logIn(true);
    const repository = new ReferEarnRepo();
    // Replaces one answer with a layout lacking 52/28, so the orders are found and the section
    // alone keeps the gate shut.
    vi.spyOn(repository, "pageSectionData").mockResolvedValueOnce([section(18, 1)]);
    const bloc = new ReferEarnBloc(repository, deps);
    await settled(bloc, 2);
    expect(bloc.hasPastOrder).toBe(true);
    expect(calls("referAndEarn/details")).toEqual([]);
  });

  it("a login from the page finds the orders and then the details", async () => {
    const bloc = new ReferEarnBloc(new ReferEarnRepo(), deps);
    await settled(bloc, 1);
    await logIn(true);
    // The gate is tried first and is still shut, as no past order is known yet; the order check
    // added next opens it, using the sections loaded as a guest.
    bloc.refreshPageAfterLogin();
    await vi.waitFor(() => expect(bloc.referralLink).not.toBe(""));
    expect(calls("referAndEarn/details")).toHaveLength(1);
  });

  it("failed sections stay failed after the past-order check's state; a new load brings them", async () => {
    await logIn(true);
    // Set before the holder is built, because the constructor asks for the sections straight away.
    fx.failNext("qvLoyaltyBenefitsThirdPartyCoupon", 500);
    const bloc = new ReferEarnBloc(new ReferEarnRepo(), deps);
    // The past-order check answers after the failure, with a state of its own.
    await settled(bloc, 1);
    expect([bloc.sections, bloc.sectionsFailure]).toEqual([undefined, "Internal server error"]);

    // The past order found earlier stays known, so this load opens the gate by itself, without a
    // second order check.
    await bloc.add(new ReferEarnDataEvent());
    expect(bloc.sectionsFailure).toBeUndefined();
    expect(bloc.sections?.length).toBeGreaterThan(0);
    // The details follow the sections; they settle here, not in the next test.
    await vi.waitFor(() => expect(bloc.referralLink).not.toBe(""));
  });

  it("failed sections show the message; failed details leave no code and no link", async () => {
    fx.failNext("qvLoyaltyBenefitsThirdPartyCoupon", 0);
    // Built for a guest, so no order check runs and the error stays the last state, to be read
    // from `state`.
    const failed = new ReferEarnBloc(new ReferEarnRepo(), deps);
    await vi.waitFor(() => expect(failed.state).toBeInstanceOf(AppErrorState));
    expect(failed.sections).toBeUndefined();

    await logIn(true);
    fx.failNext("referAndEarn/details", 500);
    const bloc = new ReferEarnBloc(new ReferEarnRepo(), deps);
    // Three states, not four: failed details emit once and return before any link is made.
    await settled(bloc, 3);
    expect([bloc.referEarnModel, bloc.referralLink, links]).toEqual([undefined, "", []]);
    expect(bloc.detailsFailure).toEqual(expect.stringMatching(/\w/));

    // Asked again, they come, and the failure goes.
    await bloc.add(new ReferalCashEvent());
    expect(bloc.detailsFailure).toBeUndefined();
    expect(bloc.referEarnModel?.referAndEarnAmountToBeGet).toBeGreaterThan(0);
    await vi.waitFor(() => expect(bloc.referralLink).not.toBe(""));
  });
});
