/*
 * Runs the wishlist's bloc against a session sandbox that records the requests it receives, with
 * single service calls replaced where a test needs an answer of its own. A typical test fills the
 * wishlist through saved, sends an event through statesOf, then compares the emitted states, the
 * entries left and the requests sent. The sandbox is started once and shared, so the setup before
 * each test signs in a new guest and resets the request log and the cart count.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSignupRepository } from "@/account";
import { EventDto } from "@/core/analytics/event_dto";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import {
  AppDefaultState,
  AppErrorState,
  AppLoadingState,
  type AppState,
} from "@/core/common/blocs/app_state";
import { AddToWishlistRequestDTO } from "@/core/common/models/add_to_wishlist_request_dto";
import { cartItemCount } from "@/core/common/singleton/app_globals";
import { ProductData } from "@/core/records/product_data";
import { type SessionFixture, startSessionSandbox } from "@/core/services/session.test_helper";
import {
  ListingAddToCartEvent,
  ListingAddToCartFailedState,
  ListingBuyNowEvent,
  type ListingBuyNowState,
  ListingRemoveWishlistEvent,
  ListingRepository,
  RefreshPageEvent,
} from "@/listing";
import { ADD_TO_CART_REFUSED } from "@/listing/blocs/add_to_cart_refusal";
import { SearchDataEvent, SearchLoadingState } from "@/search";
import { WishlistBloc } from "./wishlist_bloc";

vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

let session: SessionFixture;
beforeAll(async () => {
  session = await startSessionSandbox();
});
afterAll(() => session.close());

beforeEach(async () => {
  // Comes before the log is cleared, so the sign-in's own requests are not counted. A new guest
  // also starts without the entries an earlier test saved.
  await session.prefs.setUserData(await new LoginSignupRepository().guestLogin());
  session.sandbox.ctx.requests.length = 0;
  cartItemCount.replace(0);
  // Both analytics calls are replaced so that nothing is reported; the buy now test reads the
  // second spy.
  vi.spyOn(JXAmplifyManager, "componentClickedWithProductDataModel").mockImplementation(() => {});
  vi.spyOn(JXAmplifyManager, "addEventsWithProductData").mockImplementation(() => {});
});

/**
 * Matches on part of the path and keeps the order of sending, so index 0 is the first such request
 * since the log was cleared.
 */
const sent = (fragment: string) => session.sandbox.ctx.requests.filter((r) => r.path.includes(fragment));

/**
 * Saves the entries one after another, so the list order can be compared with the arguments. The
 * returned bloc has already loaded once, and the requests made here stay in the log.
 */
async function saved(...entries: [string, boolean][]): Promise<WishlistBloc> {
  const repository = new ListingRepository();
  for (const [svId, pack] of entries)
    await repository.addToWishList(new AddToWishlistRequestDTO({ svId, pack }));
  const bloc = new WishlistBloc(repository);
  await bloc.add(new SearchDataEvent());
  return bloc;
}

/**
 * Subscribes just before the event, so states from an earlier load are not in the result. It
 * relies on add settling once the handler is done, including a reload that the handler awaits.
 */
async function statesOf(bloc: WishlistBloc, event: object): Promise<AppState[]> {
  const states: AppState[] = [];
  const off = bloc.subscribe((s) => states.push(s));
  await bloc.add(event);
  off();
  return states;
}
const ids = (bloc: WishlistBloc) => bloc.wishlistItems.map((e) => e.productData.navKey);

