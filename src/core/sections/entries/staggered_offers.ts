// Offer tiles in two masonry columns.
import type { SectionEntry } from "../section_entry";

export const staggeredOffersEntry: SectionEntry = {
  kind: "staggeredOffers",
  viewName: "_buildStaggeredGridView",
  type: 47,
  design: 1,
  takesColor: false,
};
