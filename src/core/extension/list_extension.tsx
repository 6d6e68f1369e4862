// List shorthands: even spacing of views and dropping duplicates.
import type { ReactElement } from "react";

function spaced(views: readonly ReactElement[], side: "paddingTop" | "paddingLeft", spacing: number) {
  const first = views[0];
  return views.map((view, i) => (
    <div key={view.key ?? i} style={{ [side]: view === first ? 0 : spacing }}>
      {view}
    </div>
  ));
}

export const ListSpacing = {
  /** Every view gets `spacing` above it, except the first (and views identical to it). */
  getVerticalEqualSpacing: (views: readonly ReactElement[], spacing: number): ReactElement[] =>
    spaced(views, "paddingTop", spacing),
  getHorizontalEqualSpacing: (views: readonly ReactElement[]): ReactElement[] =>
    spaced(views, "paddingLeft", 4),
} as const;

export const Unique = {
  /** Removes, in place, each element whose key was seen earlier; returns the same list. */
  unique<T, K>(list: T[], key: (item: T) => K): T[] {
    const seen = new Set<K>();
    let write = 0;
    for (const item of list) {
      const k = key(item);
      if (seen.has(k)) continue;
      seen.add(k);
      list[write++] = item;
    }
    list.length = write;
    return list;
  },
} as const;