describe("WishlistBloc", () => {
  it("starts loading and lists the saved variants and packs", async () => {
    const bloc = new WishlistBloc(new ListingRepository());
    // The constructor sets this state by itself; no event has been sent yet.
    expect(bloc.state).toBeInstanceOf(AppLoadingState);
    const loaded = await saved(["1003", false], ["9001", true]);
    expect(ids(loaded)).toEqual(["VRNT-1003", "PA-9001"]);
    expect(loaded.state).toBeInstanceOf(SearchLoadingState);
  });

  it("skips an entry that holds neither a variant nor a pack", async () => {
    const repository = new ListingRepository();
    // The first entry holds neither a variant nor a pack, so its productData is undefined and the
    // filter in the load handler drops it.
    vi.spyOn(repository.baseService, "getWishlist").mockResolvedValue({
      data: {
        results: { variantDetailsList: [{ oos_msg: "" }, { variant: { id: 1003, navKey: "VRNT-1003" } }] },
      },
    } as never);
    const bloc = new WishlistBloc(repository);
    await bloc.add(new SearchDataEvent());
    expect(ids(bloc)).toEqual(["VRNT-1003"]);
  });

  it("moves a pack to the cart through the pack calls, then lists again", async () => {
    const bloc = await saved(["1003", false], ["9001", true]);
    const states = await statesOf(
      bloc,
      new ListingAddToCartEvent("9001", "0", true, new EventDto({ eventName: "ADD_TO_CART" })),
    );
    // The first loading state comes from the move itself; the second, and the final state, come
    // from the SearchDataEvent it sends after the delete.
    expect(states.map((s) => s.constructor.name)).toEqual([
      "AppLoadingState",
      "AppLoadingState",
      "SearchLoadingState",
    ]);
    expect(sent("cart/v3/add/pack")[0].body).toMatchObject({ packId: "9001", quantity: 1 });
    expect(sent("wishlist/v3/delete")[0].body).toMatchObject({ svId: "9001", pack: true, cart: false });
    expect(ids(bloc)).toEqual(["VRNT-1003"]);
    // The setup put the count at 0, so the 1 comes from this add.
    expect(cartItemCount.value).toBe(1);
  });

  // Three ways to a refusal: a server error that reaches the bloc as a string, an answer that
  // carries a reason, and an answer marked as an exception with no messages, which falls back to
  // ADD_TO_CART_REFUSED. The second needs no arranging, because the sandbox itself refuses vendor
  // "99".
  it.each<[string, (bloc: WishlistBloc) => void, string, string]>([
    [
      "fails",
      () => session.sandbox.ctx.switches.failNext.set("cart/v3/add", 500),
      "1",
      "Internal server error",
    ],
    ["is refused with the store's reason", () => {}, "99", "This seller does not sell this product"],
    [
      "is refused without a word",
      (bloc) =>
        vi
          .spyOn(bloc.repository.baseService, "addToCart")
          .mockResolvedValue({ data: { results: { exception: true, msgs: [] } } } as never),
      "1",
      ADD_TO_CART_REFUSED,
    ],
  ])(
    "keeps the entry, removes nothing and says so when the add %s",
    async (_case, arrange, vendor, message) => {
      const bloc = await saved(["1003", false]);
      // Arranged after the list has loaded, so the failure meets the add under test and not the
      // preparation.
      arrange(bloc);
      const states = await statesOf(
        bloc,
        new ListingAddToCartEvent("1003", vendor, false, new EventDto(), "VRNT-1003"),
      );
      expect(states).toEqual([new AppLoadingState(), new ListingAddToCartFailedState(message, "VRNT-1003")]);
      // The handler returns right after emitting the failure, before its removal step, so no
      // delete goes out.
      expect(sent("wishlist/v3/delete")).toHaveLength(0);
      expect(ids(bloc)).toEqual(["VRNT-1003"]);
    },
  );

  it("deletes an entry and lists again; a refused delete keeps the list", async () => {
    const bloc = await saved(["1003", false], ["1004", false]);
    await statesOf(
      bloc,
      new ListingRemoveWishlistEvent(1003, "VRNT-1003", new EventDto({ eventName: "REMOVE_FROM_WISHLIST" })),
    );
    expect(ids(bloc)).toEqual(["VRNT-1004"]);
    // The entry is already gone, so this second delete is refused. The handler then skips the
    // reload, and wishlistItems keeps what the last load gave.
    const refused = await statesOf(bloc, new ListingRemoveWishlistEvent(1003, "VRNT-1003", new EventDto()));
    expect(refused.at(-1)).toBeInstanceOf(AppErrorState);
    expect(ids(bloc)).toEqual(["VRNT-1004"]);
  });

  it("rebuilds plainly on a refresh, and buys now into the express cart", async () => {
    const bloc = await saved(["1003", false]);
    expect(await statesOf(bloc, new RefreshPageEvent())).toEqual([new AppDefaultState()]);
    const states = await statesOf(
      bloc,
      new ListingBuyNowEvent(new ProductData({ id: 1003, navKey: "VRNT-1003" })),
    );
    // The handler turns a missing cart id into 0, so a value above 0 shows that the store returned
    // one.
    expect((states.at(-1) as ListingBuyNowState).cartId).toBeGreaterThan(0);
    expect(JXAmplifyManager.addEventsWithProductData).toHaveBeenCalledWith(
      "BUY_NOW",
      expect.any(ProductData),
    );
  });

  it("asks the wishlist of the stored user only", async () => {
    await saved();
    expect(sent("wishlist/v3/getWishList")[0].path).toBe(
      `/api/wishlist/v3/getWishList/${session.prefs.userId}/false`,
    );
    // The first guest's own headers are sent again with another guest's id in the path, so the 403
    // shows that the server ties the list to the signed-in user.
    const { authorization, userid } = (sent("wishlist/v3/getWishList")[0].headers ?? {}) as Record<
      string,
      string
    >;
    const other = (await new LoginSignupRepository().guestLogin()).id;
    const answer = await session.sandbox.app.inject({
      method: "GET",
      url: `/api/wishlist/v3/getWishList/${other}/false`,
      headers: { authorization, userid },
    });
    expect(answer.statusCode).toBe(403);
  });
});
