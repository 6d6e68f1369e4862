// The home sections made of products and offer tiles: the product row, the two-column grid, the
// just-launched showcase and the staggered offer tiles.

import { memo, useEffect, useReducer } from "react";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { HomeListingProductTile } from "@/core/common/widgets/listing_product_tile";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { cartButtonFace } from "@/core/common/widgets/product_card_rules";
import { AppColors } from "@/core/constant/color";
import { TileButton } from "@/core/extension/buttons";
import { DeviceSize } from "@/core/extension/layout_extension";
import type { SectionItems } from "@/core/records/product_data";
import { ProductData } from "@/core/records/product_data";
import { AppRoutes } from "@/core/routes/app_routes";
import type { SectionViewProps } from "@/core/sections/section_view";
import { titleOfSection } from "@/core/utils/app_launcher_views";
import { formatName } from "@/core/utils/helpers";
import { useBlocSelect } from "@/platform/bloc";
import { HomeJustLaunchedState } from "../../blocs/home_state";
import { useHomePage } from "./home_page_context";
import { staggeredTileHeight } from "./home_page_rules";
import { HomeHeadingWidget, SeeAllButton } from "./home_page_widgets";

/**
 * Turns a home section and its place on the page into product cards or offer tiles. The row, the
 * grid and the offers read their entries from the section itself, while the showcase reads its
 * products from the page's holder and redraws on that holder's own state. Views and most taps go
 * to the shared page base with the section and its place; the showcase's large card opens its
 * product page directly. Row and grid draw through one memoised card, which counts places from
 * zero for clicks and from one for the tile and the cart.
 */
const gap = (height: number) => <div style={{ height, flex: "none" }} />;

/**
 * One listing card of a row or grid, following the page's add bookkeeping. Its button's face is read
 * at every state of the page's holder and the card rebuilds when it changes; a list redrawn around
 * it (a new section loaded, the sections' colours moving on) leaves it as it is.
 */
const RowCard = memo(function RowCard({
  product,
  index,
  sectionName,
  position,
}: {
  /**
   * Memo compares this by identity, so the card is left alone only while the list passes the same
   * product object.
   */
  product: ProductData;
  /**
   * Zero-based place in the section's list. The card at 3 reports a click with 3, but its tile,
   * its cart add and its button face all use 4; those three must agree for the adding mark to land
   * on the right card.
   */
  index: number;
  sectionName: string;
  position: number;
}) {
  const { bloc, base, context } = useHomePage();
  // The result is dropped because the call is here for its subscription. The adding flags and
  // added keys below are read from the base, not from props, so without it memo would keep showing
  // an old button.
  useBlocSelect(bloc, () => cartButtonFace(product, index + 1, base));
  return (
    <HomeListingProductTile
      product={product}
      index={index + 1}
      onTap={() => base.handleProductClick(context, index, product, sectionName, position)}
      isAddingToCart={base.isAddingToCart}
      addingTileIndex={base.addingTileIndex}
      animationController={base.animationController}
      addedNavKeys={base.addedNavKeys}
      onAddToCart={() => base.handleAddToCart(context, index + 1, product, "", 0)}
    />
  );
});

/** A horizontal row of the section's products, with "See all Products" when it has a link. */
export function ProductRowView({ section, position, color }: SectionViewProps) {
  // Called before the empty return so that the hooks run in the same order when a section gains or
  // loses its entries.
  const { base, context } = useHomePage();
  // Entries without a product still count: with a product, a gap and a product, the last card has
  // index 2 and is numbered 3.
  const items = section.scItms ?? [];
  if (items.length === 0) return null;
  const name = section.dis_nm ?? "";
  return (
    <section data-testid="product-row" style={{ background: color?.css, paddingTop: 24 }}>
      {titleOfSection(name, position)}
      {gap(16)}
      <div style={{ height: 300, display: "flex", gap: 10, overflowX: "auto", padding: "0 10px" }}>
        {items.map((item, i) =>
          item.catItem ? (
            <FocusWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: a row may list a product twice
              key={i}
              logScreenView={false}
              screenName=""
              onFocus={() => item.catItem && base.handleProductViewEvent(i, item.catItem, name, position)}
            >
              <RowCard product={item.catItem} index={i} sectionName={name} position={position} />
            </FocusWidget>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: an entry without a product keeps its place
            <span key={i} />
          ),
        )}
      </div>
      {section.scUrl !== undefined ? (
        <SeeAllButton
          onTap={() =>
            base.handleSeeAllProductClick(context, section.nm ?? "", section.scUrl ?? "", name, position)
          }
        />
      ) : (
        gap(16)
      )}
    </section>
  );
}

/** The section's products two to a row; an entry without a product shows an empty card. */
export function ProductGridView({ section, position, color }: SectionViewProps) {
  // There is no early return here, unlike the row: an empty or missing list still draws the
  // heading, with no rows under it.
  const items = section.scItms ?? [];
  const name = section.dis_nm ?? "";
  // Filling the gaps rather than dropping them keeps every later product at its own index, and so
  // in its own column.
  const products = items.map((item) => item.catItem ?? new ProductData());
  const rows: number[] = [];
  // Each number is the index of a row's left card. Five products give 0, 2 and 4, and the last row
  // holds one card because 4 + 1 is not below 5.
  for (let i = 0; i < products.length; i += 2) rows.push(i);
  return (
    <section data-testid="product-grid" style={{ background: color?.css, padding: "24px 0" }}>
      {titleOfSection(name, position)}
      {gap(20)}
      {rows.map((i) => (
        <div
          key={i}
          style={{ display: "flex", justifyContent: "space-between", padding: "0 10px 10px", gap: 10 }}
        >
          <RowCard product={products[i]} index={i} sectionName={name} position={position} />
          {i + 1 < products.length && (
            <RowCard product={products[i + 1]} index={i + 1} sectionName={name} position={position} />
          )}
        </div>
      ))}
    </section>
  );
}

