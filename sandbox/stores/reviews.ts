// Reviews shoppers wrote, waiting for moderation (kept but not listed), and the photos they uploaded.
import type { Json } from "../data/catalog";
import { mapState } from "../persistence";
import type { StoreRoom } from "./room";

export interface UploadedPhoto {
  userId: number;
  name: string;
  size: number;
}

export interface ReviewStore {
  /** Created reviews, oldest first. */
  pending(): readonly Json[];
  /** Keeps a new review under a new id. */
  add(fields: Json): Json;
  /** Keeps an uploaded photo under a new id. */
  addPhoto(userId: number, size: number): number;
  photo(id: number): UploadedPhoto | undefined;
}

export function createReviewStore(room: StoreRoom): ReviewStore {
  let nextPhotoId = 80_001;
  let nextReviewId = 95_001;
  const uploads = new Map<number, UploadedPhoto>();
  const pending: Json[] = [];
  room.persist("reviews.uploads", mapState(uploads, "review photos"));
  room.persist("reviews.pending", {
    save: () => ({ pending, nextPhotoId, nextReviewId }),
    load: (snapshot) => {
      const saved = (snapshot ?? {}) as Json;
      if (!Array.isArray(saved.pending)) throw new Error("pending reviews: expected a list");
      pending.push(...(saved.pending as Json[]));
      nextPhotoId = Math.max(nextPhotoId, Number(saved.nextPhotoId) || 0);
      nextReviewId = Math.max(nextReviewId, Number(saved.nextReviewId) || 0);
    },
  });
  return {
    pending: () => pending,
    add(fields) {
      const review = { id: nextReviewId++, ...fields };
      pending.push(review);
      return review;
    },
    addPhoto(userId, size) {
      const id = nextPhotoId++;
      uploads.set(id, { userId, name: `upload-${id}`, size });
      return id;
    },
    photo: (id) => uploads.get(id),
  };
}
