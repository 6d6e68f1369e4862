// The home feature's data layer: home folds, menu, payment offers, wishlist ids and side-menu
// sections as models, failures as message text. The shared calls come from the base repository.
import axios from "axios";
import { BaseRepository } from "@/core/common/services/base_repository";
import { BaseService } from "@/core/common/services/base_service";
import { AppSingleton } from "@/core/common/singleton/app_singleton";
import { MenuApiResponse, MenuModel } from "@/core/records/menu_model";
import { PageSectionModel } from "@/core/records/product_data";
import { AppApiManager, ServerMessageException } from "@/core/services/app_api_manager";
import { repositoryCall } from "@/core/services/network_error_message";
import { asObject, type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";
import { HomePageModel, PaymentOfferModel, VideoContent } from "../models/home_page_model";
import { HomeServices } from "./home_services";

function resultsOf(body: unknown): JsonObject {
  return asObject(asObject(body, "answer").results, "results");
}

function requiredModels<T>(json: JsonObject, key: string, parse: (item: JsonObject) => T): T[] {
  const list = read.models(json, key, parse);
  if (list === undefined) throw new JsonParseError(`"${key}": required list`);
  return list;
}

/** The menu answer; `failed` tells a failed call from a menu the server really left empty. */
export interface MenuItems {
  promotionalData: string;
  menu: MenuModel[];
  failed: boolean;
}

export class HomeRepository extends BaseRepository {
  readonly homeServices: HomeServices;

  constructor() {
    super(new BaseService(new AppApiManager()));
    this.homeServices = new HomeServices(new AppApiManager());
  }

  getFirstFold(): Promise<HomePageModel> {
    return repositoryCall(async () => {
      const results = resultsOf((await this.homeServices.getFirstFoldData()).data);
      return HomePageModel.fromJson(asObject(results.page, '"page"'));
    });
  }

  /** The second fold's sections and videos; both lists must be there, possibly empty. */
  getSecondFold(): Promise<[PageSectionModel[], VideoContent[]]> {
    return repositoryCall(async () => {
      const results = resultsOf((await this.homeServices.getSecondFoldData()).data);
      const page = asObject(results.page, '"page"');
      return [
        requiredModels(page, "pgSections", PageSectionModel.fromJson),
        requiredModels(page, "videoContent", VideoContent.fromJson),
      ];
    });
  }

  /**
   * The menu, and the strip data stored for every page that shows the strip. A failed call or a
   * server refusal answers an empty menu; an answer without a menu list is a fault and is thrown.
   */
  async getMenuItems(): Promise<MenuItems> {
    let body: unknown;
    try {
      body = (await this.homeServices.getMenuItems()).data;
    } catch (error) {
      if (axios.isAxiosError(error) || error instanceof ServerMessageException)
        return { promotionalData: "", menu: [], failed: true };
      throw error;
    }
    const answer = asObject(body, "answer");
    AppSingleton.instance.menuPromotionalDataDto =
      MenuApiResponse.fromJson(answer).results?.menuPromotionalDataDto;
    const results = resultsOf(answer);
    return {
      promotionalData: read.str(results, "menuPromotionalData") ?? "",
      menu: requiredModels(results, "tpMenuNode", MenuModel.fromJson),
      failed: false,
    };
  }

  getPaymentOfferList(): Promise<PaymentOfferModel[]> {
    return repositoryCall(async () => {
      const results = resultsOf((await this.homeServices.getPaymentOfferList()).data);
      return requiredModels(results, "paymentOffers", PaymentOfferModel.fromJson);
    });
  }

  /** The variant ids in the user's wishlist. */
  getWishlistItems(): Promise<number[]> {
    return repositoryCall(async () => {
      const results = resultsOf((await this.homeServices.getWishListItems()).data);
      const ids = read.intList(results, "items");
      if (ids === undefined) throw new JsonParseError('"items": required list');
      return ids;
    });
  }

  /** The side menu's sections; an answer without a page or sections gives none. */
  override pageSectionData(): Promise<PageSectionModel[]> {
    return repositoryCall(async () => {
      const results = resultsOf((await this.homeServices.getPageSectionData()).data);
      const page = read.obj(results, "page");
      return (page && read.models(page, "pgSections", PageSectionModel.fromJson)) ?? [];
    });
  }
}
