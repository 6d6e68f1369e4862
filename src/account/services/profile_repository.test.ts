/*
 * Runs the profile repository against a sandbox store and checks both sides of each call: the
 * request that reached the store, and what the repository made of the answer. The first suite logs
 * a fresh account in before each test and covers reading, updating, deactivating and deleting it.
 * The second covers the merge, where the order matters: the guest's id and token are taken first,
 * then an account logs in, and then the merge is asked for. All tests share one sandbox, so they
 * look at the newest request or compare with a count taken earlier, not with absolute totals.
 */
import type { AxiosResponse } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AddToCartDTO } from "@/core/common/models/add_to_cart_dto";
import { AddToWishlistRequestDTO } from "@/core/common/models/add_to_wishlist_request_dto";
import { BaseRepository } from "@/core/common/services/base_repository";
import { ChannelInvocation } from "@/core/services/channel_invocation";
import type { MergeRecord } from "../../../sandbox/stores/users";
import { type AccountFixture, startAccountSandbox } from "../account.test_helper";
import { ProfileRepository } from "./profile_repository";
import { ProfileServices } from "./profile_services";

let fx: AccountFixture;

// Started once for the whole file, so requests, accounts and merges of earlier tests are still
// there when a later one runs.
beforeAll(async () => {
  fx = await startAccountSandbox();
});
afterAll(() => fx.close());

/**
 * The newest request matching the fragment, or undefined when none was sent; hence the optional
 * chaining where it is used.
 */
const last = (fragment: string) => fx.sent(fragment).at(-1);

describe("ProfileRepository", () => {
  let repository: ProfileRepository;
  let account: ReturnType<AccountFixture["newAccount"]>;

  // The login comes before the repository is used because its update bodies take the user id from
  // the stored preferences. `account` is the store's own record, not a copy: a test can change it
  // and read the change back through the repository, or see an update arrive in it.
  beforeEach(async () => {
    await fx.newGuest();
    account = fx.newAccount({ name: "Meera Iyer", email: "meera@zumvi.example" });
    await fx.logIn(account.mobile ?? "");
    repository = new ProfileRepository();
  });

  // Query values reach the store as text, so the number 3 that the service passes is expected as
  // "3". Deactivation expects an empty query.
  it.each<[string, (r: ProfileRepository) => Promise<unknown>, string, object]>([
    ["profile read", (r) => r.getProfile(), "/api/user/account/v3/basic/get", { storeId: "187" }],
    ["deactivation", (r) => r.blockUserProfile(), "/api/user/v3/blockUser", {}],
    ["deletion", (r) => r.deleteUserProfile(), "/api/user/v3/delete", { plt: "3", st: "187" }],
  ])("sends the %s with exactly its query", async (_name, call, path, query) => {
    await call(repository);
    expect(fx.sandbox.ctx.requests.at(-1)).toMatchObject({ method: "GET", path, query });
    // toMatchObject above tolerates extra keys inside the query; toEqual does not. Without this
    // line a stray parameter on the deactivation call would go unnoticed.
    expect(fx.sandbox.ctx.requests.at(-1)?.query).toEqual(query);
  });

  it("reads the profile user with the sign-in reader, gender included", async () => {
    account.gender = "female";
    const user = await repository.getProfile();
    expect(user).toMatchObject({ id: account.userId, nm: "Meera Iyer", gender: "female" });
    // The profile answer yields no token, so the user read here cannot stand in for the one a
    // sign-in returns.
    expect(user.authToken).toBeUndefined();
  });

  it("updates the e-mail with subscribe always true, and the basic fields", async () => {
    // Called without a second argument, so the `subscribe: true` expected below comes from the
    // repository's default.
    expect(await repository.updateEmail("new@zumvi.example")).toBe(true);
    expect(last("email/update")?.body).toEqual({
      platformId: 3,
      storeId: "187",
      newEmail: "new@zumvi.example",
      userId: String(account.userId),
      subscribe: true,
    });
    expect(await repository.updateProfile("Meera S Iyer", "2019-04-02", "female")).toBe(true);
    expect(last("basic/update")?.body).toEqual({
      platformId: 3,
      storeId: "187",
      userId: String(account.userId),
      name: "Meera S Iyer",
      birthDate: "2019-04-02",
      gender: "female",
    });
    expect(account).toMatchObject({
      email: "new@zumvi.example",
      name: "Meera S Iyer",
      birthDate: "2019-04-02",
    });
    // Failures reach the caller as the bare message string and not as an Error, which is why toBe
    // can compare it directly.
    await expect(repository.updateEmail("not-an-email")).rejects.toBe("Please enter a valid email");
  });

  it.each<[string, (r: ProfileRepository) => Promise<boolean>, keyof ProfileServices]>([
    ["deactivation", (r) => r.blockUserProfile(), "blockUserProfile"],
    ["deletion", (r) => r.deleteUserProfile(), "deleteUserProfile"],
    ["e-mail update", (r) => r.updateEmail("a@b.in"), "updateEmail"],
  ])("a %s refused without a message answers false without throwing", async (_name, call, operation) => {
    // The spy sits on an instance of its own, so the shared sandbox and the other repositories are
    // unaffected. The answer has `exception` set but an empty message list: with nothing to show
    // the user, the result is false and not a rejection.
    const services = new ProfileServices();
    vi.spyOn(services, operation).mockResolvedValueOnce({
      data: { results: { exception: true, msgs: [] } },
    } as AxiosResponse);
    expect(await call(new ProfileRepository(services))).toBe(false);
  });

  it("deletes the account on the store, so its number can sign up again", async () => {
    expect(await repository.deleteUserProfile()).toBe(true);
    // Asks the store itself, since a true answer alone would not prove that the number has been
    // released.
    expect(fx.accounts.byMobile(account.mobile ?? "")).toBeUndefined();
  });
});

