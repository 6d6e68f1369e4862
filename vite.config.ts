import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { loadLocalEnv } from "./sandbox/settings.ts";

// The preferences key is a build setting: from the environment, or this machine's .sandbox.env.
const env = loadLocalEnv();

const SPLASH_ENTRY = "src/splash/splash_boot.ts";
/** Loaded by the first screen at once, though lazily: the animation file, then the start-up chain. */
const ANIMATION_CHUNKS = ["src/assets/animations/splash.json"];
const SETUP_CHUNKS = ["src/splash/splash_setup.ts", "src/splash/splash_services.ts"];
/** Read once the first screen's answers are in; the home shell's file is on its way by then. */
const FIRST_PICTURES = "src/splash/first_pictures.ts";

/**
 * Pages whose files the app fetches ahead at low priority (`prefetchPage`, src/main/pages.tsx); each
 * module is the one the page list's loader imports.
 */
const PREFETCHED_PAGES = {
  "/tab": "src/home/widgets/tabview/jx_tab_view.tsx",
  "/product": "src/pdp/widgets/pdp_page.tsx",
};

/**
 * The splash animation starts from an entry of its own, listed before the app's, and what the first
 * screen loads at once is fetched beside the app's entry rather than after it. The stylesheets move
 * below the first frame, which paints from index.html's own styles; the scripts still wait for them.
 */
