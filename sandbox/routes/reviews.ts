// Reviews of the sandbox store: pages of reviews per product in four orders, one review by id,
// the product's review photos, the photo limits, photo upload (multipart "file") and review creation.
// The product folds carry each product's rating figures and first reviews from the same review sets
// (data/review_sets.ts), so a product's header and its reviews page agree.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { failure, ok, type SandboxContext } from "../context";
import { findProduct } from "../data/catalog";
import {
  allReviewSets,
  byNewest,
  embeddedReviews,
  type FixturePhoto,
  type FixtureReview,
  fixtureSetOfVariant,
  imageRestrictions,
  type ReviewSet,
  ratingFigures,
  reviewSet,
  summaryOf,
  wire,
} from "../data/review_sets";

type Json = Record<string, unknown>;

const PER_PAGE_DEFAULT = 10;
export const MOST_HELPFUL = 1;
export const NEWEST = 2;
export const RATING_HIGH_TO_LOW = 3;
export const VERIFIED_BUYERS = 5;

/** The product's reviews in the order of a sort code, or null for a code the store does not know. */
export function sortedReviews(list: readonly FixtureReview[], code: number): FixtureReview[] | null {
  switch (code) {
    case MOST_HELPFUL:
      return [...list].sort((a, b) => b.pstv_vt - a.pstv_vt || byNewest(a, b));
    case NEWEST:
      return [...list].sort(byNewest);
    case RATING_HIGH_TO_LOW:
      return [...list].sort((a, b) => b.rtng - a.rtng || byNewest(a, b));
    case VERIFIED_BUYERS:
      return list.filter((r) => r.cert).sort(byNewest);
    default:
      return null;
  }
}

/** The fields of a new review that the writer sets; the store fills in the rest (id, votes, badges). */
const CLIENT_FIELDS = [
  "productFeatureRatingDTO",
  "review",
  "title",
  "storeVariantId",
  "starRating",
  "imageIds",
  "userId",
  "storeId",
  "platformId",
] as const;

