// Blog articles that open in the web view.
import type { SectionEntry } from "../section_entry";

export const latestArticlesEntry: SectionEntry = {
  kind: "latestArticles",
  viewName: "buildLatestArticleView",
  type: 52,
  design: 28,
  takesColor: false,
};
