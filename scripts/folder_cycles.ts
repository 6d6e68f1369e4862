// Folder-level import check (`npm run depcheck`, after dependency-cruiser): every import of app code
// under src/ (tests left out) is resolved to the top folder it lands in, value, type-only and lazy
// imports alike. Two features that know each other's records or pages, even only as types, cannot
// change or load apart, so the arrows among feature folders must not close a loop; and core with the
// kit must know no feature at all. The file-level rules of .dependency-cruiser.cjs cannot see an
// import that is used only as a type without saying so: Babel drops it before the cruiser reads it.
// `node --import tsx scripts/folder_cycles.ts` prints each loop with one import for every edge.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { parse } from "@babel/parser";

const ROOT = join(import.meta.dirname, "..");
/** Top folders that are layers below or above the features; .dependency-cruiser.cjs orders them. */
const LAYERS = new Set([
  "platform",
  "analytics_plugin",
  "app_payment_plugin",
  "core",
  "main",
  "styles",
  "assets",
]);
/** The kit's top folders, in core's layer. */
const KIT = new Set(["webview", "slideToAct"]);
const CORE_LAYER = new Set(["core", ...KIT]);
/**
 * Feature edges that a page of the app truly needs and that close a loop, each with its reason, as
 * "from -> to". None today.
 */
const ALLOWED_EDGES: Record<string, string> = {};

const isTest = (file: string) => /\.test(_helper)?\.tsx?$/.test(file) || file.startsWith("src/test/");
const isFeature = (folder: string) => !LAYERS.has(folder) && !KIT.has(folder);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [relative(ROOT, path).split("\\").join("/")] : [];
  });
}

/** Every module the file names: imports, re-exports, `import type`, `import()` and `typeof import()`. */
export function specifiersOf(code: string, file: string): string[] {
  const ast = parse(code, {
    sourceType: "module",
    sourceFilename: file,
    plugins: file.endsWith(".tsx") ? ["typescript", "jsx"] : ["typescript"],
  });
  const found: string[] = [];
  const text = (node: unknown) => {
    const literal = node as { type?: string; value?: unknown } | undefined;
    if (literal?.type === "StringLiteral" && typeof literal.value === "string") found.push(literal.value);
  };
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    if (node === null || typeof node !== "object") return;
    const n = node as { type?: string; source?: unknown; argument?: unknown; callee?: { type?: string } };
    const declares = [
      "ImportDeclaration",
      "ExportNamedDeclaration",
      "ExportAllDeclaration",
      "ImportExpression",
    ];
    if (n.type !== undefined && declares.includes(n.type)) text(n.source);
    if (n.type === "TSImportType") text(n.argument);
    if (n.type === "CallExpression" && n.callee?.type === "Import")
      text((node as { arguments: unknown[] }).arguments[0]);
    for (const [key, child] of Object.entries(n)) {
      if (key !== "loc" && key !== "leadingComments" && key !== "trailingComments") visit(child);
    }
  };
  visit(ast.program);
  return found;
}

/** The file under src/ a specifier names; undefined for packages. */
function resolve(specifier: string, from: string): string | undefined {
  let base: string;
  if (specifier.startsWith("@/")) base = `src/${specifier.slice(2)}`;
  else if (specifier.startsWith(".")) base = join(dirname(from), specifier).split("\\").join("/");
  else return undefined;
  const bare = base.replace(/\?.*$/, "");
  for (const candidate of [bare, `${bare}.ts`, `${bare}.tsx`, `${bare}/index.ts`, `${bare}/index.tsx`]) {
    if (existsSync(join(ROOT, candidate)) && statSync(join(ROOT, candidate)).isFile()) return candidate;
  }
  return bare;
}

const topFolder = (file: string) => /^src\/([^/]+)\//.exec(file)?.[1];

export interface FolderEdge {
  from: string;
  to: string;
  /** One import that makes the edge, as "file -> imported file". */
  example: string;
}

/** The edges between top folders of src/ that app code (tests left out) makes. */
export function folderEdges(
  files: { file: string; code: string }[],
  resolveSpecifier: (specifier: string, from: string) => string | undefined = resolve,
): FolderEdge[] {
  const edges = new Map<string, FolderEdge>();
  for (const { file, code } of files) {
    if (isTest(file)) continue;
    const from = topFolder(file);
    if (!from) continue;
    for (const specifier of specifiersOf(code, file)) {
      const target = resolveSpecifier(specifier, file);
      const to = target && topFolder(target);
      if (!to || to === from) continue;
      const key = `${from} -> ${to}`;
      if (!edges.has(key)) edges.set(key, { from, to, example: `${file} -> ${target}` });
    }
  }
  return [...edges.values()];
}

/** Edges from core or the kit into a feature. */
export function coreReachingFeatures(edges: FolderEdge[]): FolderEdge[] {
  return edges.filter((e) => CORE_LAYER.has(e.from) && isFeature(e.to));
}

/** Loops among feature folders (groups of two or more that reach each other), each as its edges. */
export function featureCycles(
  edges: FolderEdge[],
  allowed: Record<string, string> = ALLOWED_EDGES,
): FolderEdge[][] {
  const featureEdges = edges.filter(
    (e) => isFeature(e.from) && isFeature(e.to) && !(`${e.from} -> ${e.to}` in allowed),
  );
  const next = new Map<string, string[]>();
  for (const e of featureEdges) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const groups: string[][] = [];
  const strongConnect = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v) as number);
    stack.push(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        strongConnect(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (stack.includes(w)) {
        low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string | undefined;
      do {
        w = stack.pop();
        if (w !== undefined) group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of [...next.keys()].sort()) if (!index.has(v)) strongConnect(v);
  return groups.map((group) => featureEdges.filter((e) => group.includes(e.from) && group.includes(e.to)));
}

function main(): void {
  const files = sourceFiles(join(ROOT, "src")).map((file) => ({
    file,
    code: readFileSync(join(ROOT, file), "utf8"),
  }));
  const edges = folderEdges(files);
  const cycles = featureCycles(edges);
  for (const cycle of cycles) {
    const folders = [...new Set(cycle.map((e) => e.from))].sort();
    console.error(`feature folders import each other in a loop: ${folders.join(", ")}`);
    for (const e of cycle) console.error(`  ${e.from} -> ${e.to}   (${e.example})`);
  }
  const upward = coreReachingFeatures(edges);
  for (const e of upward)
    console.error(`core's layer imports a feature: ${e.from} -> ${e.to}   (${e.example})`);
  if (cycles.length > 0 || upward.length > 0) {
    console.error(
      "A record several features read goes to src/core/records, a view they show to the kit; a page or " +
        "sheet core opens is registered by the entry (src/core/routes/app_pages.ts).",
    );
    process.exit(1);
  }
  console.log("folder check: no loop among feature folders, and core imports none of them");
}

if (process.argv[1] === import.meta.filename) main();
