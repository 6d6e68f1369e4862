// The address of the home page's first banner picture in a first-fold answer, as the banner will
// ask for it: the first slot with pictures, screen-wide at the slot's own proportions. Its own
// module, loaded once the answer is in, as what it reads comes with the home page.
import { requestedImageAddress } from "@/core/common/widgets/network_image";
import { DeviceSize } from "@/core/extension/layout_extension";
import { One } from "@/core/records/listing_page_data_model";
import { isJsonObject } from "@/core/utils/json_reader";

export function firstBannerAddress(
  firstFold: unknown,
  width: number = DeviceSize.screenWidth(),
): string | undefined {
  const page =
    isJsonObject(firstFold) && isJsonObject(firstFold.results) ? firstFold.results.page : undefined;
  const slots = isJsonObject(page) && Array.isArray(page.pgBnrSlots) ? page.pgBnrSlots : [];
  const slot = slots
    .filter(isJsonObject)
    .map((json) => One.fromJson(json))
    .find((one) => (one.images?.length ?? 0) > 0);
  const link = slot?.images?.[0]?.oLink;
  if (!slot || !link) return undefined;
  const height = (slot.ht ?? 1) * (width / (slot.wd || 1));
  // As getImageFromUrl asks for it.
  return requestedImageAddress(link.replaceAll(" ", "%20"), height, width);
}
