// The pictures a first screen will ask for, read from the answers fetched behind the splash, at the
// very addresses their views ask for (so the views find them in the image cache). Their own
// module, loaded once an answer is in, as what they read comes with the pages; the build puts it in
// the home shell's file, which is fetched behind the splash.
import { requestedImageAddress } from "@/core/common/widgets/network_image";
import { DeviceSize } from "@/core/extension/layout_extension";
import { addressesLargestFirst } from "@/core/records/image_model";
import { One } from "@/core/records/listing_page_data_model";
import { PageSectionModel, ProductData } from "@/core/records/product_data";
import { findSectionEntry } from "@/core/sections/section_registry";
import { isJsonObject, type JsonObject } from "@/core/utils/json_reader";
import { proportionalHeight } from "@/core/utils/proportions";

/** As getImageFromUrl asks for a picture of that box. */
const sized = (link: string, height: number, width: number) =>
  requestedImageAddress(link.replaceAll(" ", "%20"), height, width);

function resultsOf(answer: unknown): JsonObject | undefined {
  return isJsonObject(answer) && isJsonObject(answer.results) ? answer.results : undefined;
}

function jsonList(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * The home's pictures that start within the first screen, top down: the first picture of each
 * banner slot with pictures, then of each section carousel that leads the sections. A section of
 * another kind ends the walk, as its pictures are its own view's business.
 */
export function homeFirstScreenPictures(
  firstFold: unknown,
  width: number = DeviceSize.screenWidth(),
  screenHeight: number = DeviceSize.screenHeight(),
): string[] {
  const page = resultsOf(firstFold)?.page;
  if (!isJsonObject(page)) return [];
  const pictures: string[] = [];
  let top = 0;
  const add = (link: string | undefined, height: number) => {
    if (top >= screenHeight) return;
    if (link) pictures.push(sized(link, height, width));
    top += height;
  };
  for (const slot of jsonList(page.pgBnrSlots).map((json) => One.fromJson(json))) {
    const link = slot.images?.[0]?.oLink;
    // A slot without pictures is dropped by the page and takes no room.
    if ((slot.images?.length ?? 0) > 0) add(link, proportionalHeight(slot.ht, slot.wd, width));
  }
  for (const section of jsonList(page.pgSections).map((json) => PageSectionModel.fromJson(json))) {
    const entry = findSectionEntry(section);
    if (!entry) continue;
    if (entry.kind !== "sectionCarousel" || top >= screenHeight) break;
    const first = section.scItms?.[0];
    add(first?.imageUrl, proportionalHeight(first?.ht, first?.wd, width));
  }
  return pictures;
}

/** The linked product's first gallery picture, in the largest size the gallery tries first. */
export function productFirstPicture(firstFold: unknown): string | undefined {
  const results = resultsOf(firstFold);
  if (!results) return undefined;
  const image = ProductData.fromJson(results).images?.[0];
  return image && addressesLargestFirst(image)[0];
}
