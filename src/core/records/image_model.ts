// An image with its links in several sizes, and the main-image and gallery rules built on it.
import { type JsonObject, read } from "@/core/utils/json_reader";

export class ImageModel {
  alt?: string;
  xsLink?: string;
  sLink?: string;
  mLink?: string;
  oLink?: string;
  lp?: string;
  imageUrl?: string;

  static fromJson(json: JsonObject): ImageModel {
    const image = new ImageModel();
    read.str(json, "cap");
    image.alt = read.str(json, "alt");
    image.xsLink = read.str(json, "xs_link");
    image.sLink = read.str(json, "s_link");
    image.mLink = read.str(json, "m_link");
    read.str(json, "l_link");
    image.oLink = read.str(json, "o_link");
    image.lp = read.str(json, "lp");
    image.imageUrl = read.str(json, "imageUrl");
    return image;
  }
}

const MAIN_IMAGE_KEYS = ["m_img", "pr_img", "pr_img_sib", "image", "pckimage"] as const;

/** The image under the first main-image key present; later keys are not looked at. */
export function convertImageModel(json: JsonObject): ImageModel | undefined {
  for (const key of MAIN_IMAGE_KEYS) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    return read.model(json, key, ImageModel.fromJson);
  }
  return undefined;
}

/** The links of an image's sizes, as an address or none. */
export interface ImageSizes {
  xsLink?: string | null;
  sLink?: string | null;
  mLink?: string | null;
  oLink?: string | null;
}

/** An image's addresses, largest first, each once: what a viewer tries in turn. */
export function addressesLargestFirst(image: ImageSizes): string[] {
  const sizes = [image.oLink, image.mLink, image.sLink, image.xsLink];
  return [...new Set(sizes.filter((a): a is string => typeof a === "string" && a.trim() !== ""))];
}

/** The gallery without repeats: the first image of each medium link wins (no link counts as ""). */
export function getDistinctImages(images: readonly ImageModel[] | null | undefined): ImageModel[] {
  if (!images) return [];
  const seen = new Set<string>();
  const distinct: ImageModel[] = [];
  for (const image of images) {
    const key = image.mLink ?? "";
    if (seen.has(key)) continue;
    seen.add(key);
    distinct.push(image);
  }
  return distinct;
}
