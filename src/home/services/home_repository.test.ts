/*
 * Runs the real HomeRepository against a sandbox server and checks the request sent, the model
 * answered and the failure thrown. One sandbox session serves the whole file, while the guest
 * user, the request log, the strip data and the repository are renewed before each test. Tests
 * steer the server by queuing an answer or a dropped connection for the next call, then read the
 * log to see what was sent. Most calls reject with message text; the menu call differs, answering
 * an empty menu marked as failed when the server refuses or can't be reached.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSignupRepository } from "@/account/services/login_signup_repository";
import { AppSingleton } from "@/core/common/singleton/app_singleton";
import { MenuPromotionalDataDto } from "@/core/records/menu_model";
import { type AppApiManager, authHeaderData } from "@/core/services/app_api_manager";
import { type SessionFixture, startSessionSandbox } from "@/core/services/session.test_helper";
import { failure, ok } from "../../../sandbox/context";
import { nextHomeAnswer } from "../../../sandbox/testing";
import { HomeBloc } from "../blocs/home_bloc";
import { fakeEnv } from "../blocs/home_fakes.test_helper";
import { HomeRepository } from "./home_repository";
import { HomeServices } from "./home_services";

let session: SessionFixture;
let repository: HomeRepository;

beforeAll(async () => {
  session = await startSessionSandbox();
});
afterAll(() => session.close());

// The log is emptied after the guest login, so requests made by the login don't count as the
// test's own. Setting length to 0 clears the array in place, which keeps the reference the sandbox
// context holds. The strip data lives in a process-wide singleton and would otherwise leak from
// one test into the next.
beforeEach(async () => {
  await session.prefs.setUserData(await new LoginSignupRepository().guestLogin());
  session.sandbox.ctx.requests.length = 0;
  AppSingleton.instance.menuPromotionalDataDto = undefined;
  repository = new HomeRepository();
});

/**
 * The latest logged request whose path contains the fragment, or undefined when there is none.
 */
const lastSent = (fragment: string) =>
  session.sandbox.ctx.requests.filter((r) => r.path.includes(fragment)).at(-1);
/**
 * The call name takes its type from nextHomeAnswer, so a misspelt name fails to compile.
 */
const nextAnswer = (call: Parameters<typeof nextHomeAnswer>[1], answer: unknown) =>
  nextHomeAnswer(session.sandbox, call, answer);
/**
 * Callers see this as a dropped connection: getFirstFold rejects with "No Internet", while
 * getMenuItems answers its failed menu.
 */
const dropNext = (fragment: string) => session.sandbox.ctx.switches.failNext.set(fragment, 0);

describe("home calls", () => {
  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // repository.
  it.each([
    ["first fold", () => repository.getFirstFold(), "/api/page/home/firstFold/187?plt=3&st=187"],
    ["second fold", () => repository.getSecondFold(), "/api/page/home/secondFold/187?plt=3&st=187"],
    ["menu", () => repository.getMenuItems(), "/api/menu/187?plt=3&st=187"],
    ["payment offers", () => repository.getPaymentOfferList(), "/api/offer/paymentOffer?plt=3&st=187"],
    [
      "side menu",
      () => repository.pageSectionData(),
      "/api/page/data/187/qvLoyaltyBenefitsThirdPartyCoupon?thirdPartyCouponCompanyPrefix=Menu&plt=3&st=187",
    ],
  ])("asks for the %s with the store query", async (_name, call, url) => {
    await call();
    // Compares the whole URL, so the order of the query parameters matters too.
    expect(session.sandbox.ctx.requests.at(-1)?.url).toBe(url);
  });

  it("asks for the wishlist ids under the user's id with no query", async () => {
    await repository.getWishlistItems();
    expect(lastSent("wishlist/v3/get/")?.url).toBe(`/api/wishlist/v3/get/${session.prefs.userId}`);
  });

  it("reads the first fold's page and the second fold's sections and videos", async () => {
    const page = await repository.getFirstFold();
    expect(page.pgSections?.[0].dis_nm).toBe("Top Banner Carousel");
    const [sections, videos] = await repository.getSecondFold();
    expect(sections.some((s) => s.type === 18 && s.pgDesignTyp === 46)).toBe(true);
    expect(videos.length).toBeGreaterThan(0);
  });

  // Each row lacks one required part. The first two still carry the other list empty, so it is the
  // absent list that fails the call, not the empty one.
  it.each([
    ["without videos", { page: { pgSections: [] } }],
    ["without sections", { page: { videoContent: [] } }],
    ["without a page", {}],
  ])("fails a second fold %s", async (_what, results) => {
    nextAnswer("secondFold", ok(results));
    await expect(repository.getSecondFold()).rejects.toBeDefined();
  });

  it("throws the server's message without its prefix", async () => {
    // The rejection is a plain string, which is why toBe can compare it; the leading "Exception: "
    // must be gone.
    nextAnswer("paymentOffers", failure("Exception: Offers are paused"));
    await expect(repository.getPaymentOfferList()).rejects.toBe("Offers are paused");
  });

  it("throws the transport text when the connection drops", async () => {
    dropNext("page/home/firstFold");
    await expect(repository.getFirstFold()).rejects.toBe("No Internet");
  });

  // The first answer has no page and the second a page without sections; both give an empty list.
  // The third call has nothing queued and gets the sandbox's own sections, which shows that a
  // queued answer serves one call and that the empty lists came from the queued ones.
  it("answers no side-menu sections for a page without them", async () => {
    nextAnswer("sideMenu", ok({}));
    await expect(repository.pageSectionData()).resolves.toEqual([]);
    nextAnswer("sideMenu", ok({ page: { nm: "Menu" } }));
    await expect(repository.pageSectionData()).resolves.toEqual([]);
    await expect(repository.pageSectionData()).resolves.not.toEqual([]);
  });
});

