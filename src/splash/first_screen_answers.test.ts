import { describe, expect, it, vi } from "vitest";
import { requestedImageAddress } from "@/core/common/widgets/network_image";
import { DeviceSize } from "@/core/extension/layout_extension";
import { One } from "@/core/records/listing_page_data_model";
import { linkedProductKey } from "@/core/routes/app_url_manager";
import { pendingSessionReset } from "@/core/services/app_api_manager";
import { eachWithNewGuest } from "@/core/services/session.test_helper";
import { imageCdn } from "@/core/utils/app_launcher_views";
import { HomeRepository } from "@/home/services/home_repository";
import { bannerSlotHeight } from "@/home/widgets/homepage/carousel_rules";
import { parseNavKey } from "@/pdp/blocs/pdp_bloc";
import { PDPRepository } from "@/pdp/services/pdp_repository";
import { firstBannerAddress } from "./first_banner";
import { FirstScreenAnswers, productKeyParts } from "./first_screen_answers";

const fixture = eachWithNewGuest();

/** How often the store was asked for a path (without its query). */
const asked = (path: string) => fixture().sandbox.ctx.requests.filter((r) => r.path.endsWith(path)).length;
const link = (key: string) => `${fixture().sandbox.webUrl}/sv/product/${key}`;

describe("the first screen's calls behind the splash", () => {
  it("are the home page's own: its first fold and first menu call take them, a later menu call asks", async () => {
    new FirstScreenAnswers(() => {}).onSession();
    const home = new HomeRepository();
    const [page, menu] = await Promise.all([home.getFirstFold(), home.getMenuItems()]);
    expect(page.pgSections?.length).toBeGreaterThan(0);
    expect(menu.failed).toBe(false);
    expect([asked("/page/home/firstFold/187"), asked("/menu/187")]).toEqual([1, 1]);
    // the home's strip refresh asks the store again, as it always did
    await home.getMenuItems();
    expect(asked("/menu/187")).toBe(2);
  });

  it.each([
    ["a variant", "VRNT-501", "/variant/firstFold/501"],
    ["a product key", "SP-770", "/variant/firstFold/product/770"],
  ])("are, for a link to %s, the product page's first call", async (_label, key, path) => {
    const answers = new FirstScreenAnswers(() => {});
    answers.onLink(link(key));
    expect(asked(path)).toBe(0);
    answers.onSession();
    const parts = parseNavKey(linkedProductKey(link(key)));
    await new PDPRepository().getVariantFirstFold(parts.variantId, parts.isProductKey);
    expect(asked(path)).toBe(1);
  });

  it.each(["VRNT-501", "SP-770", "PA-3", "SP-", "VRNT"])(
    "read the key %s as the product page does",
    (key) => {
      const page = parseNavKey(key);
      const ours = productKeyParts(key);
      expect([ours.id, ours.isProductKey, ours.isPack]).toEqual([
        page.variantId,
        page.isProductKey,
        page.isPack,
      ]);
    },
  );

  it("ask nothing for a pack's link, whose page makes other calls", async () => {
    const answers = new FirstScreenAnswers(() => {});
    answers.onSession();
    answers.onLink(link("PA-3"));
    await new HomeRepository().getFirstFold();
    expect(
      fixture().sandbox.ctx.requests.filter((r) => r.path.includes("/variant/") || r.path.includes("combo")),
    ).toEqual([]);
  });

  it("fetch the first banner's picture at the address the banner asks for", async () => {
    const preloaded: string[] = [];
    new FirstScreenAnswers((address) => preloaded.push(address)).onSession();
    const slot = (await new HomeRepository().getFirstFold()).pgBnrSlots?.[0] ?? new One();
    await expect.poll(() => preloaded.length).toBe(1);
    const width = DeviceSize.screenWidth();
    const oLink = slot.images?.[0]?.oLink ?? "";
    expect(preloaded).toEqual([requestedImageAddress(oLink, bannerSlotHeight(slot, width), width)]);
  });

  const cdnPicture = `https://${imageCdn.host}/banners/summer sale.jpg`;
  const cdnSlot = { ht: 300, wd: 1000, images: [{ o_link: cdnPicture }] };
  it.each([
    ["the first slot's first picture", [cdnSlot]],
    ["the first slot with pictures", [{ ht: 200, wd: 1000, images: [] }, cdnSlot]],
  ])("find the banner picture in %s, sized as the banner asks", (_label, pgBnrSlots) => {
    const banner = One.fromJson(cdnSlot);
    const address = requestedImageAddress(
      cdnPicture.replaceAll(" ", "%20"),
      bannerSlotHeight(banner, 390),
      390,
    );
    expect(address).toContain("width=390");
    expect(firstBannerAddress({ results: { page: { pgBnrSlots } } }, 390)).toBe(address);
  });

  it.each([
    null,
    {},
    { results: { page: { pgBnrSlots: "none" } } },
    { results: { page: { pgBnrSlots: [{ images: [] }] } } },
  ])("find no banner picture in %j", (answer) => {
    expect(firstBannerAddress(answer, 390)).toBeUndefined();
  });

  it("leave a refused session to the page's own call, which starts the reset as before", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    fixture().prefs.saveAuthorization("expired");
    new FirstScreenAnswers(() => {}).onSession();
    await expect.poll(() => asked("/page/home/firstFold/187")).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await pendingSessionReset();
    expect(fixture().prefs.authorization).toBe("expired");
    await new HomeRepository().getFirstFold().catch(() => undefined);
    await pendingSessionReset();
    expect(asked("/page/home/firstFold/187")).toBe(2);
    expect(fixture().prefs.authorization).not.toBe("expired");
  });
});
