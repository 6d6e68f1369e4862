// The answer of the UPI id check.
import { type JsonObject, read } from "@/core/utils/json_reader";

export class Results {
  vpa?: string;
  success?: boolean;
  customerName?: string;

  static fromJson(json: JsonObject): Results {
    // The server's customer_name becomes customerName here; the other two keys keep their names.
    return Object.assign(new Results(), {
      vpa: read.str(json, "vpa"),
      success: read.bool(json, "success"),
      customerName: read.str(json, "customer_name"),
    });
  }

  toJson(): JsonObject {
    // An absent field is written as null, so the output holds all three keys. A success of false
    // stays false, since ?? replaces just null and undefined.
    return { vpa: this.vpa ?? null, success: this.success ?? null, customer_name: this.customerName ?? null };
  }
}

export class VerifiedVpaResponse {
  results?: Results;

  static fromJson(json: JsonObject): VerifiedVpaResponse {
    return Object.assign(new VerifiedVpaResponse(), {
      results: read.model(json, "results", Results.fromJson),
    });
  }
}
