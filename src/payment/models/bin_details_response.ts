// The answer of the card BIN lookup: the card's type and network.
import { type JsonObject, read } from "@/core/utils/json_reader";

export class Results {
  /** "credit", "debit" or another kind. */
  type?: string;
  network?: string;

  static fromJson(json: JsonObject): Results {
    return Object.assign(new Results(), { type: read.str(json, "type"), network: read.str(json, "network") });
  }
}

export class BinDetailsResponse {
  results?: Results;

  static fromJson(json: JsonObject): BinDetailsResponse {
    return Object.assign(new BinDetailsResponse(), {
      results: read.model(json, "results", Results.fromJson),
    });
  }
}
