// The expert videos of the home page; the pair is drawn only under this one name.
import type { SectionEntry } from "../section_entry";

export const EXPERT_ZONE = "Expert Zone";

export const expertVideosEntry: SectionEntry = {
  kind: "expertVideos",
  viewName: "buildVideoGridView",
  type: 18,
  design: 1,
  accepts: (section) => section.dis_nm === EXPERT_ZONE,
  takesColor: false,
};
