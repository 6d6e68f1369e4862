// The cart summary answer ("results" of the summary and add-to-cart calls).
import { type JsonObject, read } from "../../utils/json_reader";

/**
 * One line of the cart summary. Every field is optional, and a key the answer lacks stays
 * undefined.
 */
export class CartVariantSummaryList {
  variantName?: string;
  categoryPageDisplayName?: string;
  pdpPageDisplayName?: string;
  variantPrice?: number;
  variantQuantity?: number;
  variantImageURL?: string;
  storeProductType?: number;
  variantMrp?: number;
  storeVariantId?: number;
  normalPrice?: number;
  premiumPrice?: number;
  selectPrice?: number;
  consultProduct?: boolean;
  giftCardDetailsDTO?: string;

  /**
   * Handed to read.models as a bare function, so it must name the class and not rely on `this`.
   */
  static fromJson(json: JsonObject): CartVariantSummaryList {
    const line = new CartVariantSummaryList();
    line.variantName = read.str(json, "variantName");
    line.categoryPageDisplayName = read.str(json, "categoryPageDisplayName");
    line.pdpPageDisplayName = read.str(json, "pdpPageDisplayName");
    // Strict read: a price sent as the text "499" throws JsonParseError, and with it the whole
    // summary fails.
    line.variantPrice = read.int(json, "variantPrice");
    line.variantQuantity = read.int(json, "variantQuantity");
    line.variantImageURL = read.str(json, "variantImageURL");
    line.storeProductType = read.int(json, "storeProductType");
    line.variantMrp = read.int(json, "variantMrp");
    line.storeVariantId = read.int(json, "storeVariantId");
    line.normalPrice = read.int(json, "normalPrice");
    line.premiumPrice = read.int(json, "premiumPrice");
    line.selectPrice = read.int(json, "selectPrice");
    line.consultProduct = read.bool(json, "consultProduct");
    line.giftCardDetailsDTO = read.str(json, "giftCardDetailsDTO");
    return line;
  }

  /**
   * Uses the same keys as fromJson, so a written line can be read back. Undefined fields stay as
   * keys here and disappear only when the object is turned into JSON text.
   */
  toJson(): JsonObject {
    return {
      variantName: this.variantName,
      categoryPageDisplayName: this.categoryPageDisplayName,
      pdpPageDisplayName: this.pdpPageDisplayName,
      variantPrice: this.variantPrice,
      variantQuantity: this.variantQuantity,
      variantImageURL: this.variantImageURL,
      storeProductType: this.storeProductType,
      variantMrp: this.variantMrp,
      storeVariantId: this.storeVariantId,
      normalPrice: this.normalPrice,
      premiumPrice: this.premiumPrice,
      selectPrice: this.selectPrice,
      consultProduct: this.consultProduct,
      giftCardDetailsDTO: this.giftCardDetailsDTO,
    };
  }
}

/**
 * Flattens three parts of the answer, the outcome (exception and message), the cart summary and
 * the reward points, into one record. Undefined means the server didn't say, which differs from 0
 * or an empty list.
 */
export class CartSummaryModel {
  exception?: boolean;
  message?: string;
  freeConsultPlanInCart?: boolean;
  consultItemsInCart?: number;
  activeConsultService?: boolean;
  stId?: number;
  allowMembershipConsultPurchase?: boolean;
  ordrPlac?: boolean;
  totSavings?: number;
  noItemsInCart?: number;
  cartVariantSummaryList?: CartVariantSummaryList[];
  /**
   * Whole points only; the fraction is cut off when read.
   */
  totRedeemPts?: number;
  /** Sum of the line prices (quantities are not multiplied in). */
  cartValue?: number;

  /**
   * Reads the outcome first, then the cart block, then the rewards.
   */
  static fromJson(results: JsonObject): CartSummaryModel {
    const model = new CartSummaryModel();
    model.exception = read.bool(results, "exception");
    const msgs = read.list(results, "msgs");
    if (msgs && msgs.length > 0) {
      const first = msgs[0];
      // Only the first message counts. If it isn't text, the message stays undefined even when
      // later entries are text.
      if (typeof first === "string") model.message = first;
    }
    const summary = read.obj(results, "cartSummary");
    // A refused call may carry no cart, so the model returns with just its outcome. Rewards are
    // skipped too, even if the answer has them.
    if (!summary) return model;
    model.freeConsultPlanInCart = read.bool(summary, "freeConsultPlanInCart");
    model.consultItemsInCart = read.int(summary, "consultItemsInCart");
    model.activeConsultService = read.bool(summary, "activeConsultService");
    model.stId = read.int(summary, "stId");
    model.allowMembershipConsultPurchase = read.bool(summary, "allowMembershipConsultPurchase");
    model.ordrPlac = read.bool(summary, "ordrPlac");
    model.totSavings = read.num(summary, "totSavings");
    // Unlike the strict reads around it, this one accepts text: "3" gives 3, and junk such as
    // "many" gives 0.
    model.noItemsInCart = read.dbl(summary, "noItemsInCart");
    model.cartVariantSummaryList = read.models(
      summary,
      "cartVariantSummaryList",
      CartVariantSummaryList.fromJson,
    );
    // No list leaves cartValue undefined, while an empty list gives 0, so callers can tell an
    // unknown value from an empty cart.
    if (model.cartVariantSummaryList) {
      // A line without a price counts as 0: one unpriced line and one at 250 give 250, whatever
      // their quantities.
      model.cartValue = model.cartVariantSummaryList.reduce((sum, line) => sum + (line.variantPrice ?? 0), 0);
    }
    const rewards = read.obj(results, "rewardSummary");
    const points = rewards ? read.num(rewards, "tot_redeem_pts") : undefined;
    // Cuts towards zero and doesn't round: 150.75 becomes 150.
    if (points !== undefined) model.totRedeemPts = Math.trunc(points);
    return model;
  }

  /**
   * Not the mirror of fromJson: the cart fields go to the top level instead of under cartSummary,
   * and cartValue and totRedeemPts are left out.
   */
  toJson(): JsonObject {
    const json: JsonObject = { exception: this.exception };
    // Puts the message back into a list, the shape fromJson reads. Any further messages of the
    // original answer were dropped on reading.
    if (this.message !== undefined) json.msgs = [this.message];
    Object.assign(json, {
      freeConsultPlanInCart: this.freeConsultPlanInCart,
      consultItemsInCart: this.consultItemsInCart,
      activeConsultService: this.activeConsultService,
      stId: this.stId,
      allowMembershipConsultPurchase: this.allowMembershipConsultPurchase,
      ordrPlac: this.ordrPlac,
      totSavings: this.totSavings,
      noItemsInCart: this.noItemsInCart,
    });
    // Without a list the key is left out, so reading back still gives undefined and not an empty
    // cart.
    if (this.cartVariantSummaryList)
      json.cartVariantSummaryList = this.cartVariantSummaryList.map((l) => l.toJson());
    return json;
  }
}
