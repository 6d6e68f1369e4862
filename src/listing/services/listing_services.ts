// The listing's own endpoint beside the shared ones: the landing page of a navKey.
import { BaseService, InvalidRequestError, isListingKey } from "@/core/common/services/base_service";

export class ListingServices extends BaseService {
  /**
   * The key comes from links and push messages: it goes as one path segment and only in the shape
   * of a listing key; anything else is refused before a request is made. The empty key (a product
   * without one) asks for the bare path.
   */
  getPageData(key: string) {
    if (key !== "" && !isListingKey(key)) throw new InvalidRequestError("Invalid listing link");
    return this.apiManager.get(`page/data/187/${encodeURIComponent(key)}`, {
      queryParameters: { plt: 3, st: "187" },
    });
  }
}
