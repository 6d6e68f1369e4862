// Gender and goal tabs over a row of products loaded for the choice.
import { hasItems, type SectionEntry } from "../section_entry";

export const shopForEntry: SectionEntry = {
  kind: "shopFor",
  viewName: "ShopForWidget",
  type: 15,
  design: 35,
  accepts: hasItems,
  takesColor: false,
};
