// Fetches a page's script files at low priority ahead of its opening. index.html names each page's
// files (the build writes the list); the start-up's own server calls then keep their turn on the
// few connections a browser opens to the store, and the page's import later finds its files cached.

/** Id of the list in index.html: page route name to its script files. */
export const PAGE_CHUNKS_ID = "page-chunks";

function pageFiles(doc: Document, route: string): string[] | null {
  const text = doc.getElementById(PAGE_CHUNKS_ID)?.textContent;
  if (!text) return null;
  try {
    const files = (JSON.parse(text) as Record<string, unknown>)[route];
    return Array.isArray(files) && files.every((f) => typeof f === "string") ? files : null;
  } catch {
    return null;
  }
}

/**
 * Fetches the page's files at low priority, then `load`s the page (its import now finds them in the
 * cache). Without a list (the development server) the page is loaded at once.
 */
export function prefetchPageFiles(
  route: string,
  load: () => void,
  doc: Document = document,
  doFetch: typeof fetch = (input, init) => fetch(input, init),
): void {
  const files = pageFiles(doc, route);
  if (!files) {
    load();
    return;
  }
  // A file that fails is asked for again by the import; loading ahead is only a head start.
  void Promise.allSettled(
    files.map((file) => doFetch(file, { priority: "low", credentials: "same-origin" })),
  ).then(load);
}
