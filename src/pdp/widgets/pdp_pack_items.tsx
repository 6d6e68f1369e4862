// The freebie card under the product's header and the contents of a pack, each item opening its
// own product page where it has one.

import type { ReactNode } from "react";
import { AppColors } from "@/core/constant/color";
import { FreebieBadge } from "../../core/common/widgets/freebie_badge";
import { CachedImage } from "../../core/common/widgets/network_image";
import { TileButton } from "../../core/extension/buttons";
import type { BuildContext } from "../../core/routes/route_arguments";
import type { PDPSectionEnv } from "./pdp_section_env";
import { freebieRow, type ItemRow, opensProduct, packRow } from "./pdp_section_rules";
import type { FreebieView as FreebieRecord, SectionProduct } from "./section_models";

/**
 * Draws freebies and pack contents as cards made of the same tappable rows. Each card turns its
 * records into the common ItemRow shape through an imported rule, has the rows drawn here, and
 * passes them through separated for the dividing lines. Navigation is decided in the cards and not
 * in the row: a tap opens a product page only if opensProduct accepts the item's key, and
 * otherwise does nothing. The cards get environment and navigator as props from the view that
 * mounts them.
 */
function ItemRowView({
  image,
  row,
  badge,
  onTap,
}: {
  image: string;
  /**
   * Name and price are always drawn. MRP and saving are tested for truthiness, so an empty string
   * hides them just as undefined does.
   */
  row: ItemRow;
  badge: boolean;
  onTap: () => void;
}) {
  // The picture's 44 px and the padding of 10 px above and below fill the 64 px frame exactly,
  // with border-box keeping the padding inside. Multiplying by the frame's own grey turns a white
  // picture background into that grey, so no white box shows.
  return (
    <TileButton
      block
      data-testid="item-row"
      onClick={onTap}
      style={{ display: "flex", alignItems: "center" }}
    >
      <span
        style={{
          width: 64,
          height: 64,
          flex: "none",
          background: AppColors.sectionGrey.css,
          padding: "10px 0",
          boxSizing: "border-box",
        }}
      >
        <CachedImage
          address={image}
          height={44}
          width={64}
          fit="fitHeight"
          color={AppColors.sectionGrey.css}
          blendMode="multiply"
        />
      </span>
      <span style={{ width: 20, flex: "none" }} />
      <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span style={{ fontSize: 14, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {row.name}
        </span>
        <span style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 4, alignItems: "center" }}>
          <span style={{ fontWeight: 600, fontSize: 13 }}>{row.price}</span>
          {row.mrp && <s style={{ fontSize: 13 }}>{row.mrp}</s>}
          {row.saving && (
            <span style={{ fontWeight: 600, fontSize: 13, color: AppColors.savingGreen.css }}>
              {row.saving}
            </span>
          )}
          {badge && <FreebieBadge />}
        </span>
      </span>
    </TileButton>
  );
}

/**
 * The relative position anchors the Combo ribbon, which is placed absolutely inside the pack card.
 * As the object is declared apart from the markup, "as const" keeps the position a literal type; a
 * plain string would not fit the style prop.
 */
const card = {
  background: AppColors.white.css,
  borderRadius: 4,
  boxShadow: "0 3px 20px rgba(0, 0, 0, 0.1)",
  margin: "0 16px 16px",
  padding: 12,
  position: "relative" as const,
};

/**
 * The divider belongs to the row below it and is skipped for the first, so three rows get two
 * dividers and a single row gets none. Each one takes 12 + 1 + 10 = 23 px.
 */
function separated(rows: ReactNode[]) {
  return rows.map((row, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the server's order
    <div key={i}>
      {i > 0 && (
        <>
          <div style={{ height: 12 }} />
          <div style={{ height: 1, background: "rgba(0,0,0,0.12)" }} />
          <div style={{ height: 10 }} />
        </>
      )}
      {row}
    </div>
  ));
}

interface ItemListProps {
  /**
   * The two cards may get different products: the header passes the bloc's product for freebies
   * and the page's own for the pack.
   */
  product: SectionProduct;
  env: PDPSectionEnv;
  context: BuildContext;
}

export function FreebieView({ product, env, context }: ItemListProps) {
  const freebies = product.freebieDetails ?? [];
  // A missing list and an empty one end alike, and returning null avoids an empty white card with
  // a shadow.
  if (freebies.length === 0) return null;
  const open = (freebie: FreebieRecord) => {
    // A freebie without its own page looks like any other row; only this check keeps its tap from
    // navigating.
    if (opensProduct(freebie.navKey)) env.navigateToPDP(context, freebie.navKey);
  };
  return (
    <div data-testid="freebie-view" style={card}>
      {separated(
        freebies.map((f, i) => (
          <ItemRowView
            // biome-ignore lint/suspicious/noArrayIndexKey: freebies carry no id
            key={i}
            image={f.prImg?.sLink ?? ""}
            row={freebieRow(f)}
            badge
            onTap={() => open(f)}
          />
        )),
      )}
    </div>
  );
}

export function PackVariants({ product, env, context }: ItemListProps) {
  // Each entry is itself a list, of which the map below takes just the first element, so an entry
  // must hold at least one. There is no early return for an empty pack: the header mounts this
  // card according to bloc.isPack, and the ribbon is drawn even without rows.
  const items = product.packSv ?? [];
  // The top margin must follow the spread, because the card's shorthand sets it to 0. In the
  // ribbon, vertical writing runs downwards, and the half turn makes the word read from bottom to
  // top.
  return (
    <div data-testid="pack-variants" style={{ ...card, marginTop: 12 }}>
      <span style={{ position: "absolute", right: 10, top: -1, width: 24, height: 51 }}>
        <img src="assets/svg/pdp/combo.svg" alt="" width={24} height={51} />
        <span
          style={{
            position: "absolute",
            right: 6,
            top: 0,
            height: 51,
            writingMode: "vertical-rl",
            transform: "rotate(180deg)",
            fontWeight: 600,
            fontSize: 12,
            lineHeight: "18px",
            color: AppColors.white.css,
            textAlign: "center",
          }}
        >
          Combo
        </span>
      </span>
      {separated(
        items.map(([item], i) => (
          <ItemRowView
            // biome-ignore lint/suspicious/noArrayIndexKey: pack items follow the server's order
            key={i}
            image={item.mainImage?.mLink ?? ""}
            row={packRow(item)}
            badge={false}
            onTap={() => {
              // Uses the key of the tapped item and not that of the pack, so the shopper lands on
              // the single product.
              if (opensProduct(item.navKey)) env.navigateToPDP(context, item.navKey);
            }}
          />
        )),
      )}
    </div>
  );
}
