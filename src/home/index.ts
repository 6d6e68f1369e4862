// What other features use of home: the product tile, the wishlist's listing card, the refer banner
// and the menu load of the categories page.
export { HomeBloc } from "./blocs/home_bloc";
export { MenuGetData } from "./blocs/home_event";
export {
  WishlistListingProductTile,
  type WishlistListingProductTileProps,
} from "./widgets/homepage/listing_product_tile";
export type { VariantTileProduct } from "./widgets/homepage/variant_tile_rules";
export { VariantTileWidget, type VariantTileWidgetProps } from "./widgets/homepage/variant_tile_widget";
export { ReferEarnBannerView, showsReferEarnBanner } from "./widgets/tabview/refer_earn_banner_view";
