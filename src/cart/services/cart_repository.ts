// The cart's data layer: priced carts from the cart answers, raw answers where the state holder
// reads the envelope itself. A transport failure of the cart load is thrown as its message; the
// other calls answer undefined for it, and the state holder carries on.
import axios from "axios";
import { BaseRepository } from "@/core/common/services/base_repository";
import { BaseService, type BodyMap, type ExtraHeaders } from "@/core/common/services/base_service";
import { cartItemCount } from "@/core/common/singleton/app_globals";
import { AddressModel } from "@/core/records/address_model";
import { CartModel } from "@/core/records/cart_model";
import { NetworkErrorMessage, repositoryFailure } from "@/core/services/network_error_message";
import { asObject, type JsonObject, JsonParseError, read } from "@/core/utils/json_reader";
import { SharedPreference } from "@/core/utils/shared_preference";
import type { CartRemoveItemRequestParam, ChangeVariantRequestDTO } from "../models/cart_request_models";
import { CartServices } from "./cart_services";

/**
 * Unwraps the envelope in two steps, the whole answer first and then its "results", each with its
 * own label for the check. The priced-cart calls and the address lookup go through here; the calls
 * that return the raw answer stop after the first step.
 */
const resultsOf = (body: unknown): JsonObject => asObject(asObject(body, "answer").results, "results");

/** The priced cart of a cart answer's "results"; "cartPricing" and "cartId" must be there. */
export function cartModelFromResults(results: JsonObject): CartModel {
  // The item count and the address id may be missing and are then handed on as undefined, unlike
  // the pricing and the cart id, which are checked below.
  const noItemsInCart = read.int(results, "noItemsInCart");
  const addressId = read.int(results, "addressId");
  const pricing = read.obj(results, "cartPricing");
  if (pricing === undefined) throw new JsonParseError('"cartPricing": required object');
  const cartId = read.int(results, "cartId");
  // Only undefined is refused, so a cart id of 0 would still pass.
  if (cartId === undefined) throw new JsonParseError('"cartId": required whole number');
  return CartModel.fromJson(pricing, cartId, false, noItemsInCart, addressId);
}

/** Malformed answers travel on as they are; every other failure becomes its message text. */
function cartFailure(error: unknown): unknown {
  // A JsonParseError keeps its type, so a caller can tell a malformed answer from a failure that
  // has already been turned into text.
  return error instanceof JsonParseError ? error : repositoryFailure(error);
}

/**
 * Shared wrapper for every call here except getCart. The request and the reading of its answer
 * both belong inside the callback: a parse error, or an id refused before sending, then passes
 * through the same catch and is thrown, while a transport failure resolves to undefined.
 */
async function undefinedOnTransport<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    // The await matters: returning the bare promise would let a rejection leave this function
    // without reaching the catch below.
    return await call();
  } catch (error) {
    // axios uses one error type for a lost connection and for a refused status, so the caller gets
    // undefined for both and can't tell them apart.
    if (axios.isAxiosError(error)) return undefined;
    throw cartFailure(error);
  }
}

export class CartRepository extends BaseRepository {
  readonly cartServices: CartServices;

  constructor(cartServices: CartServices = new CartServices(), baseService: BaseService = new BaseService()) {
    super(baseService);
    this.cartServices = cartServices;
  }

  /**
   * Serves both the variant and the pack update; the endpoint decides which fields count. Absent
   * fields become null because JSON drops undefined keys, and since ?? replaces only null and
   * undefined, a quantity of 0 is sent as 0.
   */
  private updateBody(dto: ChangeVariantRequestDTO): BodyMap {
    // The user id is read for each request and not kept in the repository, which may outlive a
    // session.
    return {
      userId: SharedPreference.instance().userId,
      storeId: "187",
      platformId: 3,
      storeVariantId: dto.storeVariantId ?? null,
      vendorId: dto.vendorId ?? null,
      quantity: dto.quantity ?? null,
      storeVariantIdsInPackStr: dto.storeVariantIdsInPackStr ?? null,
      packId: dto.packId ?? null,
      cartId: dto.cartId ?? null,
    };
  }

  /**
   * Shared by both removals, with the same rule as updateBody: an absent field is sent as null, so
   * its key stays in the body.
   */
  private removeBody(param: CartRemoveItemRequestParam): BodyMap {
    return {
      userId: SharedPreference.instance().userId,
      storeId: "187",
      platformId: 3,
      packSrcEntityIdToRemove: param.packSrcEntityIdToRemove ?? null,
      storeVariantsToRemove: param.storeVariantsToRemove ?? null,
      cartId: param.cartId ?? null,
    };
  }

