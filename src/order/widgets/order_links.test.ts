/*
 * Checks the address that trackOrderAddress builds from the configured site and a shipment number.
 * Each test sets the environment before the call, because the site is read from it at that moment.
 */
import { afterEach, describe, expect, it } from "vitest";
import { environmentTestHooks } from "@/core/services/app_environment";
import { trackOrderAddress } from "./order_links";

// Clears the settings so that one test's track-order site cannot carry over into the next.
afterEach(() => environmentTestHooks.set({}));

describe("the track-order page", () => {
  it.each([
    ["a plain number", "ZA2406041", "https://shop.example/web/track-order/ZA2406041"],
    [
      "a number that would leave the page",
      "ZA1/../../cart?x=1",
      "https://shop.example/web/track-order/ZA1%2F..%2F..%2Fcart%3Fx%3D1",
    ],
    ["an empty number", "", "https://shop.example/web/track-order/"],
  ])("put %s into the track-order page as one segment", (_case, awb, address) => {
    // The trailing slash is deliberate: the expected addresses have a single slash before
    // "track-order".
    environmentTestHooks.set({ webUrl: "https://shop.example/web/" });
    expect(trackOrderAddress(awb)).toBe(address);
  });

  it("take the track-order site from the configuration when it names one", () => {
    environmentTestHooks.set({
      webUrl: "https://shop.example/web",
      trackOrderSiteUrl: "https://track.example",
    });
    expect(trackOrderAddress("ZA1")).toBe("https://track.example/track-order/ZA1");
  });
});
