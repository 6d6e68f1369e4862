/*
 * Plays the splash's early calls and the pages' own calls against a sandboxed store, and judges
 * them by the requests that reached it and the addresses handed to a recording preload callback.
 * The early calls must be started before the page's call, since a page can take an answer just
 * when it has already been asked for. Further tests give the picture readers hand-made answers and
 * compare the addresses with those built from the views' own height rules. The last ones cover a
 * refused session and the loading of the app's fonts.
 */
import { describe, expect, it, vi } from "vitest";
import { requestedImageAddress } from "@/core/common/widgets/network_image";
import { DeviceSize } from "@/core/extension/layout_extension";
import { One } from "@/core/records/listing_page_data_model";
import { PageSectionModel } from "@/core/records/product_data";
import { linkedProductKey } from "@/core/routes/app_url_manager";
import { pendingSessionReset } from "@/core/services/app_api_manager";
import { eachWithNewGuest } from "@/core/services/session.test_helper";
import { imageCdn } from "@/core/utils/app_launcher_views";
import { HomeRepository } from "@/home/services/home_repository";
import { bannerSlotHeight, sectionCarouselHeight } from "@/home/widgets/homepage/carousel_rules";
import { parseNavKey } from "@/pdp/blocs/pdp_bloc";
import { PDPRepository } from "@/pdp/services/pdp_repository";
import { galleryCandidates } from "@/pdp/widgets/full_image_viewer";
import { homeFirstScreenPictures, productFirstPicture } from "./first_pictures";
import { FirstScreenAnswers, loadAppFonts, productKeyParts } from "./first_screen_answers";

const fixture = eachWithNewGuest();

/** How often the store was asked for a path (without its query). */
const asked = (path: string) => fixture().sandbox.ctx.requests.filter((r) => r.path.endsWith(path)).length;
/**
 * The product key is the last part of the path, where linkedProductKey finds it again: the key
 * SP-770 gives an address ending in /sv/product/SP-770.
 */
const link = (key: string) => `${fixture().sandbox.webUrl}/sv/product/${key}`;

