// The home page's section list: every server section at its place through the section registry,
// the first screen's at once and the rest just after, each waiting while another page hides the home.
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { belowFirstScreen, LaterMount } from "@/core/common/widgets/later_mount";
import type { PageSectionModel } from "@/core/records/product_data";
import { useLinkedPageOpening } from "@/core/routes/linked_page_opening";
import { SectionPlaceholder } from "@/core/sections/section_placeholder";
import { findSectionEntry, SectionColors } from "@/core/sections/section_registry";
import { useHomeRoute } from "./home_page_context";
import { HOME_SECTION_VIEWS } from "./home_section_views";

/** Sections that fill the first screen below the banner slots; the others mount just after it shows. */
const FIRST_SCREEN_SECTIONS = 2;

/** Whether another page hides the home; a sheet or a dialog over it leaves it on screen. */
export function useHidden(): boolean {
  return !(useHomeRoute()?.isVisible ?? true);
}

/**
 * A section not shown yet waits while another page hides the home, or while a page opened from a link
 * is on its way over it, so it takes nothing from the page on top; only this small view follows the
 * hiding, not the list around it.
 */
export function SectionMount({ now, children }: { now?: boolean; children: ReactNode }) {
  const hidden = useHidden();
  const pageOnItsWay = useLinkedPageOpening();
  return (
    <LaterMount now={now} held={hidden || pageOnItsWay}>
      {children}
    </LaterMount>
  );
}

/** Each section keeps its view (and the view's state) while the list is reordered. */
const sectionKeys = new WeakMap<PageSectionModel, number>();
let nextSectionKey = 0;
function keyOf(section: PageSectionModel): number {
  let key = sectionKeys.get(section);
  if (key === undefined) {
    key = nextSectionKey++;
    sectionKeys.set(section, key);
  }
  return key;
}

/**
 * Every section at its place (positions count sections that show nothing), each on the next
 * background when its entry takes one. A page build restarts the backgrounds; a list redrawn for a
 * new state goes on from where the last list stopped.
 */
export function HomeSectionList({
  sections,
  first,
  pageBuild,
  listBuild,
}: {
  sections: readonly PageSectionModel[];
  /** The position of the first section. */
  first: number;
  pageBuild: number;
  listBuild: number;
}) {
  const last = useRef({ pageBuild: -1, listBuild: -1, start: 0, end: 0 });
  const previous = last.current;
  const start =
    previous.pageBuild !== pageBuild ? 0 : previous.listBuild !== listBuild ? previous.end : previous.start;
  const colors = new SectionColors(start);
  const views = sections.map((section, j) => {
    const entry = findSectionEntry(section);
    if (!entry) return null;
    const color = entry.takesColor ? colors.next() : undefined;
    const position = first + j;
    const View = HOME_SECTION_VIEWS[entry.kind];
    return (
      <div
        key={keyOf(section)}
        data-section-position={position}
        data-section-kind={entry.kind}
        style={j < FIRST_SCREEN_SECTIONS ? undefined : belowFirstScreen}
      >
        <SectionMount now={j < FIRST_SCREEN_SECTIONS}>
          {View ? (
            <View section={section} entry={entry} position={position} color={color} />
          ) : (
            <SectionPlaceholder viewName={entry.viewName} position={position} />
          )}
        </SectionMount>
      </div>
    );
  });
  const end = colors.count;
  useLayoutEffect(() => {
    last.current = { pageBuild, listBuild, start, end };
  });
  return <>{views}</>;
}
