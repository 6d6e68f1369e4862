// Product pictures the sandbox draws itself (nothing is fetched from outside): a tub in the
// product's colour with the brand and the product's name on its label, so a gallery, a tile or a
// cart line shows something that reads as the product, not a file name.

export interface PictureInfo {
  label: string;
  colour: string;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The label's words on at most three lines of about 14 characters. */
function labelLines(label: string): string[] {
  const lines: string[] = [];
  for (const word of label
    .replace(/^Zumvi\s+/i, "")
    .split(/\s+/)
    .filter(Boolean)) {
    const last = lines.length - 1;
    if (last >= 0 && `${lines[last]} ${word}`.length <= 14) lines[last] = `${lines[last]} ${word}`;
    else lines.push(word);
  }
  return lines.slice(0, 3);
}

/** A square picture `size` wide of the product. */
export function productPictureSvg({ label, colour }: PictureInfo, size = 300): string {
  const lines = labelLines(label);
  const text = lines
    .map(
      (line, i) =>
        `<text x="150" y="${176 + i * 20}" font-size="17" font-weight="600" text-anchor="middle" font-family="sans-serif" fill="#282960">${escapeXml(line)}</text>`,
    )
    .join("");
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 300 300">`,
    `<rect width="300" height="300" fill="#f7f8f9"/>`,
    `<ellipse cx="150" cy="262" rx="92" ry="10" fill="#000" opacity="0.08"/>`,
    // the tub and its lid
    `<path d="M70 92 h160 l-10 162 a10 10 0 0 1 -10 9 h-120 a10 10 0 0 1 -10 -9 z" fill="${colour}"/>`,
    `<rect x="62" y="64" width="176" height="34" rx="8" fill="#c22c1f"/>`,
    // the label
    `<rect x="88" y="118" width="124" height="118" rx="10" fill="#ffffff" opacity="0.92"/>`,
    `<text x="150" y="148" font-size="20" font-weight="700" text-anchor="middle" font-family="sans-serif" fill="#c22c1f">zumvi</text>`,
    text,
    `</svg>`,
  ].join("");
}

/** A payment issuer's round badge: up to three initials of its name in white on its colour. */
export function logoSvg({ label, colour }: PictureInfo, size = 300): string {
  const initials = label
    .split(/\s+/)
    .map((word) => word[0] ?? "")
    .join("")
    .slice(0, 3)
    .toUpperCase();
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">`,
    `<circle cx="50" cy="50" r="50" fill="${colour}"/>`,
    `<text x="50" y="62" font-size="34" font-weight="700" text-anchor="middle" font-family="sans-serif" fill="#ffffff">${escapeXml(initials)}</text>`,
    `</svg>`,
  ].join("");
}

const registered = new Map<string, PictureInfo>();

/** Names a picture the fixtures link to as "/api/__img/<name>" (any size suffix). */
export function registerPicture(name: string, info: PictureInfo): void {
  registered.set(name, info);
}

/** What a picture address shows: its registered product, else the words of its name. */
export function pictureOf(file: string): PictureInfo {
  const name = file.replace(/\.svg$/, "").replace(/-(xs|s|m|l|o)$/, "");
  const known = registered.get(name);
  if (known) return known;
  // A shopper's photo of a review: the product as it arrived.
  if (/^(rvw|upload)-/.test(name)) return { label: "Customer photo", colour: "#f8cbad" };
  const words = name
    .split(/[-_]+/)
    .filter((w) => w !== "" && !/^\d+$/.test(w))
    .map((w) => w[0]?.toUpperCase() + w.slice(1));
  return { label: words.join(" ") || "Zumvi", colour: "#f4b183" };
}
