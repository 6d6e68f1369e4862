// Inline players, one page per video.
import type { SectionEntry } from "../section_entry";

export const videoCarouselEntry: SectionEntry = {
  kind: "videoCarousel",
  viewName: "HomeCarouselVideoSlider",
  type: 52,
  design: 87,
  takesColor: false,
};
