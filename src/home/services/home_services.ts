// The home feature's endpoints, one method each; answers come back raw.
import { BaseService } from "@/core/common/services/base_service";
import { SharedPreference } from "@/core/utils/shared_preference";

const storeQuery = () => ({ plt: 3, st: "187" });

export class HomeServices extends BaseService {
  getFirstFoldData() {
    return this.apiManager.get("page/home/firstFold/187", { queryParameters: storeQuery() });
  }

  getSecondFoldData() {
    return this.apiManager.get("page/home/secondFold/187", { queryParameters: storeQuery() });
  }

  getMenuItems() {
    return this.apiManager.get("menu/187", { queryParameters: storeQuery() });
  }

  getPaymentOfferList() {
    return this.apiManager.get("offer/paymentOffer", { queryParameters: storeQuery() });
  }

  /** The stored user id is one encoded segment, so no stored value can reach another path or a query. */
  getWishListItems() {
    const userId = SharedPreference.instance().userId;
    return this.apiManager.get(`wishlist/v3/get/${encodeURIComponent(userId)}`);
  }

  /** The side menu's sections; plt and st follow the path's own query. */
  override getPageSectionData() {
    return this.apiManager.get(
      "page/data/187/qvLoyaltyBenefitsThirdPartyCoupon?thirdPartyCouponCompanyPrefix=Menu",
      { queryParameters: storeQuery() },
    );
  }
}
