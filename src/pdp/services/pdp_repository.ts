// The product page's server access: its own calls plus the shared ones of the base repository.

import { ProductData } from "@/core/records/product_data";
import { ListingRepository } from "@/listing";
import { BaseRepository, requireProductIdentity } from "../../core/common/services/base_repository";
import { repositoryCall } from "../../core/services/network_error_message";
import { asObject, type JsonObject } from "../../core/utils/json_reader";
import { SharedPreference } from "../../core/utils/shared_preference";
import type { SvObject } from "../blocs/pdp_types";
import { TatModel } from "../models/tat_model";
import { PDPServices } from "./pdp_services";

/**
 * Unwraps the "results" object that the answers read here share. A body without it throws, and
 * because callers run this inside repositoryCall, that failure takes the same path as a failed
 * request.
 */
function results(body: unknown): JsonObject {
  return asObject(asObject(body, "answer").results, "results");
}

export class PDPRepository extends BaseRepository {
  readonly pdpServices = new PDPServices();
  private readonly listingRepository = new ListingRepository();

  getItemDelivery(pinCode: string, oldVariantId: string, quantity: number): Promise<TatModel> {
    return repositoryCall(async () => {
      const response = await this.pdpServices.getItemDelivery(pinCode, oldVariantId, quantity);
      return TatModel.fromJson(results(response.data));
    });
  }

  getItemDeliveryForPack(
    packId: string,
    packQty: number,
    pinCode: string,
    svObjList: SvObject[] | null,
  ): Promise<TatModel> {
    return repositoryCall(async () => {
      // A null svObjList is passed on as null. The cast only satisfies the compiler and converts
      // nothing, so the items go out with the members the caller gave them.
      const response = await this.pdpServices.getItemDeliveryForPack({
        pincode: pinCode,
        storeId: "187",
        packId,
        packQty,
        gatewayOrderId: "",
        svObjList: svObjList as unknown as JsonObject[] | null,
      });
      return TatModel.fromJson(results(response.data));
    });
  }

  /** The caller's members first, then the fixed platform, store and user ids. */
  notifyMe(body: JsonObject): Promise<JsonObject> {
    return repositoryCall(async () => {
      // The spread must stay first: a body that carries its own storeId "5" is still sent with
      // "187". The user id is read when the call runs, not when the repository is created.
      const response = await this.pdpServices.notifyMe({
        ...body,
        platformId: 3,
        storeId: "187",
        userId: SharedPreference.instance().userId,
      });
      return results(response.data);
    });
  }

  /** The pack's record, or none when the answer holds no "packs". */
  getPackData(packId: string): Promise<ProductData | undefined> {
    return repositoryCall(async () => {
      const response = await this.pdpServices.getCombosData(packId);
      const packs = results(response.data).packs;
      // Missing packs is a normal outcome and gives undefined, whereas a missing "results" has
      // already thrown. Despite its plural name, packs is read as one object.
      if (packs === undefined || packs === null) return undefined;
      return requireProductIdentity(ProductData.fromJson(asObject(packs, "packs")));
    });
  }

  getCombosPacks(variantId: string): Promise<JsonObject> {
    // Returns the results unparsed; productFromJson turns single records of them into products.
    return repositoryCall(async () => results((await this.baseService.getCombos(variantId)).data));
  }

  /** The listing's landing-page call; the product page asks it and keeps nothing of the answer. */
  getPageData(navKey: string): Promise<unknown> {
    return this.listingRepository.getPageData(navKey);
  }

  /**
   * Unlike getPackData, this does not run requireProductIdentity on the record.
   */
  productFromJson(json: JsonObject): ProductData {
    return ProductData.fromJson(json);
  }
}
