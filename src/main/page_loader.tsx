// The page loader: each page is a chunk of its own, loaded when the page first opens (or ahead of
// that), and a chunk that failed to arrive is asked for again when its page renders next.
import { type ComponentType, use } from "react";

// biome-ignore lint/suspicious/noExplicitAny: a lazily loaded page takes its own props
type AnyPage = ComponentType<any>;

/** A page's chunk: the page once it has arrived, or the load under way. */
interface PageChunk {
  load: () => Promise<AnyPage>;
  page: AnyPage | null;
  loading: Promise<AnyPage> | null;
  /** A page is waiting for the load. */
  awaited: boolean;
  /** The failed load a waiting page is still to be told of. */
  failure: { error: unknown } | null;
}

function loading(chunk: PageChunk): Promise<AnyPage> {
  chunk.loading ??= chunk.load().then(
    (page) => {
      chunk.page = page;
      // Marked as React marks a settled promise, so `use` reads it at once from now on.
      Object.assign(chunk.loading ?? {}, { status: "fulfilled", value: page });
      return page;
    },
    (error: unknown) => {
      // A waiting page is told (its route's boundary offers a retry); a load ahead that failed is
      // simply made again when the page opens.
      if (chunk.awaited) chunk.failure = { error };
      else chunk.loading = null;
      throw error;
    },
  );
  return chunk.loading;
}

/**
 * Renders a chunk's page. Unlike React.lazy, a chunk that failed to arrive (offline, say) is asked
 * for again the next time the page renders, so the error boundary's retry can load it.
 */
function ChunkPage({ chunk, pageProps }: { chunk: PageChunk; pageProps: object }) {
  if (chunk.page === null) {
    if (chunk.failure) {
      // Once to the boundary; the render after its retry loads anew.
      const { error } = chunk.failure;
      Object.assign(chunk, { failure: null, loading: null, awaited: false });
      throw error;
    }
    chunk.awaited = true;
  }
  // Every render asks `use`, also the one after the chunk arrived: React replays a render that
  // waited, and a replay that skipped `use` would not be the render that suspended.
  const Page = use(loading(chunk));
  return <Page {...pageProps} />;
}

/** A page in its own chunk, which `prefetch` starts loading before the page is opened. */
export function lazyPage<M>(
  load: () => Promise<M>,
  pick: (module: M) => AnyPage,
): AnyPage & { prefetch(): void; ready(): boolean } {
  const chunk: PageChunk = {
    load: async () => pick(await load()),
    page: null,
    loading: null,
    awaited: false,
    failure: null,
  };
  const page = (props: object) => <ChunkPage chunk={chunk} pageProps={props} />;
  // A failed prefetch is no failure: the page asks again when it opens.
  return Object.assign(page, {
    prefetch: () => void loading(chunk).catch(() => {}),
    /** The page's code has arrived: it renders without waiting. */
    ready: () => chunk.page !== null,
  });
}

/**
 * A page whose argument reader lives in a records module that would bring heavy records into the
 * first screen: the reader arrives with the page, and reads while the page builds (a wrong record
 * still fails inside the route's boundary).
 */
export function lazyReadingPage<M, R>(
  load: () => Promise<M>,
  pick: (module: M) => AnyPage,
  loadReader: () => Promise<R>,
): ComponentType<{ read: (reader: R) => object }> {
  return lazyPage(
    () => Promise.all([load(), loadReader()]),
    ([module, reader]) => {
      const Page = pick(module);
      return ({ read }: { read: (reader: R) => object }) => <Page {...read(reader)} />;
    },
  );
}
