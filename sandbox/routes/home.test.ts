// The home fixtures agree with the catalogue and the web site: every link stays on the store's site
// (but the one meant to leave it), every product opens, every picture is drawn.
import { describe, expect, it } from "vitest";
import { findPack, findVariant, type Json } from "../data/catalog";
import {
  GOAL_TAB_PICTURES,
  homeFirstFold,
  homeImages,
  homeSecondFold,
  menuResults,
  OFF_SITE_LINK,
  OFF_SITE_POST,
  paymentOffers,
  REMOTE_CONFIG_PICTURES,
  sideMenuSections,
} from "../data/home";
import remoteConfig from "../data/remote_config.json";

/**
 * Every fixture builder gets this same base, so a link belongs to the store exactly when it starts
 * with it and a slash.
 */
const WEB = "http://store.test/web";
const LINK_KEYS = new Set(["lp", "scUrl", "landingUrl"]);

/** Every value under the given keys, anywhere in the tree. */
function collect(value: unknown, pick: (key: string, v: unknown) => boolean, out: unknown[] = []): unknown[] {
  // Items of an array are searched but not offered to pick, since they have no key: { a: ["x"] }
  // offers the array under "a", not "x" itself.
  if (Array.isArray(value)) for (const v of value) collect(v, pick, out);
  else if (value && typeof value === "object")
    for (const [k, v] of Object.entries(value)) {
      // A picked value is still searched afterwards, so an object that matches can bring further
      // matches from inside it.
      if (pick(k, v)) out.push(v);
      collect(v, pick, out);
    }
  return out;
}

const all: Json[] = [
  homeFirstFold(WEB),
  homeSecondFold(WEB),
  menuResults(WEB),
  { sections: sideMenuSections(WEB) },
  { offers: paymentOffers() },
];

describe("home fixtures", () => {
  it("link only to the store's site, apart from an offer and a post meant to leave it", () => {
    const links = collect(all, (k) => LINK_KEYS.has(k)) as string[];
    const offSite = links.filter((l) => !l.startsWith(`${WEB}/`));
    // Sorting both sides makes the order in the tree irrelevant, but repeats still count: using
    // the off-site offer link a second time fails here.
    expect(offSite.sort()).toEqual([OFF_SITE_LINK, OFF_SITE_POST].sort());
  });

  it("give the goal tabs of remote configuration pictures the store draws", () => {
    const tabs = JSON.parse(remoteConfig.entries.customTabsHome) as Array<{ img: string; nm: string }>;
    expect(tabs.map((t) => t.img)).toEqual(GOAL_TAB_PICTURES);
    for (const tab of tabs)
      expect(homeImages.has(tab.img.replace("/img/home/", "").replace(".svg", ""))).toBe(true);
  });

  it("name only products and packs of the catalogue", () => {
    const keys = collect(all, (k, v) => k === "navKey" && typeof v === "string") as string[];
    for (const key of keys.filter((k) => /^(VRNT|PA)-/.test(k))) {
      // "VRNT-1004" splits into "VRNT" and "1004", so findVariant is asked for 1004; a "PA-" key
      // goes to findPack instead. Keys with other prefixes were filtered out above.
      const id = Number(key.split("-")[1]);
      expect(key.startsWith("PA-") ? findPack(id) : findVariant(id), key).toBeDefined();
    }
  });

  it("draw every home picture they name", () => {
    const pictures = collect(all, (_k, v) => typeof v === "string" && v.startsWith("/img/home/")) as string[];
    for (const address of pictures) {
      expect(homeImages.has(address.replace("/img/home/", "").replace(".svg", "")), address).toBe(true);
    }
    // Without a minimum, a renamed picture path would leave the list empty and the loop would pass
    // having checked nothing.
    expect(pictures.length).toBeGreaterThan(20);
  });

  it("draw the pictures remote configuration names for the category tiles and the side menu", () => {
    const tiles = JSON.parse(remoteConfig.entries.menuList) as Json[];
    const named = [...tiles.map((t) => t.img), remoteConfig.entries.referEarnMenuUrl];
    expect(named).toEqual(REMOTE_CONFIG_PICTURES);
    // The g flag lets one replace cut both ends: "/img/home/x.svg" becomes "x", the form of
    // homeImages' keys.
    for (const address of named)
      expect(homeImages.has(String(address).replace(/^\/img\/home\/|\.svg$/g, ""))).toBe(true);
    // Each tile gathers top nodes of the menu.
    const top = menuResults(WEB).tpMenuNode as Json[];
    for (const tile of tiles)
      expect(
        top.some((n) => n.type === tile.type && n.pgType === tile.pgType),
        String(tile.nm),
      ).toBe(true);
  });

  it("hold every home section pair the app draws", () => {
    const pages = [homeFirstFold(WEB), homeSecondFold(WEB)].map((f) => (f.page as Json).pgSections as Json[]);
    // Pairs are joined into strings such as "3,69" because a Set compares arrays by identity and
    // would never find an equal pair.
    const pairs = new Set(pages.flat().map((s) => `${s.type},${s.pgDesignTyp}`));
    const drawn = ["3,69", "3,1", "16,1", "15,1", "15,35", "14,1", "18,1", "52,28", "52,1", "15,68"];
    const more = ["3,22", "3,85", "16,46", "52,87", "18,46", "47,1", "52,48", "18,34"];
    // This is a subset check: sections beyond the two lists may exist in either fold without
    // failing.
    for (const pair of [...drawn, ...more]) expect(pairs.has(pair), pair).toBe(true);
  });
});
