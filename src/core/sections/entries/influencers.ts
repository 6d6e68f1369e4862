// Creators' pictures, each with the product it recommends.
import { hasContent, type SectionEntry } from "../section_entry";

export const influencersEntry: SectionEntry = {
  kind: "influencers",
  viewName: "_buildInfluencerWidget",
  type: 52,
  design: 48,
  accepts: hasContent,
  takesColor: true,
};