function splashEntry(): Plugin {
  return {
    name: "zumvi-splash-entry",
    config: (_config, { command }) =>
      command === "build"
        ? {
            build: {
              rollupOptions: {
                input: {
                  index: fileURLToPath(new URL("./index.html", import.meta.url)),
                  splash_boot: fileURLToPath(new URL(`./${SPLASH_ENTRY}`, import.meta.url)),
                },
              },
            },
          }
        : undefined,
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle) {
          return [
            { tag: "script", attrs: { type: "module", src: `/${SPLASH_ENTRY}` }, injectTo: "head-prepend" },
          ];
        }
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === "chunk");
        const holding = (source: string) => {
          const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(source)));
          if (!chunk)
            throw new Error(`no chunk holds ${source}: is it still the module the page list loads?`);
          return chunk;
        };
        const entry = holding(SPLASH_ENTRY);
        // Each chunk with the chunks it imports, once, leaving out those `skip` names.
        const reachable = (sources: string[], skip: (file: string) => boolean = () => false) => {
          const files: string[] = [];
          const visit = (file: string) => {
            const chunk = chunks.find((c) => c.fileName === file);
            if (!chunk || skip(file) || files.includes(file)) return;
            files.push(file);
            for (const next of chunk.imports) visit(next);
          };
          for (const file of sources) visit(file);
          return files;
        };
        // ... and those the page names already.
        const named = new Set<string>();
        const closure = (sources: string[]) =>
          reachable(sources, (file) => named.has(file) || html.includes(`/${file}"`));
        const first = closure([...ANIMATION_CHUNKS.map((s) => holding(s).fileName), ...entry.imports]);
        for (const file of first) named.add(file);
        const later = closure(SETUP_CHUNKS.map((s) => holding(s).fileName));
        for (const file of later) named.add(file);
        const pageFiles = Object.fromEntries(
          Object.entries(PREFETCHED_PAGES).map(([route, source]) => {
            const files = closure([holding(source).fileName]);
            const css = files.flatMap((file) => [
              ...(chunks.find((c) => c.fileName === file)?.viteMetadata?.importedCss ?? []),
            ]);
            return [route, [...files, ...new Set(css)].map((file) => `/${file}`)];
          }),
        );
        const stylesheets: string[] = [];
        const withoutStyles = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          stylesheets.push(tag.trim());
          return "";
        });
        const preloads = (files: string[]) =>
          files.map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`);
        const before = [
          `<script type="module" crossorigin src="/${entry.fileName}"></script>`,
          ...preloads(first),
        ];
        // The first frame needs only the files above: the app's own start-up chain, which the
        // bundler preloads for the app's entry, follows them at a lower priority.
        const frameFiles = new Set(
          reachable([entry.fileName, ...ANIMATION_CHUNKS.map((s) => holding(s).fileName)]),
        );
        const lower = (tags: string) =>
          tags.replace(/<link rel="modulepreload" crossorigin href="\/([^"]+)">/g, (tag, file: string) =>
            frameFiles.has(file)
              ? tag
              : `<link rel="modulepreload" crossorigin fetchpriority="low" href="/${file}">`,
          );
        const list = `<script type="application/json" id="page-chunks">${JSON.stringify(pageFiles)}</script>`;
        return lower(withoutStyles)
          .replace(
            /(\s*)<script type="module"/,
            (match, space: string) => `${space}${before.join(space)}${match}`,
          )
          .replace(
            /(\s*)<\/head>/,
            (match, space: string) => `${space}  ${[...preloads(later), list].join(`${space}  `)}${match}`,
          )
          .replace(
            /(\s*)<\/body>/,
            (match, space: string) => `${space}  ${stylesheets.join(`${space}  `)}${match}`,
          );
      },
    },
  };
}

/**
 * Over a phone's few connections to the store, each file costs a round trip: the start-up chain,
 * the home shell and the product page each come as one file of the modules only they bring (their
 * static imports), not as dozens of small ones. The splash's own first-frame modules stay apart, so
 * the first frame waits for none of them.
 */
function groupedStartChunks(): Plugin {
  const root = fileURLToPath(new URL(".", import.meta.url));
  const relative = (id: string) => (id.startsWith(root) ? id.slice(root.length) : id);
  /** Module id to the group that takes it. */
  const group = new Map<string, string>();
  return {
    name: "zumvi-grouped-start-chunks",
    apply: "build",
    config: () => ({
      build: {
        // The start-up chain is one file on purpose (about 160 KB gzip).
        chunkSizeWarningLimit: 800,
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: ["first", "start", "shell", "product"].map((name, i) => ({
                name,
                priority: 10 - i,
                test: (id: string) => group.get(id) === name,
              })),
            },
          },
        },
      },
    }),
    // A dynamic import of a module its own group holds already splits nothing, as the group is
    // loaded by then; the other such warnings still show.
    onLog(_level, log) {
      if (log.code !== "INEFFECTIVE_DYNAMIC_IMPORT") return;
      const imported = [...group.keys()].find((id) => log.message.includes(`${relative(id)} is dynamically`));
      if (imported) return false;
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const find = (source: string) => {
        const id = ids.find((m) => m.endsWith(source));
        if (!id) throw new Error(`no module ${source}: is it still where the chunk groups say?`);
        return id;
      };
      const entries = new Set([find(SPLASH_ENTRY), find("src/main/main.tsx")]);
      const take = (name: string, roots: string[]) => {
        const stack = [...roots];
        while (stack.length > 0) {
          const id = stack.pop() as string;
          if (group.has(id)) continue;
          if (!entries.has(id)) group.set(id, name);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) stack.push(next);
        }
      };
      take("first", [find(SPLASH_ENTRY)]);
      take("start", [find("src/main/main.tsx"), ...SETUP_CHUNKS.map(find)]);
      take("shell", [find(PREFETCHED_PAGES["/tab"]), find(FIRST_PICTURES)]);
      take("product", [find(PREFETCHED_PAGES["/product"])]);
    },
  };
}

export default defineConfig({
  plugins: [react(), splashEntry(), groupedStartChunks()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  define: {
    "import.meta.env.VITE_PREFS_KEY": JSON.stringify(env.VITE_PREFS_KEY),
    "import.meta.env.VITE_VERLOOP_RECIPE_ID": JSON.stringify(env.VITE_VERLOOP_RECIPE_ID),
    "import.meta.env.VITE_SIGNUP_PASSWORD": JSON.stringify(env.VITE_SIGNUP_PASSWORD),
  },
  build: {
    target: "es2022",
    sourcemap: false,
  },
});
