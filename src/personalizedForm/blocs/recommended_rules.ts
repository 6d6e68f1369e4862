// What the recommendation page derives from the rule and the product.
import type { ProductData } from "@/core/records/product_data";
import type { RecommendedData } from "@/core/records/recommended_data_model_x";

const NUTRITION_GROUP = "Nutritional_info_for_nutrition_children";

/** "4-8", or only the lower age when the rule has no upper one below 99. */
export function ageRangeText(rule: RecommendedData): string {
  const min = rule.minAge ?? 4;
  const max = rule.maxAge;
  return max !== undefined && max > 0 && max < 99 ? `${min}-${max}` : `${min}`;
}

/** The children's nutrients the product names, in its order; empty without the group. */
export function nutritionListOf(product: ProductData | undefined): string {
  return (product?.grps ?? [])
    .filter((group) => group.nm === NUTRITION_GROUP)
    .map((group) => (group.values ?? []).map((value) => value.disNm ?? "").join(", "))
    .join("");
}

/** The diet plan opens in the browser only from an https address. */
export function dietPlanLinkOf(rule: RecommendedData): string | undefined {
  const link = rule.dietPlanPdfLink ?? "";
  try {
    return new URL(link).protocol === "https:" ? link : undefined;
  } catch {
    return undefined;
  }
}
