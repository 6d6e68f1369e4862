// One tile of a horizontal tab bar.
import { AppColors } from "@/core/constant/color";
import { getImageFromUrl } from "./network_image";

export interface CustomTabTileProps<T> {
  /**
   * Undefined, null and an empty string all mean a tile without a picture.
   */
  image?: string | null;
  title: string;
  width: number;
  value: T;
  selectedValue: T;
  /**
   * The tile keeps no selection itself; the mark moves when the parent passes a new
   * `selectedValue`.
   */
  onTap: () => void;
}

export function CustomTabTile<T>({
  image,
  title,
  width,
  value,
  selectedValue,
  onTap,
}: CustomTabTileProps<T>) {
  // Strict equality: for objects the two must be the same reference, as equal contents in another
  // object leave the tile unselected.
  const selected = value === selectedValue;
  // Without a picture the slot shrinks to zero width but keeps its 40px height, so tiles with and
  // without one stay equally tall while the title fits beside it. The title is cut after two
  // lines.
  const hasImage = image !== undefined && image !== null && image !== "";
  return (
    <div
      role="tab"
      tabIndex={0}
      aria-selected={selected}
      onClick={onTap}
      style={{
        width,
        // Wider than given when the title's longest word needs it ("Development" beside its
        // picture): the title wraps between words, and is never cut inside one.
        minWidth: "min-content",
        flex: "none",
        boxSizing: "border-box",
        background: AppColors.white.css,
        padding: "5px 0",
        display: "flex",
        justifyContent: "center",
        borderBottom: `1px solid ${selected ? AppColors.appBarTint.css : AppColors.tabRule.css}`,
        cursor: "pointer",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", minWidth: 0 }}>
        <span style={{ height: 40, width: hasImage ? 40 : 0, marginRight: hasImage ? 5 : 0, flex: "none" }}>
          {hasImage && getImageFromUrl(image, { width: 40, height: 40 })}
        </span>
        <span
          style={{
            color: AppColors.tabText.css,
            fontSize: 14,
            fontWeight: selected ? 600 : 500,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            minWidth: 0,
          }}
        >
          {title}
        </span>
      </div>
    </div>
  );
}