/** The first launch large, then up to three more small. */
export function JustLaunchedView({ section, position, color }: SectionViewProps) {
  const { bloc, base, context } = useHomePage();
  // The count itself is never read. Raising it forces a render, which is needed because the
  // listing sits on the holder, where React does not see it change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Only its own state redraws the showcase.
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (state instanceof HomeJustLaunchedState) rebuild();
      }),
    [bloc],
  );
  // Read afresh at each render, so the section shows nothing until a listing with variants is
  // there. The hooks stay above the return below for that reason.
  const variants = bloc.justLaunchedListing?.variants ?? [];
  if (variants.length === 0) return null;
  const name = section.dis_nm ?? "";
  const [first] = variants;
  // Three small cards fill the strip exactly: 44 is its two side paddings of 12 plus two gaps of
  // 10. A screen width of 374 gives cards of 110.
  const smallWidth = (DeviceSize.screenWidth() - 44) / 3;
  // Counts the large card too. One variant gives 1 and no strip, three give two small cards, and
  // nine are cut to 4, which leaves three small ones.
  const slots = Math.min(variants.length, 4);
  return (
    <section data-testid="just-launched" style={{ background: color?.css, padding: "24px 0" }}>
      {titleOfSection(name, position)}
      {gap(16)}
      <article
        aria-label="NewlyLaunched Item 1"
        onClick={() => void AppRoutes.navigateToPDP(context, first.navKey)}
        style={{
          margin: "0 10px",
          height: 324,
          background: AppColors.white.css,
          borderRadius: 4,
          display: "flex",
          flexDirection: "column",
          cursor: "pointer",
          overflow: "hidden",
        }}
      >
        <div
          style={{ flex: 1, minHeight: 0, background: AppColors.imageGrey.css, borderRadius: "8px 8px 0 0" }}
        >
          {getImageFromUrl(first.mainImage?.oLink ?? first.mainImage?.mLink ?? "", {
            boxFit: "cover",
            color: AppColors.imageGrey.css,
            blendMode: "multiply",
          })}
        </div>
        <div style={{ padding: "2px 0 16px" }}>
          <HomeHeadingWidget padding={10} size={16} title={first.shortName ?? ""} />
        </div>
      </article>
      {gap(10)}
      {slots >= 2 && (
        <div style={{ height: 150, display: "flex", overflowX: "auto", padding: "0 12px", gap: 10 }}>
          {variants.slice(1, slots).map((product, j) => {
            // The slice starts after the large card, so adding one restores the place in the full
            // list: the first small card reports 1 and is labelled Item 2.
            const i = j + 1;
            return (
              <FocusWidget
                key={`${product.navKey}-${i}`}
                logScreenView={false}
                screenName=""
                onFocus={() => base.handleProductViewEvent(i, product, name, position)}
              >
                <article
                  aria-label={`NewlyLaunched Item ${i + 1}`}
                  onClick={() => base.handleProductClick(context, i, product, name, position)}
                  style={{ width: smallWidth, cursor: "pointer" }}
                >
                  <div
                    style={{
                      boxSizing: "border-box",
                      height: 100,
                      padding: 10,
                      background: AppColors.white.css,
                      borderRadius: 4,
                    }}
                  >
                    {getImageFromUrl(product.mainImage?.mLink ?? "", {
                      width: 80,
                      height: 80,
                      boxFit: "scaleDown",
                    })}
                  </div>
                  {gap(10)}
                  <HomeHeadingWidget
                    padding={0}
                    size={14}
                    title={formatName(product.shortName ?? "")}
                    color={AppColors.black}
                  />
                </article>
              </FocusWidget>
            );
          })}
        </div>
      )}
    </section>
  );
}

/** Offer tiles in two columns, each as tall as its picture's proportions make it. */
export function StaggeredOffersView({ section, position }: SectionViewProps) {
  const { base, context } = useHomePage();
  const items = section.scItms ?? [];
  if (items.length === 0) return null;
  // The 14 is half of what the two columns cannot use: side paddings of 10 each and a column gap
  // of 8. With a half width of 180 each tile is 166, and 166 + 8 + 166 + 20 gives back 360. Tile
  // and picture heights are both worked out from this width, so they match.
  const width = DeviceSize.screenWidth({ ratio: 0.5 }) - 14;
  return (
    <div data-testid="staggered-offers" style={{ padding: "16px 10px", columnCount: 2, columnGap: 8 }}>
      {items.map((item: SectionItems, i) => (
        <TileButton
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles follow the server's order
          key={i}
          aria-label="Offer Staggered Tile"
          onClick={() => base.handleStaggeredOfferClick(context, i, item, section, position)}
          style={{
            width: "100%",
            margin: "0 0 8px",
            borderRadius: 8,
            overflow: "hidden",
            breakInside: "avoid",
            height: staggeredTileHeight(item, width),
          }}
        >
          {item.imageUrl !== undefined &&
            getImageFromUrl(item.imageUrl, {
              width,
              height: staggeredTileHeight(item, width),
              boxFit: "cover",
            })}
        </TileButton>
      ))}
    </div>
  );
}
