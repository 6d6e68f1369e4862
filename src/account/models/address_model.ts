// A delivery address; only what the session store and analytics read so far.
import { type JsonObject, read } from "../../core/utils/json_reader";

export class AddressModel {
  line1?: string;
  landmark?: string;
  cityNm?: string;
  stateNm?: string;
  pin?: string;
  /** The user's default address. */
  selected?: boolean;

  static fromJson(json: JsonObject): AddressModel {
    return Object.assign(new AddressModel(), {
      line1: read.str(json, "line1"),
      landmark: read.str(json, "landmark"),
      cityNm: read.str(json, "cityNm"),
      stateNm: read.str(json, "stateNm"),
      pin: read.str(json, "pin"),
      selected: read.bool(json, "selected"),
    });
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
