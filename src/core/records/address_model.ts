// The delivery address the whole app passes around: address pages, cart, payment, orders, analytics.
import { type JsonObject, read } from "@/core/utils/json_reader";

export class AddressModel {
  /** The user's default address. */
  selected?: boolean;
  id?: number;
  nm?: string;
  line1?: string;
  landmark?: string;
  cntNum?: string;
  /** Never filled by the app. */
  altCntNum?: string;
  stateId?: number;
  stateNm?: string;
  cityId?: number;
  cityNm?: string;
  pinId?: number;
  pin?: string;
  plcId?: number;
  email?: string;
  addressLocationType?: number;

  constructor(fields: AddressFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AddressModel {
    return new AddressModel({
      selected: read.bool(json, "selected"),
      id: read.int(json, "id"),
      nm: read.str(json, "nm"),
      line1: read.str(json, "line1"),
      landmark: read.str(json, "landmark"),
      cntNum: read.str(json, "cntNum"),
      altCntNum: read.str(json, "altCntNum"),
      stateId: read.int(json, "stateId"),
      stateNm: read.str(json, "stateNm"),
      cityId: read.int(json, "cityId"),
      cityNm: read.str(json, "cityNm"),
      pinId: read.int(json, "pinId"),
      pin: read.str(json, "pin"),
      plcId: read.int(json, "plcId"),
      email: read.str(json, "email"),
      addressLocationType: read.int(json, "addressLocationType"),
    });
  }

  /** The record as the server shapes it; the location type is not written. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      nm: this.nm ?? null,
      line1: this.line1 ?? null,
      landmark: this.landmark ?? null,
      cntNum: this.cntNum ?? null,
      altCntNum: this.altCntNum ?? null,
      stateId: this.stateId ?? null,
      cityId: this.cityId ?? null,
      stateNm: this.stateNm ?? null,
      cityNm: this.cityNm ?? null,
      pinId: this.pinId ?? null,
      pin: this.pin ?? null,
      plcId: this.plcId ?? null,
      selected: this.selected ?? null,
      email: this.email ?? null,
    };
  }

  /** One line: line1 (even empty), a non-empty landmark, city, state and pin, joined with ", ". */
  getCompleteAddress(): string {
    const parts: string[] = [];
    if (this.line1 !== undefined) parts.push(this.line1);
    if (this.landmark) parts.push(this.landmark);
    for (const part of [this.cityNm, this.stateNm, this.pin]) if (part !== undefined) parts.push(part);
    return parts.join(", ");
  }
}

export type AddressFields = Partial<Omit<AddressModel, "toJson" | "getCompleteAddress">>;
