// Products in two columns (the product page shows the same sections as a strip).
import type { SectionEntry } from "../section_entry";

export const productGridEntry: SectionEntry = {
  kind: "productGrid",
  viewName: "buildGridViewProducts",
  type: 16,
  design: 1,
  takesColor: true,
};
