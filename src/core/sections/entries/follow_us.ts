// Social posts that open the post viewer.
import { hasItems, type SectionEntry } from "../section_entry";

export const followUsEntry: SectionEntry = {
  kind: "followUs",
  viewName: "FollowUsWidget",
  type: 15,
  design: 68,
  accepts: hasItems,
  takesColor: false,
};
