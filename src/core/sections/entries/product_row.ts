// A horizontal row of the section's products.
import { hasItems, type SectionEntry } from "../section_entry";

export const productRowEntry: SectionEntry = {
  kind: "productRow",
  viewName: "_buildHorizontalProducts",
  type: 16,
  design: 46,
  accepts: hasItems,
  takesColor: true,
};
