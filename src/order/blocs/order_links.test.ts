/*
 * Builds the address from the app's real trackOrderSite() and trackOrderAddress(), with only the
 * configuration set by the test. Each test sets its own configuration and afterEach empties it
 * again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { environmentTestHooks } from "@/core/services/app_environment";
import { appOrderEnvironment } from "./order_environment";
import { trackOrderAddress } from "./order_links";

afterEach(() => environmentTestHooks.set({}));

const address = (awb: string) => trackOrderAddress(appOrderEnvironment.trackOrderSite(), awb);

describe("the track-order page", () => {
  it.each([
    ["a plain number", "ZA2406041", "https://shop.example/web/track-order/ZA2406041"],
    [
      "a number that would leave the page",
      "ZA1/../../cart?x=1",
      "https://shop.example/web/track-order/ZA1%2F..%2F..%2Fcart%3Fx%3D1",
    ],
    ["an empty number", "", "https://shop.example/web/track-order/"],
  ])("put %s into the track-order page as one segment", (_case, awb, expected) => {
    // The trailing slash is stripped by trackOrderSite(), else the address would read
    // "web//track-order".
    environmentTestHooks.set({ webUrl: "https://shop.example/web/" });
    expect(address(awb)).toBe(expected);
  });

  // webUrl is set as well, which shows that trackOrderSiteUrl wins and the store site is only the
  // fallback.
  it("take the track-order site from the configuration when it names one", () => {
    environmentTestHooks.set({
      webUrl: "https://shop.example/web",
      trackOrderSiteUrl: "https://track.example",
    });
    expect(address("ZA1")).toBe("https://track.example/track-order/ZA1");
  });
});
