// Colour literals live in the palette (src/core/constant/color.ts). scripts/palette_baseline.json can
// let a file keep a counted number of them (none does now); this check fails when a file holds more,
// so new colours go into the palette instead.
// `node --import tsx scripts/palette_check.ts` (part of `npm run lint`).
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

const ROOT = join(import.meta.dirname, "..");
// "#fff", "#C22C1F", "#C22C1F80" in strings, and 0xAARRGGBB numbers.
const COLOUR = /#[0-9a-fA-F]{3}(?:[0-9a-fA-F]{3}(?:[0-9a-fA-F]{2})?)?\b|\b0x[0-9a-fA-F]{8}\b/g;
// The palette itself; the platform layer sits beneath core and keeps its own fallback colours.
const EXEMPT = [
  /^src\/core\/constant\/color\.ts$/,
  /^src\/platform\//,
  /\.test(_helper)?\.tsx?$/,
  /^src\/test\//,
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function colourCounts(root: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const path of sourceFiles(join(root, "src"))) {
    const file = relative(root, path).split("\\").join("/");
    if (EXEMPT.some((pattern) => pattern.test(file))) continue;
    const code = readFileSync(path, "utf8")
      .split("\n")
      .filter((line) => !/^\s*(\/\/|\/\*|\*)/.test(line));
    const found = code.join("\n").match(COLOUR)?.length ?? 0;
    if (found > 0) counts.set(file, found);
  }
  return counts;
}

const baseline: Record<string, number> = JSON.parse(
  readFileSync(join(ROOT, "scripts/palette_baseline.json"), "utf8"),
);
const over = [...colourCounts(ROOT)].filter(([file, found]) => found > (baseline[file] ?? 0));
for (const [file, found] of over) {
  console.error(
    `${file}: ${found} colour literals, ${baseline[file] ?? 0} allowed; name the colour in the palette`,
  );
}
if (over.length > 0) process.exit(1);
console.log("palette check: no new colour literals");
