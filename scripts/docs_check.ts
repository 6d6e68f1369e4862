// Docs check (part of `npm run lint`): the developers' guide, docs/architecture.md, names every top
// folder of src/, every rule of .dependency-cruiser.cjs and every exemption of knip.jsonc, so a new
// layer, rule or exception cannot land without the guide saying what it is for.
// `node --import tsx scripts/docs_check.ts` prints what the guide leaves out.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";

const ROOT = join(import.meta.dirname, "..");
const GUIDE = "docs/architecture.md";

/** What the guide must name. */
export interface Subjects {
  /** Top folders of src/. */
  folders: readonly string[];
  /** Rule names of the dependency check. */
  rules: readonly string[];
  /** knip's exemptions: each entry, each ignored file, dependency or pattern, each ignoreIssues key. */
  exemptions: readonly string[];
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The first character at or after `from` that is neither blank nor in a comment; "" at the end. */
function nextToken(text: string, from: number): string {
  let i = from;
  while (i < text.length) {
    if (/\s/.test(text[i])) i++;
    else if (text.startsWith("//", i)) i = lineEnd(text, i);
    else if (text.startsWith("/*", i)) i = commentEnd(text, i);
    else return text[i];
  }
  return "";
}

/** Where the line comment at `from` ends: its newline, or the end of the text. */
function lineEnd(text: string, from: number): number {
  const end = text.indexOf("\n", from);
  return end === -1 ? text.length : end;
}

/** Just after the block comment at `from`. */
function commentEnd(text: string, from: number): number {
  const end = text.indexOf("*/", from + 2);
  return end === -1 ? text.length : end + 2;
}

/** The JSON of a JSONC text: comments and trailing commas dropped, strings left as they are. */
export function stripJsonc(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === "\\" ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j;
    } else if (text.startsWith("//", i)) {
      i = lineEnd(text, i) - 1;
    } else if (text.startsWith("/*", i)) {
      i = commentEnd(text, i) - 1;
    } else if (c === "," && ["]", "}"].includes(nextToken(text, i + 1))) {
      // A trailing comma: left out.
    } else {
      out += c;
    }
  }
  return out;
}

type KnipConfig = Record<string, unknown>;

const listOf = (value: unknown): string[] =>
  typeof value === "string" ? [value] : Array.isArray(value) ? value.map(String) : [];

/**
 * What knip is told to leave alone: every entry file (each keeps files alive that nothing imports),
 * every ignore list's items, every file of ignoreIssues, and each ignore switch that is on.
 */
export function knipExemptions(config: KnipConfig): string[] {
  const found = [...listOf(config.entry)];
  for (const [key, value] of Object.entries(config)) {
    if (!key.startsWith("ignore")) continue;
    if (value === true) found.push(key);
    else if (key === "ignoreIssues" && value !== null && typeof value === "object")
      found.push(...Object.keys(value));
    else found.push(...listOf(value));
  }
  return found;
}

/** Each subject the guide does not name, as a line saying what to add. */
export function missingMentions(guide: string, subjects: Subjects): string[] {
  const missing: string[] = [];
  for (const folder of subjects.folders) {
    // Written as a path: `src/cart/`, or `cart/` in backticks in a list of features.
    const named = new RegExp(`(?:src/|\`)${escaped(folder)}/`).test(guide);
    if (!named) missing.push(`the top folder src/${folder}/ (write it as \`src/${folder}/\`)`);
  }
  for (const rule of subjects.rules) {
    if (!new RegExp(`(?<![\\w-])${escaped(rule)}(?![\\w-])`).test(guide))
      missing.push(`the dependency rule "${rule}" of .dependency-cruiser.cjs`);
  }
  for (const exemption of subjects.exemptions) {
    if (!guide.includes(exemption)) missing.push(`the knip exemption "${exemption}" of knip.jsonc`);
  }
  return missing;
}

function subjectsOfRepository(): Subjects {
  const folders = readdirSync(join(ROOT, "src"), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
  const cruiser = createRequire(import.meta.url)(join(ROOT, ".dependency-cruiser.cjs")) as {
    forbidden?: { name?: string }[];
    allowed?: { name?: string }[];
    required?: { name?: string }[];
  };
  const rules = [...(cruiser.forbidden ?? []), ...(cruiser.allowed ?? []), ...(cruiser.required ?? [])]
    .map((rule) => rule.name)
    .filter((name): name is string => name !== undefined);
  const knip = JSON.parse(stripJsonc(readFileSync(join(ROOT, "knip.jsonc"), "utf8"))) as KnipConfig;
  return { folders, rules, exemptions: knipExemptions(knip) };
}

function main(): void {
  if (!existsSync(join(ROOT, GUIDE))) {
    console.error(`${GUIDE} is missing: the guide says what each folder, rule and exemption is for.`);
    process.exit(1);
  }
  const missing = missingMentions(readFileSync(join(ROOT, GUIDE), "utf8"), subjectsOfRepository());
  if (missing.length > 0) {
    console.error(`${GUIDE} does not name:`);
    for (const line of missing) console.error(`  ${line}`);
    console.error("Say in the guide what each is for, where it belongs in the layers.");
    process.exit(1);
  }
  console.log(`docs check: ${GUIDE} names every top folder, dependency rule and knip exemption`);
}

if (process.argv[1] === import.meta.filename) main();
