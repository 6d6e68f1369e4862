// The categories page's decisions, free of the view: which tiles the menu gives, their colours, and
// the address a sub-category opens.
import { CategoryTilePalette, type Color } from "@/core/constant/color";
import { MenuModel } from "@/core/records/menu_model";
import { asObject, read } from "@/core/utils/json_reader";

/** Fixed pictures of the type-3 tiles, on the store's image host. */
export const NEW_LAUNCHES_IMAGE_PATH = "/22886/pck_2288540_o.jpg";
export const OTHER_TILE_IMAGE_PATH = "/21588/pck_2158750_o.jpg";

/** One entry of the remote "menuList": the top nodes of one type and page type gathered into a tile. */
export interface MenuGrouping {
  type?: number;
  pgType?: number;
  nm?: string;
  img?: string;
}

/** The groupings of "menuList"; a text that is not a JSON list of such objects counts as none. */
export function menuGroupings(text: string): MenuGrouping[] {
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.map((entry) => {
      const json = asObject(entry, "grouping");
      return {
        type: read.num(json, "type"),
        pgType: read.num(json, "pgType"),
        nm: read.str(json, "nm"),
        img: read.str(json, "img"),
      };
    });
  } catch {
    return [];
  }
}

/**
 * The tiles: one per grouping (the matching top nodes in menu order, possibly none), then every top
 * node of type 3 and page type 2, whose picture becomes the fixed one. Those nodes are the menu's own,
 * so the cached menu keeps the new pictures.
 */
export function categoryTiles(
  menu: readonly MenuModel[],
  groupings: readonly MenuGrouping[],
  imageHost: string,
) {
  if (menu.length === 0) return [];
  const tiles: MenuModel[] = groupings.map((grouping) => {
    const tile = new MenuModel();
    tile.nm = grouping.nm;
    tile.iconImage = grouping.img;
    tile.ch = menu.filter((node) => node.type === grouping.type && node.pgType === grouping.pgType);
    return tile;
  });
  for (const node of menu) {
    if (node.type !== 3 || node.pgType !== 2) continue;
    const path = node.nm === "New Launches" ? NEW_LAUNCHES_IMAGE_PATH : OTHER_TILE_IMAGE_PATH;
    node.iconImage = `https://${imageHost}${path}`;
    tiles.push(node);
  }
  return tiles;
}

export interface TileColors {
  background: Color;
  imageArea: Color;
}

export function tileColors(index: number): TileColors {
  const at = index % CategoryTilePalette.backgrounds.length;
  return { background: CategoryTilePalette.backgrounds[at], imageArea: CategoryTilePalette.imageAreas[at] };
}

/**
 * The address a sub-category opens: a category key's page at its fragment, any other key's under
 * "/sv". Absent values are written as "null", as the store's addresses have them.
 */
export function leafAddress(
  webUrl: string | null | undefined,
  node: Pick<MenuModel, "navKey" | "urlFragment">,
) {
  const web = webUrl ?? "null";
  const fragment = node.urlFragment ?? "null";
  const navKey = node.navKey ?? "null";
  return navKey.includes("CL-")
    ? `${web}${fragment}?navKey=${navKey}`
    : `${web}/sv${fragment}?navKey=${navKey}`;
}

/** Rows of two tiles, in order; an odd last tile stands alone. */
export function tileRows<T>(tiles: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return rows;
}
