// What other features use of home: the product tile.

export type { VariantTileProduct } from "./widgets/homepage/variant_tile_rules";
export { VariantTileWidget, type VariantTileWidgetProps } from "./widgets/homepage/variant_tile_widget";
