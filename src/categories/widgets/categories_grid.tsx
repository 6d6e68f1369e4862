// The categories page's grid: the tiles two to a row, and under the row of the open tile its panel
// of sub-categories, groups that open in place and leaves that open their page.

import { ExpandArrow } from "@/core/common/widgets/expansion_tile";
import { CachedImage } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { IconButton, RowButton, TileButton } from "@/core/extension/buttons";
import { DeviceSize } from "@/core/extension/layout_extension";
import type { MenuModel } from "@/core/records/menu_model";
import { appWebUrl } from "@/core/routes/app_services";
import { AppUrlManager } from "@/core/routes/app_url_manager";
import { useNavigator } from "@/core/routes/navigation";
import { leafAddress, tileColors, tileRows } from "./categories_rules";

/**
 * Shared with the loading placeholder in categories_page, so that its boxes fall where the tiles
 * will. This and SPACING are also baked into the 42 in tileSide.
 */
export const MARGIN = 16;
export const SPACING = 10;

/** The side of a tile: two to a row between the margins, 10 apart. */
export function tileSide(): number {
  // The 42 is two margins of 16 plus one gap of 10, so it must change along with MARGIN or SPACING
  // or the pair no longer fills the row. A 390 wide screen gives (390 - 42) / 2 = 174. The width
  // is read when called, so a resize shows only after the next render.
  return (DeviceSize.screenWidth() - 42) / 2;
}

interface GridProps {
  tiles: MenuModel[];
  /**
   * Index into the flat tiles list, not into a row. The page passes -1 while no tile is open.
   */
  selectedTile: number;
  /**
   * Index among the open tile's children, or -1 for none. It means nothing without selectedTile,
   * which is why the page resets it whenever the tile changes.
   */
  selectedChild: number;
  /**
   * Called for the open tile too; closing on a second tap is the owner's decision.
   */
  onTile: (index: number) => void;
  onChild: (index: number) => void;
  onClose: () => void;
}

/**
 * Keeps no selection of its own: taps go up through the callbacks, and the new indexes come back
 * as props.
 */
export function CategoryGrid({ tiles, selectedTile, selectedChild, onTile, onChild, onClose }: GridProps) {
  const side = tileSide();
  const rows = tileRows(tiles);
  return (
    <div data-testid="category-grid" style={{ padding: `${MARGIN}px ${MARGIN}px 0` }}>
      {rows.map((row, r) => {
        // Turns row and column back into the flat index, which relies on tileRows putting two
        // tiles in every row but the last. Row 2 starts at tile 4, so its second tile is 5.
        const first = r * 2;
        // With tile 3 selected, row 1 has first = 2 and 3 < 4, so the panel opens there. The upper
        // bound uses the row's real length because the last row may hold a single tile, and -1
        // fails the first test in every row. At most one row matches, so there is at most one
        // panel.
        const holdsSelected = selectedTile >= first && selectedTile < first + row.length;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the tile order
          <div key={r}>
            <div style={{ display: "flex", gap: SPACING, marginBottom: SPACING }}>
              {row.map((tile, j) => (
                <CategoryTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: tiles follow the menu order
                  key={j}
                  tile={tile}
                  index={first + j}
                  side={side}
                  selected={first + j === selectedTile}
                  onTap={() => onTile(first + j)}
                />
              ))}
            </div>
            {holdsSelected && (
              <ChildPanel
                node={tiles[selectedTile]}
                selectedChild={selectedChild}
                onChild={onChild}
                onClose={onClose}
              />
            )}
          </div>
        );
      })}
      <div style={{ height: 50 }} />
    </div>
  );
}

function CategoryTile({
  tile,
  index,
  side,
  selected,
  onTap,
}: {
  tile: MenuModel;
  index: number;
  side: number;
  selected: boolean;
  onTap: () => void;
}) {
  // Colours follow the tile's place, not its category, so a reordered menu recolours the tiles.
  const colors = tileColors(index);
  // An unselected tile has a border too, in its own background colour. Its 3 pixels are always
  // taken up, so selecting a tile does not shift its content.
  const border = selected ? AppColors.categorySelectedBorder : colors.background;
  // Whole pixels: the image host is asked for the picture at this size.
  const imageHeight = Math.round(side * 0.62);
  // For a side of 174 this gives 143, with a height of 108. The same pair sizes the coloured area
  // and the picture, so change them together.
  const imageWidth = Math.round(side * 0.82);
  // The top corners ask for half the side each, 87 and 87 on a width of 143. CSS scales both down
  // until they fit, to 71.5, which makes the area a full round arch. The multiply blend lets the
  // area's colour show through the light parts of the picture.
  return (
    <TileButton
      aria-label={`Category Image ${index}`}
      aria-expanded={selected}
      onClick={onTap}
      style={{
        width: side,
        height: side,
        flex: "none",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "10px 0 0",
        border: `3px solid ${border.css}`,
        borderRadius: 16,
        background: colors.background.css,
        overflow: "hidden",
      }}
    >
      <span style={{ padding: "0 8px", fontSize: 16, fontWeight: 600, color: AppColors.black87.css }}>
        {tile.nm ?? ""}
      </span>
      <span
        style={{
          display: "flex",
          width: imageWidth,
          height: imageHeight,
          borderRadius: `${side / 2}px ${side / 2}px 0 0`,
          background: colors.imageArea.css,
          overflow: "hidden",
        }}
      >
        <CachedImage
          address={tile.iconImage ?? ""}
          height={imageHeight}
          width={imageWidth}
          fit="cover"
          color={colors.imageArea.css}
          blendMode="multiply"
          alt=""
        />
      </span>
    </TileButton>
  );
}

