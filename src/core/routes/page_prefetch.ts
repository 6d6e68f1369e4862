// Asks for a page's files at low priority ahead of its opening. index.html names each page's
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

/** Files asked for per task: each request costs the phone a few milliseconds to start. */
const FILES_PER_TASK = 4;

/** Asks for one file at low priority; settles when it has arrived or failed. */
function preloadFile(doc: Document, file: string): Promise<void> {
  return new Promise((resolve) => {
    const link = doc.createElement("link");
    // A script is kept as the module the page's import will ask for, so the import's own preload
    // finds it listed and asks for nothing more.
    link.rel = file.endsWith(".css") ? "preload" : "modulepreload";
    if (link.rel === "preload") link.as = "style";
    link.crossOrigin = "";
    link.setAttribute("fetchpriority", "low");
    link.href = file;
    link.addEventListener("load", () => resolve(), { once: true });
    link.addEventListener("error", () => resolve(), { once: true });
    doc.head.appendChild(link);
  });
}

/**
 * Asks for the page's files at low priority, a few per task so that no task of the start-up grows
 * long, then `load`s the page (its import now finds them ready). Without a list (the development
 * server) the page is loaded at once.
 */
export function prefetchPageFiles(
  route: string,
  load: () => void,
  doc: Document = document,
  later: (next: () => void) => void = (next) => setTimeout(next, 0),
): void {
  const files = pageFiles(doc, route);
  if (!files) {
    load();
    return;
  }
  const listed = new Set(Array.from(doc.getElementsByTagName("link"), (link) => link.getAttribute("href")));
  const waiting = files.filter((file) => !listed.has(file));
  const arrivals: Promise<void>[] = [];
  const next = () => {
    // A file that fails is asked for again by the import; loading ahead is only a head start.
    for (const file of waiting.splice(0, FILES_PER_TASK)) arrivals.push(preloadFile(doc, file));
    if (waiting.length > 0) later(next);
    else void Promise.all(arrivals).then(load);
  };
  // Not in the caller's task either: the start-up asks for this in the middle of its own work.
  later(next);
}
