/*
 * Checks the site and CRM address helpers against fixed roots that are installed through the
 * environment hook before each test. The login tests swap the stored user and the native
 * encryption for spies, so the expected query can be written out by hand. Teardown restores the
 * spies and empties the hook, but AppUrlConstant keeps each address it has computed, so the tests
 * here have to share the same roots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { environmentTestHooks } from "../services/app_environment";
import { ChannelInvocation } from "../services/channel_invocation";
import { SharedPreference } from "./shared_preference";
import { AppUrlConstant, feedbackAddress, getNewUrlWithAuthentication, menuNodeAddress } from "./web_pages";

const web = "https://shop.zumvi.test";

beforeEach(() => {
  // The CRM root ends in a slash and the web root does not, because CRM paths are joined without a
  // leading slash and web paths begin with one.
  environmentTestHooks.set({ webUrl: web, crmUrl: "https://crm.zumvi.test/" });
});
afterEach(() => {
  vi.restoreAllMocks();
  environmentTestHooks.set({});
});

function storedUser(loggedIn: boolean) {
  const user = {
    isUserLoggedIn: loggedIn,
    name: "Asha R",
    userId: "42",
    authToken: "tok",
    email: "asha@zumvi.test",
    mobileNumber: "9876543210",
    deviceID: "dev-1",
  };
  // The cast is needed because the object carries just the login flag and the six values that go
  // into the query, not a whole SharedPreference.
  vi.spyOn(SharedPreference, "instance").mockReturnValue(user as unknown as SharedPreference);
}

describe("getNewUrlWithAuthentication", () => {
  it("returns a guest's url unchanged and asks for no encryption", async () => {
    storedUser(false);
    const encrypt = vi.spyOn(ChannelInvocation.instance, "encrypt");
    expect(await getNewUrlWithAuthentication(`${web}/chat`)).toBe(`${web}/chat`);
    expect(encrypt).not.toHaveBeenCalled();
  });

  it("puts the logged-in user's encrypted values in the query, in order, escaped", async () => {
    storedUser(true);
    // The suffix holds characters with a meaning of their own in a query, so a value that skipped
    // encodeURIComponent would fail the comparison.
    vi.spyOn(ChannelInvocation.instance, "encrypt").mockImplementation(async (v) => `E(${v})+/=`);
    const url = await getNewUrlWithAuthentication(`${web}/chat`);
    const e = (v: string) => encodeURIComponent(`E(${v})+/=`);
    expect(url).toBe(
      `${web}/chat?userName=${e("Asha R")}&userID=${e("42")}&authToken=${e("tok")}` +
        `&email=${e("asha@zumvi.test")}&mobileNo=${e("9876543210")}&plt=3&deviceId=${e("dev-1")}`,
    );
    // the page itself stays the chat page
    expect(new URL(url).pathname).toBe(new URL(`${web}/chat`).pathname);
    // Reading through searchParams decodes once; an unescaped plus sign would come back as a space
    // here.
    expect(new URL(url).searchParams.get("authToken")).toBe("E(tok)+/=");
  });

  it("adds to a query the address already has", async () => {
    storedUser(true);
    vi.spyOn(ChannelInvocation.instance, "encrypt").mockImplementation(async () => "x");
    // The address already holds a question mark, so the first added parameter is joined with an
    // ampersand.
    expect(await getNewUrlWithAuthentication(`${web}/chat?lang=en`)).toMatch(/\/chat\?lang=en&userName=x&/);
  });

  it("writes an empty value where the encryption fails", async () => {
    storedUser(true);
    vi.spyOn(ChannelInvocation.instance, "encrypt").mockImplementation(async (v) => {
      // Just the token's call rejects. Each value is encrypted behind its own catch, so the
      // parameters after it are still written.
      if (v === "tok") throw new Error("host gone");
      return "x";
    });
    expect(await getNewUrlWithAuthentication(web)).toContain("&authToken=&email=x");
  });
});

describe("menuNodeAddress", () => {
  it.each([
    ["a custom landing page", { landingPageCustomUrl: "/sale/summer", navKey: "CL-1" }, `${web}/sale/summer`],
    ["a category", { urlFragment: "/baby-food", navKey: "CL-12" }, `${web}/baby-food?navKey=CL-12`],
    ["a product", { urlFragment: "/kids-oats", navKey: "VRNT-7" }, `${web}/sv/kids-oats?navKey=VRNT-7`],
    ["a node without navKey", { urlFragment: "/kids-oats" }, `${web}/sv/kids-oats?navKey=null`],
  ])("opens %s", (_name, node, expected) => {
    // The custom landing page wins even though its navKey contains CL-, and it gets no query.
    // Otherwise CL- decides whether /sv is left out, and an absent navKey is written as the text
    // null.
    expect(menuNodeAddress(node)).toBe(expected);
  });
});

describe("AppUrlConstant", () => {
  it("builds the CRM listing addresses with the encoded query", () => {
    const query = {
      query: [],
      limit: 1000,
      offset: 0,
      sortBy: { keyName: "createDt", value: -1 },
    };
    // The helper holds this query as an already encoded literal, so the key order of the object
    // above must match it: JSON.stringify writes keys in insertion order.
    const encoded = encodeURIComponent(JSON.stringify(query));
    expect(AppUrlConstant.getRecommendedProducts).toBe(
      `https://crm.zumvi.test/qvswift/zumviRecommended/get?query=${encoded}`,
    );
    expect(AppUrlConstant.personalizedForm).toBe(
      `https://crm.zumvi.test/qvswift/zumviForm/get?query=${encoded}`,
    );
    expect(AppUrlConstant.saveData).toBe("https://crm.zumvi.test/fitness/saveUserData");
    expect(AppUrlConstant.feedBackUrl).toBe(`${web}/feedback/Feedback.action?gatewayOrderId=%1$`);
  });
});

describe("feedbackAddress", () => {
  it("puts the gateway order id into the feedback page as one query value", () => {
    const address = new URL(feedbackAddress("ZV1&rating=5#x"));
    // Unencoded, the id would end at ZV1, rating would become a second parameter and #x the
    // fragment.
    expect(address.searchParams.get("gatewayOrderId")).toBe("ZV1&rating=5#x");
    expect(address.hash).toBe("");
  });
});