describe("ProfileRepository.mergedAccount", () => {
  // Read again on each call, so a test sees merges added since its last look.
  const merges = () => fx.accounts.merges as MergeRecord[];

  it("merges the guest's cart and wishlist with the guest's id and encrypted authorization", async () => {
    const guestId = await fx.newGuest();
    // Must be read before logIn, which makes the account the stored user; the merge needs the
    // guest's credentials together with the account's id.
    const guestToken = fx.prefs.authToken;
    const base = new BaseRepository();
    await base.addToCart(new AddToCartDTO({ id: "1001", vendorId: "1", quantity: 2 }), false);
    await base.addToWishList(new AddToWishlistRequestDTO({ svId: "1002" }));
    const account = fx.newAccount();
    await fx.logIn(account.mobile ?? "");

    const tempAuthorization = await ChannelInvocation.instance.encryptAuthData(guestId, guestToken);
    await new ProfileRepository().mergedAccount(guestId, { tempUserId: guestId, tempAuthorization });

    const request = last("/api/user/v3/login");
    // Comparing the entries as a list also fixes the order of the body's keys, which toEqual on
    // the object itself would ignore.
    expect(Object.entries(request?.body as object)).toEqual([
      ["platformId", 3],
      ["storeId", "187"],
      ["userId", String(account.userId)],
      ["tempId", guestId],
      ["persistTempCart", false],
    ]);
    // The headers are passed as "tempUserId" and "tempAuthorization" but compared in lower case,
    // the form in which the store records them.
    expect(request?.headers).toMatchObject({ tempuserid: guestId, tempauthorization: tempAuthorization });
    expect(merges().at(-1)).toEqual({ guestId: Number(guestId), accountId: account.userId });
    const summary = await base.getCartSummary();
    // One product was added with quantity 2, and the summary gives 2: it counts units, not cart
    // lines. The account is new, so both units and the wishlist entry must come from the guest.
    expect(summary?.noItemsInCart).toBe(2);
    expect((await base.getWishlist()).results?.count).toBe(1);
  });

  const unverified = "The guest session could not be verified";
  // Each case builds its headers from a real guest's id and token and spoils one thing: the token
  // is empty, the id is one too low, or the authorization is plain text that never went through
  // encryptAuthData.
  it.each<[string, (guestId: string, token: string) => Promise<Record<string, string>>, string]>([
    [
      "an empty guest token",
      async (id) => ({ tempUserId: id, tempAuthorization: await seal(id, "") }),
      unverified,
    ],
    [
      "a guest header naming another guest",
      async (id, token) => ({ tempUserId: String(Number(id) - 1), tempAuthorization: await seal(id, token) }),
      "The guest does not match",
    ],
    [
      "an authorization that is not the host's",
      async (id, token) => ({ tempUserId: id, tempAuthorization: `${id}!!${token}` }),
      unverified,
    ],
  ])("is refused for %s, and the guest stays unmerged", async (_case, headersFor, message) => {
    const guestId = await fx.newGuest();
    // Built while the guest is still the stored user, because the token is read from the
    // preferences.
    const headers = await headersFor(guestId, fx.prefs.authToken);
    await fx.logIn(fx.newAccount().mobile ?? "");
    // Earlier tests have already merged guests, so the count is compared with this starting value
    // and not with zero.
    const before = merges().length;
    await expect(new ProfileRepository().mergedAccount(guestId, headers)).rejects.toBe(message);
    expect(merges().length).toBe(before);
  });

  // The same headers are sent twice: they are accepted the first time, and the second attempt is
  // refused with the message used for a guest that cannot be verified.
  it("merges a guest only once", async () => {
    const guestId = await fx.newGuest();
    const headers = { tempUserId: guestId, tempAuthorization: await seal(guestId, fx.prefs.authToken) };
    await fx.logIn(fx.newAccount().mobile ?? "");
    await new ProfileRepository().mergedAccount(guestId, headers);
    await expect(new ProfileRepository().mergedAccount(guestId, headers)).rejects.toBe(
      "The guest session could not be verified",
    );
  });
});

function seal(id: string, token: string): Promise<string> {
  return ChannelInvocation.instance.encryptAuthData(id, token);
}