describe("the first screen's calls behind the splash", () => {
  it("are the home page's own: its first fold and first menu call take them, a later menu call asks", async () => {
    let fontLoads = 0;
    new FirstScreenAnswers(
      () => {},
      () => fontLoads++,
    ).onSession();
    const home = new HomeRepository();
    const [page, menu] = await Promise.all([home.getFirstFold(), home.getMenuItems()]);
    expect(page.pgSections?.length).toBeGreaterThan(0);
    expect(menu.failed).toBe(false);
    // Two callers asked for each path, the early client and the page, yet the store saw one
    // request for each.
    expect([asked("/page/home/firstFold/187"), asked("/menu/187")]).toEqual([1, 1]);
    // the home's strip refresh asks the store again, as it always did
    await home.getMenuItems();
    // An early answer serves one call. The second menu call goes to the store, which makes 1 + 1 =
    // 2.
    expect(asked("/menu/187")).toBe(2);
    // the home's own first layout asks for its fonts
    expect(fontLoads).toBe(0);
  });

  // VRNT-501 splits at the dash into the id 501 and takes the variant path. SP-770 holds "SP-", so
  // its id 770 goes to the product path instead.
  it.each([
    ["a variant", "VRNT-501", "/variant/firstFold/501"],
    ["a product key", "SP-770", "/variant/firstFold/product/770"],
  ])("are, for a link to %s, the product page's first call", async (_label, key, path) => {
    const answers = new FirstScreenAnswers(() => {});
    answers.onLink(link(key));
    // The link came before the session, so it waits in the queue and nothing may have been sent.
    expect(asked(path)).toBe(0);
    answers.onSession();
    const parts = parseNavKey(linkedProductKey(link(key)));
    // The page reads the key with its own parser. Its id and flag must match those of the early
    // call, or the paths would differ and the store would be asked twice.
    await new PDPRepository().getVariantFirstFold(parts.variantId, parts.isProductKey);
    expect(asked(path)).toBe(1);
  });

  // The page and the splash each have their own reader of product keys, and this keeps the two in
  // step. The odd keys matter most: "SP-" is a product key with an empty id, and "VRNT" has no
  // dash, so its missing second part becomes an empty id too.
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
    // With the session already there, the link skips the queue and goes straight to askProduct,
    // which stops at the pack check.
    answers.onLink(link("PA-3"));
    // Waiting for the home's answer gives a request wrongly caused by the link time to show up in
    // the store's log.
    await new HomeRepository().getFirstFold();
    expect(
      fixture().sandbox.ctx.requests.filter((r) => r.path.includes("/variant/") || r.path.includes("combo")),
    ).toEqual([]);
  });

  it("fetch the home's first-screen pictures at the addresses its banners and carousel ask for", async () => {
    const preloaded: string[] = [];
    new FirstScreenAnswers((address) => preloaded.push(address)).onSession();
    const page = await new HomeRepository().getFirstFold();
    // The pictures module is imported after the answer is in, so the addresses come later than the
    // page's own result. They are handed over in one loop without a pause: once the first is
    // there, so are the rest.
    await expect.poll(() => preloaded.length).toBeGreaterThan(0);
    const width = DeviceSize.screenWidth();
    const slots = page.pgBnrSlots ?? [];
    const carousel = page.pgSections?.[0];
    const slide = carousel?.scItms?.[0];
    // The order counts as well: banner slots from the top down, then the carousel that leads the
    // sections. The heights come from the widgets' own rules, so a change there that
    // first_pictures.ts does not follow fails here.
    expect(preloaded).toEqual([
      ...slots.map((slot) =>
        requestedImageAddress(slot.images?.[0]?.oLink ?? "", bannerSlotHeight(slot, width), width),
      ),
      requestedImageAddress(
        slide?.imageUrl ?? "",
        sectionCarouselHeight(carousel ?? new PageSectionModel(), width),
        width,
      ),
    ]);
  });

  it("fetch a linked product's first gallery picture and the app's fonts, and no home picture under it", async () => {
    const preloaded: string[] = [];
    let fontLoads = 0;
    const answers = new FirstScreenAnswers(
      (address) => preloaded.push(address),
      () => fontLoads++,
    );
    answers.onLink(link("VRNT-501"));
    answers.onSession();
    // The fonts are asked for in the same turn as the first product, so the count can be checked
    // without waiting.
    expect(fontLoads).toBe(1);
    const product = await new PDPRepository().getVariantFirstFold("501", false);
    await new HomeRepository().getFirstFold();
    await expect.poll(() => preloaded.length).toBe(1);
    // The home's answer is in by now. This pause gives its pictures time to appear, so the exact
    // list below can prove that none were fetched.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(preloaded).toEqual([galleryCandidates(product.images?.[0] ?? {})[0]]);
  });

  // The space is deliberate: it must reach the image address as %20, as in the expected banner
  // below.
  const cdnPicture = `https://${imageCdn.host}/banners/summer sale.jpg`;
  // Written with the store's key o_link, which One.fromJson turns into oLink. At a width of 390
  // the slot is 300 * 390 / 1000 = 117 high.
  const cdnSlot = { ht: 300, wd: 1000, images: [{ o_link: cdnPicture }] };
  // A section that findSectionEntry takes for a section carousel. Its slide is 400 * 390 / 800 =
  // 195 high at a width of 390, the height used in slide below.
  const carousel = (imageUrl: string) => ({
    type: 3,
    pgDesignTyp: 69,
    scItms: [{ imgItm: { imageUrl, ht: 400, wd: 800 } }],
  });
  const banner = requestedImageAddress(
    cdnPicture.replaceAll(" ", "%20"),
    bannerSlotHeight(One.fromJson(cdnSlot), 390),
    390,
  );
  const slide = (name: string) => requestedImageAddress(`/img/${name}.jpg`, 195, 390);
  // In the last case the slides start at 0, 195, 390 and 585. The third still begins above the
  // screen's end at 500 and is kept whole, the fourth does not. Type 99 has no registry entry and
  // is skipped, while type 15 is a known section of another kind and ends the walk.
  it.each([
    ["the first slot's first picture", { pgBnrSlots: [cdnSlot] }, [banner]],
    ["the first slot with pictures", { pgBnrSlots: [{ ht: 200, wd: 1000, images: [] }, cdnSlot] }, [banner]],
    [
      "the leading carousels, past sections the page does not draw",
      { pgBnrSlots: [cdnSlot], pgSections: [{ type: 99 }, carousel("/img/a.jpg"), carousel("/img/b.jpg")] },
      [banner, slide("a"), slide("b")],
    ],
    [
      "no carousel after a section of another kind",
      { pgSections: [{ type: 15, pgDesignTyp: 35, scItms: [{ dis_nm: "Boy" }] }, carousel("/img/a.jpg")] },
      [],
    ],
    [
      "nothing that starts below the first screen",
      { pgSections: ["a", "b", "c", "d"].map((name) => carousel(`/img/${name}.jpg`)) },
      [slide("a"), slide("b"), slide("c")],
    ],
  ])("find the home's first-screen pictures in %s, sized as their views ask", (_label, page, expected) => {
    expect(homeFirstScreenPictures({ results: { page } }, 390, 500)).toEqual(expected);
  });

  // Ties the fixed 195 in slide to the carousel's own height rule, so the expectations above
  // cannot drift from what the view asks for.
  it("sizes a slide as the carousel does", () => {
    const section = PageSectionModel.fromJson(carousel("/img/a.jpg"));
    expect(requestedImageAddress("/img/a.jpg", sectionCarouselHeight(section, 390), 390)).toBe(slide("a"));
  });

  // Answers of the wrong shape must give an empty list and not throw: "none" in place of a list
  // counts as no slots, and a slot with no images adds neither an address nor height.
  it.each([
    null,
    {},
    { results: { page: { pgBnrSlots: "none" } } },
    { results: { page: { pgBnrSlots: [{ images: [] }], pgSections: [{}] } } },
  ])("find no home picture in %j", (answer) => {
    expect(homeFirstScreenPictures(answer, 390, 800)).toEqual([]);
  });

  it.each([
    ["no answer", null, undefined],
    ["no pictures", { results: { sv_id: 1 } }, undefined],
    ["a main picture with only a medium size", { results: { m_img: { m_link: "/m.jpg" } } }, "/m.jpg"],
  ])("find the product's first picture in an answer with %s", (_label, answer, expected) => {
    expect(productFirstPicture(answer)).toBe(expected);
  });

  it("leave a refused session to the page's own call, which starts the reset as before", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    fixture().prefs.saveAuthorization("expired");
    new FirstScreenAnswers(() => {}).onSession();
    await expect.poll(() => asked("/page/home/firstFold/187")).toBe(1);
    // Time for a reset to begin, if the refused early call were to start one. The next line then
    // waits for it to end, so the check after it sees the final state.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await pendingSessionReset();
    expect(fixture().prefs.authorization).toBe("expired");
    // The refused early answer is not reused: the page sends its own request, the second one, and
    // that call may start the reset. Its own failure does not matter here.
    await new HomeRepository().getFirstFold().catch(() => undefined);
    await pendingSessionReset();
    expect(asked("/page/home/firstFold/187")).toBe(2);
    expect(fixture().prefs.authorization).not.toBe("expired");
  });
});

describe("the app's fonts ahead of a linked page", () => {
  it("loads each face of the app's family its style sheet declares, quietly when one fails", async () => {
    const loaded: string[] = [];
    const face = (family: string, weight: string, fails = false) => ({
      family,
      weight,
      // The face is noted before it settles, so a failing one is listed too.
      load: () => {
        loaded.push(`${family} ${weight}`);
        return fails ? Promise.reject(new Error("offline")) : Promise.resolve();
      },
    });
    // A family name may be reported with its quotes, so both spellings must match. An array can
    // stand in for the browser's font set because loadAppFonts uses nothing but forEach.
    const faces = [face('"Barlow"', "400"), face("Barlow", "700", true), face("Heaters", "400")];
    // Configurable, so that the finally block can delete it again and later tests do not see these
    // faces.
    Object.defineProperty(document, "fonts", { value: faces, configurable: true });
    try {
      loadAppFonts();
      // Lets the failed load settle. Its rejection has to be caught inside loadAppFonts, or the
      // test run would report it as unhandled.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      Reflect.deleteProperty(document, "fonts");
    }
    expect(loaded).toEqual(['"Barlow" 400', "Barlow 700"]);
  });
});
