// Loved by parents: a creator's picture and words beside the product the home state holder found
// for the entry.
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { getImageFromUrl } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { DeviceSize } from "@/core/extension/layout_extension";
import type { SectionContent } from "@/core/records/product_data";
import type { SectionViewProps } from "@/core/sections/section_view";
import { titleOfSection } from "@/core/utils/app_launcher_views";
import { useBlocState } from "@/platform/bloc";
import { HomeGridProductTile } from "./home_grid_product_tile";
import { useHomePage } from "./home_page_context";

/**
 * Draws a sideways-scrolling row with one card for each entry of scContent, redrawn at the states
 * of the holder. A card takes its picture from the entry's first attribute and its product from
 * the second, with the entry's own name written over the picture. Focus, tap and add all go to the
 * page's base together with the card's index and the section's name and position, so the handlers
 * know where the product was shown. The widget keeps no state of its own: the add animation and
 * the added keys are read from base at each redraw.
 */
function InfluencerItem({
  entry,
  index,
  sectionName,
  position,
}: {
  entry: SectionContent;
  index: number;
  sectionName: string;
  position: number;
}) {
  // Called before the early return below because React needs the same hooks in the same order at
  // each render, and an entry can lack its product in one render and have it in the next.
  const { base, context } = useHomePage();
  const attributes = entry.attributeArea;
  // The length is checked before the second attribute is read, so a short list gives undefined
  // instead of throwing. A second attribute without a product also gives undefined, and both cases
  // take the empty return below.
  const product = attributes && attributes.length >= 2 ? attributes[1].product : undefined;
  // An entry without its product keeps its place in the list and draws nothing.
  if (!attributes || !product) return <span style={{ flex: "none" }} />;
  const width = DeviceSize.screenWidth();
  // At a screen width of 360 the card is 360 * 0.8 - 3 = 285 wide and the picture 108, which
  // leaves 177 for the product tile. With 10 of padding before it and a gap of 12 after it, the
  // next card starts at 307 and shows at the edge, a hint that the row scrolls.
  const pictureWidth = width * 0.3;
  return (
    <article
      aria-label={`Influencer ${index + 1}`}
      style={{
        width: width * 0.8 - 3,
        flex: "none",
        display: "flex",
        background: AppColors.white.css,
        borderRadius: 4,
        overflow: "hidden",
      }}
    >
      <div style={{ position: "relative", width: pictureWidth, height: 300, flex: "none" }}>
        {getImageFromUrl(attributes[0].value, { width: pictureWidth, height: 300, boxFit: "cover" })}
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: `linear-gradient(to bottom, ${AppColors.transparent.css}, ${AppColors.black.withAlpha(0x80).css}, ${AppColors.black.withAlpha(0xb3).css}, ${AppColors.black.withAlpha(0xe6).css})`,
            display: "flex",
            alignItems: "flex-end",
            padding: "0 8px 28px",
            boxSizing: "border-box",
          }}
        >
          <p
            style={{
              margin: 0,
              color: AppColors.white.css,
              fontWeight: 600,
              fontSize: 14,
              lineHeight: "20px",
              display: "-webkit-box",
              WebkitLineClamp: 4,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {entry.nm ?? ""}
          </p>
        </div>
      </div>
      <FocusWidget
        logScreenView={false}
        screenName=""
        onFocus={() => base.handleProductViewEvent(index, product, sectionName, position)}
      >
        <HomeGridProductTile
          product={product}
          index={index}
          isAddingToCart={base.isAddingToCart}
          addingTileIndex={base.addingTileIndex}
          animationController={base.animationController}
          addedNavKeys={base.addedNavKeys}
          onTap={() => base.handleProductClick(context, index, product, sectionName, position)}
          onAddToCart={() => base.handleAddToCart(context, index, product, sectionName, position)}
        />
      </FocusWidget>
    </article>
  );
}

/**
 * The row is 312 high with its padding counted in: 12 above and 300 for the card. A section
 * without scContent still draws its heading and an empty row of that height.
 */
export function InfluencerWidget({ section, position, color }: SectionViewProps) {
  const { bloc } = useHomePage();
  // The grid tiles follow every state: the add animation and the labels change with the holder's.
  useBlocState(bloc);
  // One name serves the heading and the events of the cards; it is empty when the section has
  // none.
  const name = section.dis_nm ?? "";
  return (
    <section data-testid="influencers" style={{ background: color?.css, padding: "16px 0" }}>
      {titleOfSection(name, position)}
      {/* The grid tile is 300 high; the row gives it all of that, so its button is never cut off. */}
      <div
        style={{
          height: 312,
          boxSizing: "border-box",
          display: "flex",
          gap: 12,
          overflowX: "auto",
          overflowY: "hidden",
          padding: "12px 10px 0",
        }}
      >
        {(section.scContent ?? []).map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries follow the server's order
          <InfluencerItem key={i} entry={entry} index={i} sectionName={name} position={position} />
        ))}
      </div>
    </section>
  );
}
