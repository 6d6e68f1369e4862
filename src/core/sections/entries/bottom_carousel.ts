// The carousel that never moves by itself.
import { hasItems, type SectionEntry } from "../section_entry";

export const bottomCarouselEntry: SectionEntry = {
  kind: "bottomCarousel",
  viewName: "HomeBottomCarousel",
  type: 3,
  design: 22,
  accepts: hasItems,
  takesColor: true,
};
