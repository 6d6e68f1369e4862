// A product's review data as the server sends it: the rating summary, pages of written reviews,
// one review, and the review photos.
import { format, isValid, parse } from "date-fns";
import { type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";

/** "yyyy-MM-dd" as "dd MMM, yyyy"; empty for "" and "null". Any other shape fails the parse. */
export function getDateInFormat(text: string): string {
  if (text === "" || text === "null") return "";
  const date = parse(text, "yyyy-MM-dd", new Date(0));
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || !isValid(date)) {
    throw new JsonParseError(`"rvw_dt": expected a date as yyyy-MM-dd, got "${text}"`);
  }
  return format(date, "dd MMM, yyyy");
}

/** Keys that are read only for their type: a wrong type still fails the parse. */
function checkOnly(
  json: JsonObject,
  reads: ReadonlyArray<[(o: JsonObject, k: string) => unknown, string]>,
): void {
  for (const [reader, key] of reads) reader(json, key);
}

/** Per-feature ratings: checked for their types, kept by no page. */
export const ReviewFeatureModel = {
  fromJson(json: JsonObject): void {
    checkOnly(json, [
      [read.int, "featureId"],
      [read.str, "featureName"],
      [read.num, "starRating"],
      [read.int, "featureRatingCount"],
    ]);
  },
};

export class RatingModel {
  overallRating?: number;
  totalRatings?: number;
  /** Text keys "1" to "5" map to the number of ratings with that many stars. */
  ratingDistribution?: JsonObject;

  static fromjson(json: JsonObject): RatingModel {
    const model = new RatingModel();
    model.overallRating = read.num(json, "ovrall_rtng");
    model.totalRatings = read.int(json, "ttl_rtng");
    model.ratingDistribution = read.obj(json, "rtng_dmn");
    checkOnly(json, [
      [read.int, "sv_id"],
      [read.str, "sv_nm"],
    ]);
    return model;
  }
}

export class ReviewDataModel {
  id?: number;
  title?: string;
  review?: string;
  rating?: number;
  user?: string;
  /** Display text "dd MMM, yyyy" (empty when the server had no date). */
  reviewDate = "";

  static parseData(json: JsonObject): ReviewDataModel {
    const model = new ReviewDataModel();
    model.id = read.int(json, "id");
    model.title = read.str(json, "title");
    model.review = read.str(json, "review");
    model.rating = read.num(json, "rtng");
    model.user = read.str(json, "user");
    const date = read.str(json, "rvw_dt");
    if (date === undefined) throw new JsonParseError('"rvw_dt": required');
    model.reviewDate = getDateInFormat(date);
    checkOnly(json, [
      [read.int, "sv_id"],
      [read.str, "sv_nm"],
      [read.str, "navKey"],
      [read.str, "urlFragment"],
      [read.int, "pstv_vt"],
      [read.int, "ttl_vt"],
      [read.bool, "cert"],
      [read.bool, "expert"],
    ]);
    return model;
  }
}

export class ReviewModel {
  totalReviews?: number;
  ratingModel?: RatingModel;
  reviews: ReviewDataModel[] = [];

  static fromJson(json: JsonObject): ReviewModel {
    const model = new ReviewModel();
    model.totalReviews = read.int(json, "ttl_rvws");
    model.ratingModel = read.model(json, "sv_rtng", RatingModel.fromjson);
    const reviews = read.models(json, "sv_rvw", ReviewDataModel.parseData);
    if (reviews === undefined) throw new JsonParseError('"sv_rvw": required');
    model.reviews = reviews;
    read.models(json, "feature", ReviewFeatureModel.fromJson);
    read.int(json, "pageNo");
    return model;
  }
}

export class ReviewImageModel {
  imageUrl?: string;
  reviewId?: number;
  id?: number;

  constructor(fields: { imageUrl?: string; reviewId?: number; id?: number } = {}) {
    this.imageUrl = fields.imageUrl;
    this.reviewId = fields.reviewId;
    this.id = fields.id;
  }

  static fromJson(json: JsonObject): ReviewImageModel {
    return new ReviewImageModel({
      imageUrl: read.str(json, "imageUrl"),
      reviewId: read.int(json, "rvw_id"),
      id: read.int(json, "id"),
    });
  }

  toJson(): JsonObject {
    return { imageUrl: this.imageUrl ?? null, rvw_id: this.reviewId ?? null, id: this.id ?? null };
  }
}

/** The review photos among a list of unknown items (the product page keeps them untyped). */
export function reviewImagesOf(list: readonly unknown[] | null | undefined): ReviewImageModel[] {
  return (list ?? []).filter((item): item is ReviewImageModel => item instanceof ReviewImageModel);
}

/** The photos of one review; a review without an id counts as 0. */
export function imagesOfReview(
  images: readonly ReviewImageModel[],
  review: ReviewDataModel,
): ReviewImageModel[] {
  const id = review.id ?? 0;
  return images.filter((image) => image.reviewId === id);
}
