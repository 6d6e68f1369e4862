/*
 * Runs ListingRepository.getPageData against a sandbox session and checks both the request that
 * goes out and the answer or message that comes back. One session serves the whole file, while
 * each test starts with a new guest login and an empty request log. Answers the sandbox is not
 * asked for are stubbed on the repository's own listingServices.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginSignupRepository } from "@/account/services/login_signup_repository";
import { GENERAL_FAILURE_MESSAGE } from "@/core/services/network_error_message";
import { type SessionFixture, startSessionSandbox } from "@/core/services/session.test_helper";
import { ListingRepository } from "./listing_repository";

// Vitest lifts this call above the imports, so the repository's modules already load with the
// switch off.
vi.mock("@/core/records/vda_switch", () => ({ isVdaApiEnabled: () => false }));

let session: SessionFixture;
beforeAll(async () => {
  session = await startSessionSandbox();
});
afterAll(() => session.close());
// The log is emptied after the login and in place, so pageCalls()[0] is the running test's first
// page request.
beforeEach(async () => {
  await session.prefs.setUserData(await new LoginSignupRepository().guestLogin());
  session.sandbox.ctx.requests.length = 0;
});
const pageCalls = () => session.sandbox.ctx.requests.filter((r) => r.path.includes("page/data/187"));

describe("ListingRepository.getPageData", () => {
  // The number 3 given for "plt" is recorded as the text "3".
  it("reads the landing page of a key from the whole answer", async () => {
    const answer = await new ListingRepository().getPageData("CL-105");
    expect(pageCalls()[0]).toMatchObject({
      path: "/api/page/data/187/CL-105",
      query: { plt: "3", st: "187" },
    });
    expect(answer.results?.page?.pgSections?.[0].pgDesignTyp).toBe(37);
  });

  it("asks the bare path for an empty key", async () => {
    await new ListingRepository().getPageData("");
    expect(pageCalls()[0].path).toBe("/api/page/data/187/");
  });

  // The key check throws inside repositoryCall's async callback, so the caller gets a rejected
  // promise holding plain text, not a synchronous throw.
  it.each(["CL-1?x=1", "../cart", "CL-1/2", "CL 1"])("refuses %j without asking", async (key) => {
    await expect(new ListingRepository().getPageData(key)).rejects.toBe("Invalid listing link");
    expect(pageCalls()).toHaveLength(0);
  });

  it("takes an answer without results as a page-less answer", async () => {
    const repository = new ListingRepository();
    vi.spyOn(repository.listingServices, "getPageData").mockResolvedValue({
      data: { statusCode: 200 },
    } as never);
    expect((await repository.getPageData("CL-101")).results).toBeUndefined();
  });

  // The first half fails the request itself; the second stubs an answer that arrives but whose
  // page cannot be parsed, which gives the general message instead.
  it("turns transport failures and unreadable pages into message text", async () => {
    session.sandbox.ctx.switches.failNext.set("page/data", 0);
    await expect(new ListingRepository().getPageData("CL-101")).rejects.toBe("No Internet");
    const repository = new ListingRepository();
    vi.spyOn(repository.listingServices, "getPageData").mockResolvedValue({
      data: { results: { page: { catTag: [{ catPre: "HD" }] } } },
    } as never);
    await expect(repository.getPageData("CL-101")).rejects.toBe(GENERAL_FAILURE_MESSAGE);
  });

  it("holds its own client besides the base service's", () => {
    const repository = new ListingRepository();
    expect(repository.listingServices.apiManager).not.toBe(repository.baseService.apiManager);
  });
});