/** The picture type a file's first bytes show, whatever name or type the sender gave it. */
export function imageTypeOf(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  const ascii = (at: number, text: string) => [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return "image/png";
  if (ascii(0, "GIF87a") || ascii(0, "GIF89a")) return "image/gif";
  if (ascii(0, "RIFF") && ascii(8, "WEBP")) return "image/webp";
  if (ascii(4, "ftyp") && ["heic", "heix", "mif1", "avif"].some((brand) => ascii(8, brand)))
    return "image/heic";
  return null;
}

function queryInt(query: Json, key: string, fallback: number): number {
  const n = Number(query[key]);
  return Number.isInteger(n) ? n : fallback;
}

export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const api = ctx.api;
  /** The review set of a product: the fixtures' own by variant id, else the set of the product's slug. */
  const setOf = (id: string, productLevel = false): ReviewSet | undefined => {
    const fixture = productLevel ? undefined : fixtureSetOfVariant(Number(id));
    if (fixture) return fixture;
    const fold = findProduct(id, productLevel)?.firstFold();
    if (!fold || fold.reviewEnabled === false) return undefined;
    const slug = typeof fold.review_slug === "string" ? fold.review_slug : "";
    return reviewSet(slug, Number(fold.id));
  };
  const bySlug = (slug: string) => allReviewSets().find((set) => set.review_slug === slug);
  const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host}`;
  const photoJson = (req: FastifyRequest, photo: FixturePhoto): Json => ({
    imageUrl: `${origin(req)}${api}/__img/${photo.name}`,
    rvw_id: photo.rvw_id,
    id: photo.id,
  });
  const store = ctx.stores.reviews;

  const page = (slug: string, query: Json) => {
    const pageNo = queryInt(query, "pageNo", 1);
    const perPage = queryInt(query, "perPage", PER_PAGE_DEFAULT);
    const code = queryInt(query, "srtType", NEWEST);
    if (pageNo < 1 || perPage < 1) return failure("Invalid page");
    const set = bySlug(slug);
    if (!set || set.reviews.length === 0) return ok({ ttl_rvws: 0, sv_rvw: [], pageNo });
    const sorted = sortedReviews(set.reviews, code);
    if (!sorted) return failure("Invalid sort type");
    const slice = sorted.slice((pageNo - 1) * perPage, pageNo * perPage);
    return ok({
      ttl_rvws: sorted.length,
      sv_rtng: summaryOf(set),
      sv_rvw: slice.map((r) => wire(r, set.svId)),
      feature: [],
      pageNo,
    });
  };
  app.get(`${api}/variant/review/:slug/results/allReviews`, async (req) =>
    page((req.params as { slug: string }).slug, req.query as Json),
  );
  // A product without a slug asks for an empty path segment.
  app.get(`${api}/variant/review//results/allReviews`, async (req) => page("", req.query as Json));

  app.get(`${api}/variant/review/imageRestrictions`, async () => ok({ ...imageRestrictions }));

  app.get(`${api}/variant/review/:id`, async (req) => {
    const id = Number((req.params as { id: string }).id);
    for (const set of allReviewSets()) {
      const review = set.reviews.find((r) => r.id === id);
      if (review) return ok({ sv_rvw: wire(review, set.svId) });
    }
    return failure("Review not found");
  });

  // The product's review photos, each belonging to a review of the same set.
  app.get(`${api}/variant/review/:id/images`, async (req) => {
    const set = setOf((req.params as { id: string }).id);
    return ok({ reviewImages: set ? set.photos.map((p) => photoJson(req, p)) : [] });
  });

  app.post(`${api}/variant/review/v3/add/image`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (!req.isMultipart()) return reply.code(400).send(failure("A photo is required"));
    const part = await req.file();
    if (part?.fieldname !== "file") return reply.code(400).send(failure("A photo is required"));
    const bytes = await part.toBuffer();
    // The sender's name and type say nothing; the content does.
    if (imageTypeOf(bytes) === null) return failure("Only images can be uploaded");
    const limit = imageRestrictions.ImageSize * 1048576;
    if (bytes.length > limit)
      return failure(`Image size should be less than ${imageRestrictions.ImageSize} MB`);
    const id = store.addPhoto(user.userId, bytes.length);
    return {
      results: { exception: false, msgs: [], id, imageUrl: `${origin(req)}${api}/__img/upload-${id}` },
      statusCode: 200,
    };
  });

  app.post(`${api}/variant/review/v3/create`, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (user.guest) return failure("Please login to write a review");
    const body = (req.body ?? {}) as Json;
    const stars = Number(body.starRating);
    if (typeof body.starRating !== "string" || !Number.isInteger(stars) || stars < 1 || stars > 5) {
      return failure("Please give star rating");
    }
    const title = typeof body.title === "string" ? body.title : "";
    const text = typeof body.review === "string" ? body.review : "";
    if (title.length === 0 || title.length > 250)
      return failure("Please enter the title in less than 250 characters");
    if (text.length === 0 || text.length > 2000)
      return failure("Please write your review in less than 2000 characters");
    if (!Array.isArray(body.imageIds)) return failure("imageIds is required");
    const photos = body.imageIds.filter((id) => id !== null);
    const most = imageRestrictions.totalImages;
    if (photos.length > most) return failure(`You can add at most ${most} photos`);
    for (const id of photos) {
      if (store.photo(Number(id))?.userId !== user.userId) return failure("Unknown photo");
    }
    if (String(body.userId) !== String(user.userId)) return failure("User mismatch");
    const given = Object.fromEntries(CLIENT_FIELDS.filter((k) => k in body).map((k) => [k, body[k]]));
    const review = store.add(given);
    return ok({ id: review.id }, ["Review submitted successfully"]);
  });

  // Every product fold carries the rating figures of its review set, and the remaining fold, which
  // the product page applies over it, the set's first reviews, newest first; product-level keys
  // ("SP-") show the figures of the variant they open.
  app.addHook("onSend", async (req, _reply, payload) => {
    const path = req.url.split("?")[0] ?? "";
    const match = /\/variant\/firstFold\/(product\/)?(remaining\/)?([^/]+)$/.exec(path);
    if (!match || typeof payload !== "string") return payload;
    const set = setOf(match[3] ?? "", match[1] !== undefined);
    if (!set) return payload;
    try {
      const body = JSON.parse(payload) as Json;
      const results = body.results as Json | undefined;
      if (!results || results.exception === true) return payload;
      if (match[2] === undefined)
        Object.assign(results, { review_slug: set.review_slug, ...ratingFigures(set) });
      else results.rvw_resp = embeddedReviews(set);
      return JSON.stringify(body);
    } catch {
      return payload;
    }
  });
}
