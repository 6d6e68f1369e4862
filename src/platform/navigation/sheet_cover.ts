// How much of the screen's bottom the bottom sheets on screen cover, for what floats there too: the
// snack bar rises above them instead of lying over their buttons.

const heights = new Map<string, number>();
const listeners = new Set<() => void>();
let cover = 0;

/** A sheet on screen gives its height; `null` when it goes or a page covers it. */
export function reportSheetHeight(routeId: string, height: number | null): void {
  if (height === null) heights.delete(routeId);
  else heights.set(routeId, height);
  const next = Math.max(0, ...heights.values());
  if (next === cover) return;
  cover = next;
  for (const listener of [...listeners]) listener();
}

/** Height in pixels of the tallest sheet on screen; 0 without one. */
export function sheetCover(): number {
  return cover;
}

export function subscribeSheetCover(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
