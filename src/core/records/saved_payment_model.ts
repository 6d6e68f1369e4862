// The cards and UPI ids the store's payment service holds for the user.
import { type JsonObject, read } from "@/core/utils/json_reader";

/** A value taken as it is; null when absent. */
const any = (json: JsonObject, key: string): unknown => json[key] ?? null;

/**
 * One saved card, read by fromJson and written back by toJson under the same keys. Typed fields
 * stay undefined when their key is absent, whereas the `unknown` ones hold null, so a check for a
 * missing value has to allow for both.
 */
export class SavedCard {
  cardId?: number;
  cardName?: string;
  /** The masked number shown in the row. */
  cardNo?: string;
  cardBrand?: string;
  brandUrl?: string;
  issuerIdentifier?: string;
  /**
   * Read as an integer, unlike networkTokenized, which is read as a boolean.
   */
  isCvvRequired?: number;
  /**
   * Taken without a type check, so 7 and "07" would both arrive unchanged; narrow the value before
   * calculating with it or formatting it.
   */
  expMonth: unknown = null;
  expYear: unknown = null;
  nameOnCard?: string;
  cardToken?: string;
  cardMerchantParam: unknown = null;
  cardBin: unknown = null;
  oneClickCheckout?: number;
  gatewayId?: number;
  networkTokenized?: boolean;

  static fromJson(json: JsonObject): SavedCard {
    // Object.assign copies undefined values too, so the null defaults above hold for absent keys
    // only because `any` itself answers null.
    return Object.assign(new SavedCard(), {
      cardId: read.int(json, "cardId"),
      cardName: read.str(json, "cardName"),
      cardNo: read.str(json, "cardNo"),
      cardBrand: read.str(json, "cardBrand"),
      brandUrl: read.str(json, "brandUrl"),
      issuerIdentifier: read.str(json, "issuerIdentifier"),
      isCvvRequired: read.int(json, "isCvvRequired"),
      expMonth: any(json, "expMonth"),
      expYear: any(json, "expYear"),
      nameOnCard: read.str(json, "nameOnCard"),
      cardToken: read.str(json, "cardToken"),
      cardMerchantParam: any(json, "card_merchant_param"),
      cardBin: any(json, "cardBin"),
      oneClickCheckout: read.int(json, "one_click_checkout"),
      gatewayId: read.int(json, "gateway_id"),
      networkTokenized: read.bool(json, "network_tokenized"),
    });
  }

  toJson(): JsonObject {
    // `?? null` keeps each key in the output, since JSON.stringify drops undefined properties. It
    // replaces only missing values: an isCvvRequired of 0 is written as 0 and a networkTokenized
    // of false as false.
    return {
      cardId: this.cardId ?? null,
      cardName: this.cardName ?? null,
      cardNo: this.cardNo ?? null,
      cardBrand: this.cardBrand ?? null,
      brandUrl: this.brandUrl ?? null,
      issuerIdentifier: this.issuerIdentifier ?? null,
      isCvvRequired: this.isCvvRequired ?? null,
      expMonth: this.expMonth,
      expYear: this.expYear,
      nameOnCard: this.nameOnCard ?? null,
      cardToken: this.cardToken ?? null,
      card_merchant_param: this.cardMerchantParam,
      cardBin: this.cardBin,
      one_click_checkout: this.oneClickCheckout ?? null,
      gateway_id: this.gatewayId ?? null,
      network_tokenized: this.networkTokenized ?? null,
    };
  }
}

/**
 * One saved UPI id, held in two parts: for "asha@bank" userName is "asha" and handle is "bank".
 * The at sign is in neither, so code that shows the full id has to add it.
 */
export class SavedVpa {
  storeConfigurationId?: number;
  name: unknown = null;
  customerId?: string;
  /** After the at sign. */
  handle?: string;
  savedVpaId?: number;
  /** Before the at sign. */
  userName?: string;
  vpaToken?: string;
  userId?: number;
  email?: string;

  static fromJson(json: JsonObject): SavedVpa {
    // A new field must be added here and in toJson under the same key, or it is lost when the
    // record is written and read again.
    return Object.assign(new SavedVpa(), {
      storeConfigurationId: read.int(json, "storeConfigurationId"),
      name: any(json, "name"),
      customerId: read.str(json, "customerId"),
      handle: read.str(json, "handle"),
      savedVpaId: read.int(json, "savedVpaId"),
      userName: read.str(json, "userName"),
      vpaToken: read.str(json, "vpaToken"),
      userId: read.int(json, "userId"),
      email: read.str(json, "email"),
    });
  }

  toJson(): JsonObject {
    return {
      storeConfigurationId: this.storeConfigurationId ?? null,
      name: this.name,
      customerId: this.customerId ?? null,
      handle: this.handle ?? null,
      savedVpaId: this.savedVpaId ?? null,
      userName: this.userName ?? null,
      vpaToken: this.vpaToken ?? null,
      userId: this.userId ?? null,
      email: this.email ?? null,
    };
  }
}

export class SavedPaymentModel {
  /**
   * Undefined when the answer does not say, which is distinct from false; toJson writes that case
   * as null.
   */
  exception?: boolean;
  msgs: unknown[] = [];
  savedVpas: SavedVpa[] = [];
  savedCards: SavedCard[] = [];
  stId: unknown = null;

  /** Reads the "results" of the saved-payments answer. */
  static fromJson(json: JsonObject): SavedPaymentModel {
    // Absent lists become empty ones, so callers can loop without a check. The spread gives msgs
    // an array of its own, and adding to it leaves the parsed JSON alone; the entries themselves
    // are still shared.
    return Object.assign(new SavedPaymentModel(), {
      exception: read.bool(json, "exception"),
      msgs: [...(read.list(json, "msgs") ?? [])],
      savedVpas: read.models(json, "savedVpas", SavedVpa.fromJson) ?? [],
      savedCards: read.models(json, "savedCards", SavedCard.fromJson) ?? [],
      stId: any(json, "stId"),
    });
  }

  toJson(): JsonObject {
    // Cards and UPI ids are converted by their own toJson, while msgs and stId are handed out as
    // they are, not copied.
    return {
      exception: this.exception ?? null,
      msgs: this.msgs,
      savedVpas: this.savedVpas.map((v) => v.toJson()),
      savedCards: this.savedCards.map((c) => c.toJson()),
      stId: this.stId,
    };
  }
}