function ChildPanel({
  node,
  selectedChild,
  onChild,
  onClose,
}: {
  node: MenuModel;
  selectedChild: number;
  onChild: (index: number) => void;
  onClose: () => void;
}) {
  // A child with children of its own becomes a group; one with a missing or empty list becomes a
  // leaf. Both kinds share one numbering, so in a group, leaf, group order the second group is
  // child 2. As selectedChild is a single number, opening that group closes group 0 by itself, and
  // closing a group reports -1.
  return (
    <section
      aria-label={node.nm ?? ""}
      data-testid="category-panel"
      style={{
        marginBottom: SPACING,
        border: `1px solid ${AppColors.borderGrey.css}`,
        borderRadius: 12,
        background: AppColors.categoryPanelTint.css,
        overflow: "hidden",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: "10px 12px" }}>
        <span style={{ flex: 1, fontSize: 16, fontWeight: 400, color: AppColors.black87.css }}>
          {node.nm ?? ""}
        </span>
        <IconButton
          aria-label="Close sub-categories"
          onClick={onClose}
          icon={
            <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
              <path d="M4 10h12" stroke={AppColors.black87.css} strokeWidth="2" strokeLinecap="round" />
            </svg>
          }
        />
      </div>
      {(node.ch ?? []).map((child, a) =>
        child.ch && child.ch.length > 0 ? (
          <ChildGroup
            // biome-ignore lint/suspicious/noArrayIndexKey: children follow the menu order
            key={a}
            node={child}
            index={a}
            open={a === selectedChild}
            onToggle={(open) => onChild(open ? a : -1)}
          />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: children follow the menu order
          <LeafRow key={a} node={child} index={a} />
        ),
      )}
    </section>
  );
}

function ChildGroup({
  node,
  index,
  open,
  onToggle,
}: {
  node: MenuModel;
  index: number;
  open: boolean;
  /**
   * Receives the state wanted next, not the present one: a tap on an open group passes false.
   */
  onToggle: (open: boolean) => void;
}) {
  // The leaves are in the page only while the group is open. Nesting ends here: each entry is
  // drawn as a leaf, even if it has children of its own.
  return (
    <div style={{ background: AppColors.white.css }}>
      <RowButton
        aria-label={`Sublist Product ${index}`}
        aria-expanded={open}
        onClick={() => onToggle(!open)}
        style={{ gap: 0, padding: "12px 16px" }}
      >
        <span style={{ flex: 1, fontSize: 15, fontWeight: 700, color: AppColors.black87.css }}>
          {node.nm ?? ""}
        </span>
        <ExpandArrow open={open} color={AppColors.black87} />
      </RowButton>
      {open && (
        <div style={{ paddingLeft: 12 }}>
          {(node.ch ?? []).map((leaf, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: children follow the menu order
            <LeafRow key={i} node={leaf} index={i} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Used both directly in the panel and inside a group. The index restarts in each list, so the
 * spoken label is not unique across the panel; the tests find leaves by their name instead.
 */
function LeafRow({ node, index }: { node: MenuModel; index: number }) {
  // Taken during render because a hook cannot be called from the click handler that needs it.
  const navigator = useNavigator();
  // The leaf's address is put together at the tap and the router picks the page from it: a leaf
  // with fragment /c/bars and navKey CL-102 opens the listing for /c/bars?navKey=CL-102, while the
  // tests' combo leaf opens a product page. The promise is deliberately not awaited, so the row
  // shows no waiting state.
  return (
    <RowButton
      aria-label={`Sublist Product ${index}`}
      onClick={() => void new AppUrlManager().openPageFromUrl(navigator, leafAddress(appWebUrl(), node))}
      style={{ padding: "12px 16px", background: AppColors.white.css }}
    >
      <span style={{ fontWeight: 700, color: AppColors.black87.css }}>{node.nm ?? ""}</span>
    </RowButton>
  );
}
