// Deals tabs, each with its products and packs.
import type { SectionEntry } from "../section_entry";

export const dealsEntry: SectionEntry = {
  kind: "deals",
  viewName: "NewOfferUpdateWidget",
  type: 52,
  design: 1,
  takesColor: false,
};
