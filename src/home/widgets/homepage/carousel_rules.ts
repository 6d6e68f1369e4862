// The home carousels' sizes, names and timing, free of React.

import type { ImageModel } from "@/core/records/image_model";
import type { One } from "@/core/records/listing_page_data_model";
import type { PageSectionModel } from "@/core/records/product_data";
import { proportionalHeight } from "@/core/utils/proportions";
import { itemNameOf, sizeOr } from "./home_page_rules";

export const TOP_BANNER_CAROUSEL = "Top Banner Carousel";
export const BOTTOM_BANNER_CAROUSEL = "Bottom Banner Carousel";

/** The turning carousels move on this long after their latest change. */
export const AUTO_ADVANCE_MS = 4000;
export const AUTO_ANIMATION_MS = 100;
export const DOT_ANIMATION_MS = 300;

/** The bottom carousel's slides stand 10 in from each side. */
const BOTTOM_SIDE_MARGINS = 20;

/** The section carousel, as tall as its first slide's proportions make it at the screen's width. */
export function sectionCarouselHeight(section: PageSectionModel, width: number): number {
  const first = section.scItms?.[0];
  return proportionalHeight(first?.ht, first?.wd, width);
}

/** A banner slot carries its own proportions. */
export function bannerSlotHeight(slot: One, width: number): number {
  return proportionalHeight(slot.ht, slot.wd, width);
}

/** The bottom carousel's slides sit inside side margins, so its height follows the narrower width. */
export function bottomCarouselHeight(section: PageSectionModel, width: number): number {
  const first = section.scItms?.[0];
  return ((first?.ht ?? 1) / sizeOr(first?.wd, 1)) * (width - BOTTOM_SIDE_MARGINS);
}

/** The slides' names for a whole-carousel view: each its label, else its picture's description. */
export const joinedSlideNames = (section: PageSectionModel) =>
  (section.scItms ?? []).map(itemNameOf).join("-");

export const joinedImageAlts = (images: readonly ImageModel[]) =>
  images.map((image) => image.alt ?? "").join("-");

/** Only a carousel of two slides or more wraps round and turns by itself. */
export const turnsByItself = (slides: number) => slides >= 2;
