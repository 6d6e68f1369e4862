// Picture tiles that open listings by age.
import { hasItems, type SectionEntry } from "../section_entry";

export const shopByAgeEntry: SectionEntry = {
  kind: "shopByAge",
  viewName: "ShopByAgeWidget",
  type: 15,
  design: 1,
  accepts: hasItems,
  takesColor: false,
};
