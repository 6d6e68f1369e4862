// The pieces of a listing around its products: the landing page's top banner and banner grids,
// the row under the list while more products load, and the view of a listing with nothing at all.

import { TileButton } from "@/core/extension/buttons";
import { StringValue } from "@/core/extension/string_value";
import { StringText } from "@/core/extension/text_style";
import type { Page } from "@/core/records/listing_page_data_model";
import type { PageSectionModel, SectionItems } from "@/core/records/product_data";
import { gridRows, topBanner } from "./listing_page_rules";

/**
 * Mountable for any page, even undefined: it draws nothing unless topBanner finds a picture with a
 * non-empty link. The whole banner is one button that hands the picture's lp, possibly undefined,
 * to onOpen.
 */
export function TopBanner({
  page,
  onOpen,
}: {
  page: Page | undefined;
  onOpen: (lp: string | undefined) => void;
}) {
  const image = topBanner(page);
  if (!image) return null;
  // The slot topBanner found the picture in, so it is set by now. Its wd and ht give the browser a
  // ratio to reserve room with before the picture loads, while the style stretches the picture to
  // the full width.
  const one = page?.pgBanners?.[0]?.pgBnrSlots?.one;
  return (
    <TileButton
      block
      data-testid="listing-top-banner"
      aria-label={image.alt ?? "Banner"}
      onClick={() => onOpen(image.lp)}
    >
      <img
        src={image.oLink}
        alt={image.alt ?? ""}
        width={one?.wd}
        height={one?.ht}
        style={{ display: "block", width: "100%", height: "auto" }}
      />
    </TileButton>
  );
}

/**
 * Numbers run on across rows, so four items give a row keyed 1 and a row keyed 4. gridRows never
 * yields an empty row, which is why row[0] can be read unchecked; a section without items leaves
 * just the padded box.
 */
export function ImagesGridListing({
  section,
  side,
  onOpen,
}: {
  section: PageSectionModel;
  /**
   * Edge of one tile in pixels. With 110 in a 360 wide box, 30 pixels remain and are shared as
   * four gaps of 7.5. A short last row keeps all three columns, so its tiles line up under those
   * above.
   */
  side: number;
  onOpen: (lp: string | undefined) => void;
}) {
  return (
    <div data-testid="listing-banner-grid" style={{ padding: "10px 0" }}>
      {gridRows(section.scItms ?? []).map((row) => (
        <div
          key={row[0][1]}
          style={{
            display: "grid",
            gridTemplateColumns: `repeat(3, ${side}px)`,
            justifyContent: "space-evenly",
            marginBottom: 10,
          }}
        >
          {row.map(([item, number]) => (
            <SquareImage key={number} item={item} number={number} side={side} onOpen={onOpen} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * A missing or empty imageUrl falls back to the logo picture. The number goes only into the label,
 * such as "Banner 4 click", and a tile without lp still reports its click, with undefined.
 */
function SquareImage({
  item,
  number,
  side,
  onOpen,
}: {
  item: SectionItems;
  number: number;
  side: number;
  onOpen: (lp: string | undefined) => void;
}) {
  return (
    <TileButton
      aria-label={`Banner ${number} click`}
      onClick={() => onOpen(item.lp)}
      style={{ width: side, height: side }}
    >
      <img
        src={item.imageUrl ? item.imageUrl : StringValue.toPng("logo")}
        alt={item.alt ?? ""}
        width={Math.round(side)}
        height={Math.round(side)}
        loading="lazy"
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
    </TileButton>
  );
}

export function LoadingMoreRow() {
  return (
    <div
      data-testid="listing-loading-more"
      style={{
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        gap: 8,
        padding: "12px 0 20px",
      }}
    >
      <div className="listing-more__spinner" />
      {StringText.textRegular400("Loading more...", { size: 14 })}
    </div>
  );
}

/** Shown instead of the list when the listing has nothing at all. */
export function EmptyListingWidget() {
  // Picture and text are both absolutely positioned and add no height, so minHeight keeps the box
  // from collapsing when the parent has no set height. The text comes later in the markup and
  // therefore paints over the picture.
  return (
    <div data-testid="listing-empty" style={{ position: "relative", height: "100%", minHeight: 400 }}>
      <img
        src={StringValue.toSvg("empty_listing")}
        alt=""
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      <div
        style={{
          position: "absolute",
          left: 16,
          right: 16,
          bottom: "18%",
          display: "flex",
          flexDirection: "column",
          gap: 8,
        }}
      >
        {StringText.textBold800("We tried hard to find results for you.", { size: 16, alignment: "center" })}
        {StringText.textRegular400("Try searching with a different keyword.", {
          size: 14,
          alignment: "center",
        })}
      </div>
    </div>
  );
}
