// The CRM's recommendation rules: which store variant suits a child of a gender and an age.
import { type JsonObject, read } from "@/core/utils/json_reader";

export class RecommendedData {
  /** 1 boy, 2 girl, 3 both. */
  gender?: number;
  /** Missing counts as 4. */
  minAge?: number;
  /** Missing counts as 99. */
  maxAge?: number;
  variantId?: string;
  /** Empty or missing: no diet plan. */
  dietPlanPdfLink?: string;

  static fromJson(json: JsonObject): RecommendedData {
    read.str(json, "Goal");
    read.int(json, "GoalId");
    return Object.assign(new RecommendedData(), {
      gender: read.int(json, "Gender"),
      minAge: read.int(json, "MinAge"),
      maxAge: read.int(json, "MaxAge"),
      variantId: read.str(json, "VariantId"),
      dietPlanPdfLink: read.str(json, "diet_plan_pdf_link"),
    });
  }
}

export class RecommendedDataModelX {
  /** The rules in the server's order (newest first). */
  data?: RecommendedData[];

  static fromJson(json: JsonObject): RecommendedDataModelX {
    read.str(json, "message");
    return Object.assign(new RecommendedDataModelX(), {
      data: read.models(json, "data", RecommendedData.fromJson),
    });
  }
}
