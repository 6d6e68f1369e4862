// Icons with captions; nothing to tap.
import { hasItems, type SectionEntry } from "../section_entry";

export const whyBrandEntry: SectionEntry = {
  kind: "whyBrand",
  viewName: "whyOrbenta",
  type: 14,
  design: 1,
  accepts: hasItems,
  takesColor: false,
};
