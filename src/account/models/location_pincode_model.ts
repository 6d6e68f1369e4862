// The pin-code lookup's answer for one pin code.
import { type JsonObject, read } from "@/core/utils/json_reader";

export class LocationPincodeModel {
  pin?: string;
  cityNm?: string;
  stateId?: number;
  /** The pin-code id. */
  id?: number;
  cityId?: number;
  stateNm?: string;

  /**
   * A plain object with some of the fields is enough; toJson is left out of the accepted type
   * because it belongs to the class.
   */
  constructor(fields: Partial<Omit<LocationPincodeModel, "toJson">> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LocationPincodeModel {
    return new LocationPincodeModel({
      pin: read.str(json, "pin"),
      cityNm: read.str(json, "cityNm"),
      stateId: read.int(json, "stateId"),
      id: read.int(json, "id"),
      cityId: read.int(json, "cityId"),
      stateNm: read.str(json, "stateNm"),
    });
  }

  /**
   * Writes null for a missing field, so the object keeps all six keys when stringified;
   * JSON.stringify would drop a key whose value is undefined.
   */
  toJson(): JsonObject {
    return {
      pin: this.pin ?? null,
      cityNm: this.cityNm ?? null,
      stateId: this.stateId ?? null,
      id: this.id ?? null,
      cityId: this.cityId ?? null,
      stateNm: this.stateNm ?? null,
    };
  }
}
