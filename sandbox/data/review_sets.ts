// Reviews of every product of the sandbox store, by the product's review slug: the fixtures of
// reviews.json and, for any other slug, a small set made from the slug. The product records take
// their rating figures from here, so the header's "(N reviews)" and rating are what the product's
// reviews page shows; variants of one product share its slug and so its reviews.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

type Json = Record<string, unknown>;

export interface FixtureReview {
  id: number;
  title?: string;
  review?: string;
  rtng: number;
  user?: string;
  rvw_dt: string;
  pstv_vt: number;
  ttl_vt: number;
  cert: boolean;
  expert: boolean;
}

export interface FixturePhoto {
  id: number;
  rvw_id: number;
  name: string;
}

export interface ReviewSet {
  review_slug: string;
  /** The variant the set's answers name as "sv_id". */
  svId: number;
  reviews: FixtureReview[];
  photos: FixturePhoto[];
}

interface ReviewFixtures {
  imageRestrictions: { totalImages: number; ImageSize: number };
  /** By variant id; each names its slug. */
  products: Record<string, { review_slug: string; reviews: FixtureReview[]; photos: FixturePhoto[] }>;
}

const here = dirname(fileURLToPath(import.meta.url));
const fixtures = JSON.parse(readFileSync(join(here, "reviews.json"), "utf8")) as ReviewFixtures;

export const imageRestrictions = fixtures.imageRestrictions;

const bySlug = new Map<string, ReviewSet>();
for (const [id, set] of Object.entries(fixtures.products)) {
  bySlug.set(set.review_slug, { ...structuredClone(set), svId: Number(id) });
}

/** The set of a fixture variant id of reviews.json. */
export function fixtureSetOfVariant(id: number): ReviewSet | undefined {
  const entry = fixtures.products[String(id)];
  return entry ? bySlug.get(entry.review_slug) : undefined;
}

const TITLES = ["My kid loves it", "Good for daily use", "Tastes great", "Worth the price", "Okay product"];
const TEXTS = [
  "We have been using it every morning for two months.",
  "Mixes well in milk and my son finishes the glass.",
  "Good taste and the pack lasts a month for one child.",
  "Delivery was quick and the seal was intact.",
  "My daughter prefers another flavour, but it is fine.",
];
const USERS = ["Ananya", "rohit mehta", "SNEHA IYER", "kavya", "Arjun Rao", "meera"];
/** Mostly happy buyers, a few lukewarm ones. */
const STARS = [5, 4, 5, 3, 4, 5, 2, 4];

function hashOf(text: string): number {
  return [...text].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
}

let nextMadeId = 300_001;
let nextMadePhotoId = 600_001;

function madeSet(slug: string, svId: number): ReviewSet {
  const seed = hashOf(slug);
  const count = 4 + (seed % 9);
  const reviews: FixtureReview[] = [];
  for (let i = 0; i < count; i++) {
    const k = (seed >>> (i % 16)) + i;
    const day = new Date(Date.UTC(2026, 10, 28 - i * 4));
    reviews.push({
      id: nextMadeId++,
      title: TITLES[k % TITLES.length],
      review: TEXTS[(k + i) % TEXTS.length],
      rtng: STARS[k % STARS.length],
      user: USERS[(k + 2 * i) % USERS.length],
      rvw_dt: day.toISOString().slice(0, 10),
      pstv_vt: k % 14,
      ttl_vt: (k % 14) + (k % 3),
      cert: i % 3 !== 1,
      expert: false,
    });
  }
  const first = reviews[0];
  const photos = first ? [{ id: nextMadePhotoId++, rvw_id: first.id, name: `rvw-${slug}-1` }] : [];
  return { review_slug: slug, svId, reviews, photos };
}

/**
 * The reviews of a slug; `svId` names the variant that owns a set made here (the first asker).
 * A product without a slug has no reviews.
 */
export function reviewSet(slug: string | undefined | null, svId = 0): ReviewSet {
  const key = slug ?? "";
  if (key === "") return { review_slug: "", svId, reviews: [], photos: [] };
  let set = bySlug.get(key);
  if (!set) {
    set = madeSet(key, svId);
    bySlug.set(key, set);
  }
  return set;
}

export function allReviewSets(): ReviewSet[] {
  return [...bySlug.values()];
}

export const byNewest = (a: FixtureReview, b: FixtureReview) =>
  b.rvw_dt.localeCompare(a.rvw_dt) || b.id - a.id;

/** The rating summary the reviews page shows. */
export function summaryOf(set: ReviewSet): Json {
  const distribution: Record<string, number> = { "1": 0, "2": 0, "3": 0, "4": 0, "5": 0 };
  let sum = 0;
  for (const r of set.reviews) {
    const stars = Math.round(r.rtng);
    distribution[String(stars)] = (distribution[String(stars)] ?? 0) + 1;
    sum += r.rtng;
  }
  const count = set.reviews.length;
  return {
    sv_id: set.svId,
    ovrall_rtng: count === 0 ? 0 : Math.round((sum / count) * 10) / 10,
    ttl_rtng: count,
    rtng_dmn: distribution,
  };
}

/** The figures a product record carries: the summary's rating and count. */
export function ratingFigures(set: ReviewSet): { rating: number; ttl_rtng: number; nrvw: number } {
  const summary = summaryOf(set);
  return { rating: summary.ovrall_rtng as number, ttl_rtng: set.reviews.length, nrvw: set.reviews.length };
}

export function wire(r: FixtureReview, svId: number): Json {
  return { ...r, sv_id: svId };
}

/** The first reviews the remaining fold embeds, newest first. */
export function embeddedReviews(set: ReviewSet, count = 10): Json {
  return {
    ttl_rvws: set.reviews.length,
    sv_rtng: summaryOf(set),
    sv_rvw: [...set.reviews]
      .sort(byNewest)
      .slice(0, count)
      .map((r) => wire(r, set.svId)),
  };
}
