// The listing's data access: the shared catalogue, search, sale, cart and wishlist calls of the base
// repository, plus the landing page of a navKey.
import { BaseRepository } from "@/core/common/services/base_repository";
import { BaseService } from "@/core/common/services/base_service";
import { ListingPageDataModel } from "@/core/records/listing_page_data_model";
import { AppApiManager } from "@/core/services/app_api_manager";
import { repositoryCall } from "@/core/services/network_error_message";
import { asObject } from "@/core/utils/json_reader";
import { ListingServices } from "./listing_services";

export class ListingRepository extends BaseRepository {
  readonly listingServices: ListingServices;

  constructor() {
    const listingServices = new ListingServices(new AppApiManager());
    super(new BaseService(new AppApiManager()));
    this.listingServices = listingServices;
  }

  /** The body itself holds "results": an answer without it is a page-less answer, not a failure. */
  getPageData(key: string): Promise<ListingPageDataModel> {
    return repositoryCall(async () => {
      const response = await this.listingServices.getPageData(key);
      return ListingPageDataModel.fromJson(asObject(response.data, "answer"));
    });
  }
}
