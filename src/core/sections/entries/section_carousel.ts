// The section carousel: slides of the section's items, dots below (69) or over the slides (1).
import { hasItems, type SectionEntry } from "../section_entry";

export const topCarouselEntry: SectionEntry = {
  kind: "sectionCarousel",
  viewName: "HomeCarouselSlider",
  type: 3,
  design: 69,
  accepts: hasItems,
  takesColor: false,
  overlay: false,
};

export const overlayCarouselEntry: SectionEntry = { ...topCarouselEntry, design: 1, overlay: true };
