// The height a server picture of given proportions takes at a width, shared by the home's banners and
// carousels and by what the splash fetches for them, so both ask for the same size.

/** ht × (W ÷ wd); an absent height or width counts as 1, and so does a width of 0. */
export function proportionalHeight(ht: number | undefined, wd: number | undefined, width: number): number {
  return (ht ?? 1) * (width / (wd === undefined || wd === 0 ? 1 : wd));
}