describe("menu", () => {
  // The strip data is written to the singleton inside getMenuItems, so pages showing the strip
  // depend on the call having run, not on its return value.
  it("stores the strip data even when the caller ignores the answer", async () => {
    await repository.getMenuItems();
    const dto = AppSingleton.instance.menuPromotionalDataDto;
    expect(dto).toBeInstanceOf(MenuPromotionalDataDto);
    expect(dto?.showBannerStrip("plp")).toBe(true);
  });

  it("answers the promotional text and the tree", async () => {
    const answer = await repository.getMenuItems();
    expect(answer.promotionalData).toMatch(/GROW10/);
    expect(answer.menu.find((n) => n.pgType === 2)?.ch?.length).toBeGreaterThan(0);
    expect(answer.failed).toBe(false);
  });

  it.each([
    ["a server refusal", () => nextAnswer("menu", failure("Menu unavailable"))],
    ["a dropped connection", () => dropNext("menu/187")],
  ])("answers an empty menu, marked failed, for %s and keeps the strip data", async (_what, arrange) => {
    // A recognisable object is stored first, so the identity check at the end proves the failure
    // path returns before the assignment to the singleton.
    const kept = MenuPromotionalDataDto.fromJson({ desc: "Kept" });
    AppSingleton.instance.menuPromotionalDataDto = kept;
    arrange();
    await expect(repository.getMenuItems()).resolves.toEqual({ promotionalData: "", menu: [], failed: true });
    expect(AppSingleton.instance.menuPromotionalDataDto).toBe(kept);
  });

  // The counterpart of the failure case: the answer has the same empty text and menu, but failed
  // is false and the old strip data is overwritten with undefined, because the successful answer
  // carries none.
  it("tells a real empty menu from a failure, and replaces the strip data with none", async () => {
    AppSingleton.instance.menuPromotionalDataDto = MenuPromotionalDataDto.fromJson({ desc: "Old" });
    nextAnswer("menu", ok({ tpMenuNode: [] }));
    await expect(repository.getMenuItems()).resolves.toEqual({
      promotionalData: "",
      menu: [],
      failed: false,
    });
    expect(AppSingleton.instance.menuPromotionalDataDto).toBeUndefined();
  });

  // A malformed answer is not treated as a failed call. The parse happens outside the try block,
  // so the error reaches the caller as an error object, and its message must name the key.
  it.each([
    ["without a menu list", ok({ menuPromotionalData: "x" })],
    ["with a menu object", ok({ tpMenuNode: {} })],
  ])("fails an answer %s", async (_what, answer) => {
    nextAnswer("menu", answer);
    await expect(repository.getMenuItems()).rejects.toThrow(/tpMenuNode/);
  });
});

describe("wishlist ids", () => {
  it("reads the ids the user has in the wishlist", async () => {
    nextAnswer("wishlistIds", ok({ items: [1001, 1005] }));
    await expect(repository.getWishlistItems()).resolves.toEqual([1001, 1005]);
  });

  // The id is percent-encoded before it joins the path: "/" becomes %2F, "?" becomes %3F and "="
  // becomes %3D, while dots stay. Unencoded, the slashes and the question mark would change the
  // path and add a query.
  it("sends a stored id as one path segment", () => {
    const get = vi.fn();
    vi.spyOn(session.prefs, "userId", "get").mockReturnValue("7/../../cart?x=1");
    // A bare get stub is enough here. Nothing is awaited, so get must be called before
    // getWishListItems returns.
    new HomeServices({ get } as unknown as AppApiManager).getWishListItems();
    expect(get).toHaveBeenCalledWith("wishlist/v3/get/7%2F..%2F..%2Fcart%3Fx%3D1");
  });

  it("are refused under another user's id", async () => {
    const other = Number(session.prefs.userId) + 1;
    // Sent straight to the sandbox app, because getWishlistItems takes no id and so can't ask for
    // another user's list.
    const answer = await session.sandbox.app.inject({
      method: "GET",
      url: `/api/wishlist/v3/get/${other}`,
      headers: authHeaderData(),
    });
    expect(answer.statusCode).toBe(403);
  });
});

describe("shop-for products", () => {
  // Follows the filter from the holder to the server. "Girl" is lowercased and gives
  // "kq-gender:girl,boygirl;", then the goal's text is appended unchanged. The server decodes the
  // query once, so a filter encoded twice would arrive with %3A in place of its colons and fail
  // the comparison.
  it("reach the store with the gender and goal filter as written, encoded once on the way", async () => {
    const bloc = new HomeBloc(repository, fakeEnv({ menuRepository: () => repository }));
    bloc.selectShopForGender({ lp: `${session.sandbox.url}/web/c/drinks?navKey=CL-101`, dis_nm: "Girl" });
    bloc.selectShopForGoal("kq-goal:brain power;");
    // The selections are not awaited, so the test polls until the listing has arrived before it
    // looks at the request log.
    await vi.waitFor(() => expect(bloc.shopForListing).toBeDefined());
    expect(lastSent("catalog/results")?.query.fl).toBe("kq-gender:girl,boygirl;kq-goal:brain power;");
    expect(bloc.shopForError).toBeUndefined();
  });
});
