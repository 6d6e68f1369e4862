/*
 * Walks src for TypeScript files that are not tests and runs each through the NAMED patterns. Each
 * captured name needs an SVG under public/assets/svg, and one without a file is listed with its
 * source path, so a failure names them all at once.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "../../..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every picture the app names in its sources: placeholders, `toSvg`, `svgAsset` and plain paths. */
const NAMED = [
  /placeHolder: "([a-z_/]+)"/g,
  /(?:toSvg|svgAsset)\("([a-zA-Z_/]+)"\)/g,
  /assets\/svg\/([a-zA-Z0-9_/-]+)\.svg/g,
];

describe("the app's pictures", () => {
  it("every SVG named in the sources ships in public/", () => {
    const missing: string[] = [];
    for (const file of sources(join(root, "src"))) {
      const text = readFileSync(file, "utf8");
      // matchAll throws on a pattern without the g flag, so a new entry in NAMED needs it too.
      for (const pattern of NAMED)
        for (const [, name] of text.matchAll(pattern)) {
          if (!existsSync(join(root, "public/assets/svg", `${name}.svg`)))
            missing.push(`${relative(root, file)}: ${name}`);
        }
    }
    expect(missing).toEqual([]);
  });
});
