// The nutrition form's data: the CRM's form and rules as models, and the recommended product.
import { BaseRepository, requireProductIdentity } from "@/core/common/services/base_repository";
import { BaseService } from "@/core/common/services/base_service";
import { ProductData } from "@/core/records/product_data";
import { RecommendedDataModelX } from "@/core/records/recommended_data_model_x";
import { AppApiManager } from "@/core/services/app_api_manager";
import { repositoryCall } from "@/core/services/network_error_message";
import { asObject } from "@/core/utils/json_reader";
import { FormDataModelX } from "../models/form_data_model_x";
import { FormServices } from "./form_services";

/** What a recommendation whose variant id is not a store id shows. */
export const RECOMMENDED_PRODUCT_MISSING = "This product is not available right now";

/** Store variant ids are digits; anything else would be a path of its own. */
const VARIANT_ID = /^\d+$/;

export class FormRepository extends BaseRepository {
  readonly formServices: FormServices;

  constructor(
    formServices: FormServices = new FormServices(new AppApiManager()),
    baseService: BaseService = new BaseService(new AppApiManager()),
  ) {
    super(baseService);
    this.formServices = formServices;
  }

  getFormData(): Promise<FormDataModelX> {
    return repositoryCall(async () => {
      const response = await this.formServices.getFormData();
      return FormDataModelX.fromJson(asObject(response.data, "form answer"));
    });
  }

  getRecommendedProductsData(): Promise<RecommendedDataModelX> {
    return repositoryCall(async () => {
      const response = await this.formServices.getRecommendedProductsData();
      return RecommendedDataModelX.fromJson(asObject(response.data, "rules answer"));
    });
  }

  getRecommendedData(variantId: string): Promise<ProductData> {
    return repositoryCall(async () => {
      if (!VARIANT_ID.test(variantId)) throw RECOMMENDED_PRODUCT_MISSING;
      const response = await this.formServices.getRecommendedData(variantId);
      const results = asObject(asObject(response.data, "answer").results, "results");
      return requireProductIdentity(ProductData.fromJson(results));
    });
  }
}
