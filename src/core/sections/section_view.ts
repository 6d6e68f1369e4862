// What a page's view of a registry entry is given, and the views a page has per kind.
import type { ComponentType } from "react";
import type { PageSectionModel } from "@/core/records/product_data";
import type { Color } from "../constant/color";
import type { SectionEntry, SectionKind } from "./section_entry";

export interface SectionViewProps {
  section: PageSectionModel;
  entry: SectionEntry;
  /** The section's number on its page, from 1. */
  position: number;
  /** The background the page chose, for entries that take one. */
  color?: Color;
}

/** A page's views; a kind without one shows the entry's placeholder. */
export type SectionViews = Partial<Record<SectionKind, ComponentType<SectionViewProps>>>;