  /** The badge follows the answer's count even when the answer has no pricing. */
  async getCart(headers: ExtraHeaders = {}): Promise<CartModel> {
    try {
      // If the request fails or "results" can't be read, the badge line below isn't reached and
      // the badge keeps its former count.
      const results = resultsOf((await this.cartServices.getCart(headers)).data);
      // Runs before the pricing check on purpose. A missing count sets the badge to 0. Among the
      // calls of this class only getCart touches the badge.
      cartItemCount.replace(read.int(results, "noItemsInCart") ?? 0);
      // No pricing is a normal outcome here and gives an empty cart model. Past this line only a
      // missing cart id can still make cartModelFromResults refuse the answer for a required
      // field.
      if (read.obj(results, "cartPricing") === undefined) return new CartModel({ noItemsInCart: 0 });
      return cartModelFromResults(results);
    } catch (error) {
      if (axios.isAxiosError(error)) throw new NetworkErrorMessage(error).message;
      throw cartFailure(error);
    }
  }

  applyCoupons(couponCode: string, headers: ExtraHeaders = {}): Promise<JsonObject | undefined> {
    return undefinedOnTransport(async () =>
      asObject((await this.cartServices.applyCoupons(couponCode, headers)).data, "answer"),
    );
  }

  /**
   * An offer id that isn't a safe integer is refused by CartServices while the path is built. That
   * happens inside the wrapped callback, so it comes out as a thrown failure and not as undefined.
   */
  applyOffer(offerId: number, headers: ExtraHeaders = {}): Promise<JsonObject | undefined> {
    return undefinedOnTransport(async () =>
      asObject((await this.cartServices.applyOffer(offerId, headers)).data, "answer"),
    );
  }

  removeOffer(headers: ExtraHeaders = {}): Promise<JsonObject | undefined> {
    return undefinedOnTransport(async () =>
      asObject((await this.cartServices.removeOffer(headers)).data, "answer"),
    );
  }

  /**
   * A successful answer must carry pricing and a cart id. Without pricing this throws, where
   * getCart would return an empty cart.
   */
  cartUpdateVariant(dto: ChangeVariantRequestDTO): Promise<CartModel | undefined> {
    return undefinedOnTransport(async () =>
      cartModelFromResults(resultsOf((await this.cartServices.cartUpdateVariant(this.updateBody(dto))).data)),
    );
  }

  cartUpdatePack(dto: ChangeVariantRequestDTO): Promise<CartModel | undefined> {
    return undefinedOnTransport(async () =>
      cartModelFromResults(resultsOf((await this.cartServices.cartUpdatePack(this.updateBody(dto))).data)),
    );
  }

  cartRemoveVariant(param: CartRemoveItemRequestParam): Promise<JsonObject | undefined> {
    return undefinedOnTransport(async () =>
      asObject((await this.cartServices.cartRemoveVariant(this.removeBody(param))).data, "answer"),
    );
  }

  /**
   * Returns the re-priced cart, whereas cartRemoveVariant returns the raw answer; callers can't
   * treat the two removals alike.
   */
  cartRemovePack(param: CartRemoveItemRequestParam): Promise<CartModel | undefined> {
    return undefinedOnTransport(async () =>
      cartModelFromResults(resultsOf((await this.cartServices.cartRemovePack(this.removeBody(param))).data)),
    );
  }

  /** The combo answer's "results" (with "exception" and "packs"). */
  getCombosPacks(svId: string): Promise<JsonObject | undefined> {
    // Undefined has two meanings here: the transport failed, or the answer came without "results".
    return undefinedOnTransport(async () => {
      const body = asObject((await this.baseService.getCombos(svId)).data, "answer");
      return read.obj(body, "results");
    });
  }

  getUserAddressWithAddressID(addressId: number): Promise<AddressModel | undefined> {
    return undefinedOnTransport(async () => {
      const results = resultsOf((await this.cartServices.getUserAddressWithAddressID(addressId)).data);
      const address = read.obj(results, "address");
      // A missing address throws, which keeps undefined free to mean a transport failure alone.
      if (address === undefined) throw new JsonParseError('"address": required object');
      return AddressModel.fromJson(address);
    });
  }
}
