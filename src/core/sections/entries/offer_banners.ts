// Offer pictures two to a line.
import { hasItems, type SectionEntry } from "../section_entry";

export const offerBannersEntry: SectionEntry = {
  kind: "offerBanners",
  viewName: "offerListView",
  type: 3,
  design: 85,
  accepts: hasItems,
  takesColor: true,
};
