import { describe, expect, it, vi } from "vitest";
import { CategoryTilePalette } from "@/core/constant/color";
import { MenuModel } from "@/core/records/menu_model";
import { AppUrlManager } from "@/core/routes/app_url_manager";
import { RecordingNavigator } from "@/core/routes/recording_navigator.test_helper";
import type { JsonObject } from "@/core/utils/json_reader";
import {
  categoryTiles,
  leafAddress,
  menuGroupings,
  NEW_LAUNCHES_IMAGE_PATH,
  OTHER_TILE_IMAGE_PATH,
  tileColors,
  tileRows,
} from "./categories_rules";

const launched = vi.hoisted(() => [] as string[]);
vi.mock("@/core/routes/app_services", async (original) => ({
  ...(await original<typeof import("@/core/routes/app_services")>()),
  appWebUrl: () => "https://www.store.test",
  isForceUpdatePending: async () => false,
  launchUrlInBrowser: async (url: string) => void launched.push(url),
}));

const HOST = "img.store.test";
const node = (json: JsonObject) => MenuModel.fromJson(json);

/** Two category roots, a page of another kind, and two type-3 pages. */
function menu(): MenuModel[] {
  return [
    node({ nm: "Shop", type: 1, pgType: 2, iconImage: "shop.png", ch: [{ nm: "Drinks" }] }),
    node({ nm: "New Launches", type: 3, pgType: 2, iconImage: "own.png" }),
    node({ nm: "Blog", type: 2, pgType: 3 }),
    node({ nm: "Kids", type: 1, pgType: 2 }),
    node({ nm: "Combos", type: 3, pgType: 2 }),
    node({ nm: "Offers", type: 3, pgType: 1 }),
  ];
}

const names = (tiles: MenuModel[]) => tiles.map((t) => t.nm);

describe("the category tiles", () => {
  it('with "[]" are the type-3 page-type-2 nodes, each with its fixed picture, kept on the menu', () => {
    const tree = menu();
    const tiles = categoryTiles(tree, menuGroupings("[]"), HOST);
    expect(names(tiles)).toEqual(["New Launches", "Combos"]);
    expect(tiles.map((t) => t.iconImage)).toEqual([
      `https://${HOST}${NEW_LAUNCHES_IMAGE_PATH}`,
      `https://${HOST}${OTHER_TILE_IMAGE_PATH}`,
    ]);
    expect(tiles[0]).toBe(tree[1]);
    expect(tree[1].iconImage).toBe(`https://${HOST}${NEW_LAUNCHES_IMAGE_PATH}`);
  });

  it("gather the top nodes of each grouping into a tile first, in menu order; a grouping matching nothing still makes one", () => {
    const groupings = menuGroupings(
      JSON.stringify([
        { type: 1, pgType: 2, nm: "Shop by Category", img: "/tile.svg" },
        { type: 9, pgType: 9, nm: "Nothing yet", img: "/empty.svg" },
      ]),
    );
    const tiles = categoryTiles(menu(), groupings, HOST);
    expect(names(tiles)).toEqual(["Shop by Category", "Nothing yet", "New Launches", "Combos"]);
    expect(tiles[0].iconImage).toBe("/tile.svg");
    expect(names(tiles[0].ch ?? [])).toEqual(["Shop", "Kids"]);
    expect(tiles[1].ch).toEqual([]);
  });

  it("are none for an empty menu, whatever the groupings", () => {
    expect(categoryTiles([], menuGroupings('[{"type":1,"pgType":2,"nm":"Shop"}]'), HOST)).toEqual([]);
  });

  it.each([
    ["text that is no JSON", "[{"],
    ["a JSON object", '{"type":1}'],
    ["a list holding a text", '["Shop"]'],
    ["an entry whose name is a number", '[{"type":1,"pgType":2,"nm":5}]'],
    ["an entry whose type is text", '[{"type":"1","pgType":2,"nm":"Shop"}]'],
    ["the empty text", ""],
  ])("count %s as no groupings", (_what, text) => {
    expect(menuGroupings(text)).toEqual([]);
    expect(names(categoryTiles(menu(), menuGroupings(text), HOST))).toEqual(["New Launches", "Combos"]);
  });

  it("stand two to a row, an odd last one alone", () => {
    expect(tileRows([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(tileRows([])).toEqual([]);
  });
});

describe("tile colours", () => {
  it("repeat every seven tiles, from the first palette entry", () => {
    expect(tileColors(0).background).toBe(CategoryTilePalette.backgrounds[0]);
    expect(tileColors(0).imageArea.css).toBe("#ffd0a1");
    for (let i = 0; i < 7; i++) {
      expect(tileColors(i + 7)).toEqual(tileColors(i));
      expect(tileColors(i + 14)).toEqual(tileColors(i));
    }
    const seven = [0, 1, 2, 3, 4, 5, 6].map((i) => tileColors(i).background.css);
    expect(new Set(seven).size).toBe(7);
    expect(tileColors(6).background.css).toBe("#e7fef7");
  });
});

describe("a sub-category's address", () => {
  const web = "https://www.store.test";
  it.each([
    ["a category key", { navKey: "CL-101", urlFragment: "/c/drinks" }, `${web}/c/drinks?navKey=CL-101`],
    ["a sub-category key", { navKey: "SCT-7", urlFragment: "/c/drinks" }, `${web}/sv/c/drinks?navKey=SCT-7`],
    ["a product key", { navKey: "VRNT-5", urlFragment: "/shake" }, `${web}/sv/shake?navKey=VRNT-5`],
    ["no key", { urlFragment: "/c/drinks" }, `${web}/sv/c/drinks?navKey=null`],
    ["no fragment", { navKey: "CL-101" }, `${web}null?navKey=CL-101`],
  ])("with %s is %s", (_what, leaf, address) => {
    expect(leafAddress(web, leaf)).toBe(address);
  });

  it("ignores a custom landing address and writes an absent web address as null", () => {
    const leaf = node({ navKey: "CL-1", urlFragment: "/c/a", landingPageCustomUrl: "/blog" });
    expect(leafAddress(null, leaf)).toBe("null/c/a?navKey=CL-1");
  });
});

describe("a sub-category whose fragment leaves the store's host", () => {
  const web = "https://www.store.test";
  it.each([["@elsewhere.example/c/drinks"], [".elsewhere.example/c/drinks"]])(
    "%s opens nothing in the app",
    async (urlFragment) => {
      const address = leafAddress(web, { navKey: "CL-101", urlFragment });
      expect(new URL(address).hostname).not.toBe("www.store.test");
      const nav = new RecordingNavigator();
      await new AppUrlManager().openPageFromUrl(nav, address);
      expect(nav.calls).toEqual([]);
      expect(launched.at(-1)).toBe(new URL(address).href);
    },
  );

  it("while one on the store's host opens its listing", async () => {
    const nav = new RecordingNavigator();
    await new AppUrlManager().openPageFromUrl(
      nav,
      leafAddress(web, { navKey: "CL-101", urlFragment: "/c/drinks" }),
    );
    expect(nav.calls.map((c) => c.name)).toEqual(["/listing"]);
  });
});
