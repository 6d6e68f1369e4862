// Small rules of the home content sections, free of React.
import { StringValue } from "@/core/extension/string_value";
import type { SectionContent } from "@/core/records/product_data";

/** A shop-by-age caption: the first two words of the name (the first bold); empty parts without one. */
export function shopByAgeCaption(name: string | undefined): [string, string] {
  const words = (name ?? "").split(" ");
  return [words[0] ?? "", words[1] ?? ""];
}

/** A gender tab's label, "Other" when the entry has no name. */
export const genderTabLabel = (name: string | undefined) => (name ? name : "Other");

/** A gender tab's icon, named after the lower-cased label. */
export const genderTabIcon = (name: string | undefined) =>
  StringValue.toSvg(name ? name.toLowerCase() : "other");

/** A post's footer, split at its one "."; a name with no dot or more than one gives two empty parts. */
export function followUsFooter(name: string | undefined): [string, string] {
  const parts = (name ?? "").split(".");
  return parts.length === 2 ? [parts[0], parts[1]] : ["", ""];
}

/** The viewer's next post, the first after the last. */
export const nextPost = (index: number, count: number) => (index + 1 >= count ? 0 : index + 1);

/** The viewer's previous post, the last before the first. */
export const previousPost = (index: number, count: number) => (index <= 0 ? count - 1 : index - 1);

/** The testimonial photos follow the tab's place: the third photo for every place from 2 on. */
export function momPhoto(index: number): string {
  const name = index === 0 ? "review_img1" : index === 1 ? "review_img2" : "review_img3";
  return StringValue.toPng(name);
}

/** An article's picture: its first attribute's value; absent when there is none. */
export const articlePicture = (content: SectionContent) => content.attributeArea?.[0]?.value;

/** An article's summary: its second attribute's value; empty when the article has fewer attributes. */
export const articleSummary = (content: SectionContent) => content.attributeArea?.[1]?.value ?? "";

/** Items two to a row, the last row holding one when the count is odd. */
export function inPairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
