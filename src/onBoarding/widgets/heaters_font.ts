// The onboarding headline's display face, "Heaters". It is drawn with Bebas Neue, a free display face
// (SIL Open Font License), registered under that family name and loaded only with the onboarding page.
import bebasNeueLatin from "@fontsource/bebas-neue/files/bebas-neue-latin-400-normal.woff2?url";

export const HEATERS_FONT_FAMILY = "Heaters";

let registered = false;

export function loadHeatersFont(): void {
  if (registered || typeof FontFace === "undefined" || typeof document === "undefined" || !document.fonts)
    return;
  registered = true;
  const face = new FontFace(HEATERS_FONT_FAMILY, `url(${bebasNeueLatin}) format("woff2")`, {
    display: "swap",
  });
  document.fonts.add(face);
  // Until it arrives (or when it cannot) the headline shows in the fallback face.
  void face.load().catch(() => {});
}
