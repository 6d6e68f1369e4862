// Argument of "/recommended": the rule the form chose and the child it was chosen for.
import { RecommendedData } from "./recommended_data_model_x";

export class RecommendedPageArguments {
  constructor(
    /** As typed on the form; may be empty. */
    readonly childName: string,
    readonly age: number,
    readonly recommendation: RecommendedData,
  ) {}
}

/** The route's argument as the page needs it; anything else fails inside the route's boundary. */
export function asRecommendedPageArguments(value: unknown): RecommendedPageArguments {
  if (value instanceof RecommendedPageArguments) return value;
  const record = (
    typeof value === "object" && value !== null ? value : {}
  ) as Partial<RecommendedPageArguments>;
  if (
    typeof record.childName !== "string" ||
    typeof record.age !== "number" ||
    !(record.recommendation instanceof RecommendedData)
  ) {
    throw new TypeError('"/recommended" expects RecommendedPageArguments');
  }
  return new RecommendedPageArguments(record.childName, record.age, record.recommendation);
}
