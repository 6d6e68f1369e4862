// The just-launched products: one large card and up to three small ones.
import type { SectionEntry } from "../section_entry";

export const justLaunchedEntry: SectionEntry = {
  kind: "justLaunched",
  viewName: "_buildJustLaunchedView",
  type: 18,
  design: 46,
  takesColor: true,
};
