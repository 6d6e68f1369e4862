// A variant tile of the home's deals and shop-for rows, acting through the page's bookkeeping.
import { memo } from "react";
import { VariantTileWidget } from "@/core/common/widgets/variant_tile_widget";
import type { ProductData } from "@/core/records/product_data";
import { useHomePage } from "./home_page_context";
import { sectionViewed } from "./section_events";

interface HomeVariantTileProps {
  product: ProductData;
  index: number;
  /** The name its taps and adds report. */
  sectionName: string;
  position: number;
  /** Whether its product is in the cart: the tile rebuilds when that changes. */
  added: boolean;
  /** Its view also reports the section's view (the deals'). */
  reportsSectionView?: boolean;
}

/**
 * Its section redraws at every state of the page's holder; the tile rebuilds only when what it shows
 * or reports changes, or the page itself rebuilds.
 */
export const HomeVariantTile = memo(function HomeVariantTile({
  product,
  index,
  sectionName,
  position,
  reportsSectionView = false,
}: HomeVariantTileProps) {
  const { base, context } = useHomePage();
  return (
    <VariantTileWidget
      product={product}
      index={index}
      margin={0}
      addedNavKeys={base.addedNavKeys}
      onView={
        reportsSectionView ? () => sectionViewed(position, sectionName, base.lastAddedProduct) : undefined
      }
      onTap={() => base.handleProductClick(context, index, product, sectionName, position)}
      onAddToCart={() => base.handleAddToCart(context, index, product, sectionName, position)}
      onBuyNow={() => base.handleBuyNow(context, product)}
    />
  );
});
