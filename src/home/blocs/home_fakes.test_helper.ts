// Stand-ins for the home state holders' server and process, for tests.
import { vi } from "vitest";
import type { AddToCartDTO } from "@/core/common/models/add_to_cart_dto";
import { AppSingleton } from "@/core/common/singleton/app_singleton";
import { ListingModel } from "@/core/records/listing_model";
import { OrderPageModel } from "@/core/records/order_page_model";
import { PageSectionModel } from "@/core/records/product_data";
import type { JsonObject } from "@/core/utils/json_reader";
import { HomePageModel } from "../models/home_page_model";
import { HomeRepository, type MenuItems } from "../services/home_repository";
import type { HomeDataSource, HomeEnvironment } from "./home_types";

/**
 * A fixed UTC instant, so day counts depend neither on the clock nor on the machine's time zone.
 * With recentDeliveredOrder, an order exactly 14 days older counts 14 days and is out, while one a
 * millisecond younger truncates to 13 and is in.
 */
export const NOW = Date.UTC(2025, 0, 20, 12, 0, 0);

/**
 * Goes through the real parser, so a test's section has the shape a server answer would give.
 */
export const section = (json: JsonObject) => PageSectionModel.fromJson(json);
export const listing = () => ListingModel.fromJson({ variants: [{ id: 1 }], discRange: {}, priceRanges: {} });

/** A server answering the given folds, an empty menu with a strip text, and every other call. */
export function fakeSource(first: JsonObject[] = [], second: JsonObject[] = []) {
  // Built once per fakeSource, so repeated getMenuItems calls answer the same object and a change
  // made to it shows in the next answer.
  const menu: MenuItems = { promotionalData: "Strip", menu: [], failed: false };
  // Each call is a mock, so a test can count calls or replace one answer. Using satisfies checks
  // the object against HomeDataSource but keeps the mock types, which a plain return type would
  // hide.
  return {
    getFirstFold: vi.fn(async () => HomePageModel.fromJson({ pgSections: first })),
    getSecondFold: vi.fn(async (): Promise<[PageSectionModel[], []]> => [second.map(section), []]),
    getMenuItems: vi.fn(async () => menu),
    getPaymentOfferList: vi.fn(async () => []),
    getWishlistItems: vi.fn(async () => [1001]),
    pageSectionData: vi.fn(async () => [section({ dis_nm: "About" })]),
    getCatalogResult: vi.fn(async (_query: JsonObject, _url: string, _options?: object) => listing()),
    getSalePageItems: vi.fn(async () => listing()),
    addToCart: vi.fn(
      async (_dto: AddToCartDTO, _isPack: boolean, _headers?: object): Promise<JsonObject> => ({
        exception: false,
        msgs: [],
      }),
    ),
    expressCheckout: vi.fn(async (): Promise<number | undefined> => 55),
    getRecentOrder: vi.fn(async () => OrderPageModel.fromJson({ orders: [] })),
    getCartItemCount: vi.fn(async () => {}),
  } satisfies HomeDataSource;
}

/** The process of a test: the run's real shared state, a real repository for the menu calls. */
export function fakeEnv(fields: Partial<HomeEnvironment> = {}): HomeEnvironment {
  // The given fields are spread last and shallowly: passing update replaces the whole block, so
  // all three of its functions must be supplied. The app state is the real singleton, so what one
  // test writes there stays until something resets it.
  return {
    app: AppSingleton.instance,
    menuRepository: () => new HomeRepository(),
    isUserLoggedIn: () => true,
    feedbackGid: () => "",
    setFeedbackGid: vi.fn(),
    customTabsHome: () => [],
    isFlexibleInAppUpdate: () => false,
    isImmediateInAppUpdate: () => false,
    update: {
      isUpdateChecked: () => false,
      checkUpdateAndDownloadUpdate: vi.fn(async () => "success" as const),
      checkUpdateAndInstallUpdateImmediately: vi.fn(async () => {}),
    },
    buyNowReported: vi.fn(),
    // Tests that date orders relative to NOW agree with what the holder reads as the current time.
    now: () => NOW,
    linkedPage: { whenSettled: async () => {} },
    ...fields,
  };
}
