// The nutrition form's rules, free of the page: which options fit the child, the body-mass index and
// its band, the activity buttons, the recommendation rule that applies, the headings and tile texts.
import { AppColors, type Color } from "@/core/constant/color";
import { StringValue } from "@/core/extension/string_value";
import type { RecommendedData } from "@/core/records/recommended_data_model_x";
import { convertToDouble } from "@/core/utils/convert";
import type { FormData, FormDataModelX, SubOptions } from "../models/form_data_model_x";

/** The pages the form walks through; the eighth "page" is the progress view. */
export const FORM_PAGE_COUNT = 7;
export const PROGRESS_PAGE = FORM_PAGE_COUNT + 1;

/** The form can be filled in only when the server defines each of its pages. */
export function hasEveryPage(form: FormDataModelX): boolean {
  const numbers = new Set((form.data ?? []).map((page) => page.displayOrder));
  for (let n = 1; n <= FORM_PAGE_COUNT; n++) if (!numbers.has(n)) return false;
  return true;
}

/** The first page of the form with this number. */
export function pageOf(form: FormDataModelX | undefined, pageNumber: number): FormData | undefined {
  return form?.data?.find((page) => page.displayOrder === pageNumber);
}

/** The heading of pages 2 to 7: the first "$" is the child's name, once one is typed. */
export function pageHeading(question: string | undefined, childName: string): string {
  const text = question ?? "";
  const named = text.includes("$") && childName !== "" ? text.replace("$", () => childName) : text;
  return named.toUpperCase();
}

export const AGE_ENTRIES: readonly string[] = Array.from({ length: 15 }, (_, i) => `${i + 4} years`);

/** The number before an entry's first blank; 4 when there is none to read. */
export function ageOfEntry(entry: string): number {
  try {
    return StringValue.toInt(entry.split(" ")[0] ?? "");
  } catch {
    return 4;
  }
}

/** The about options whose age range holds the child's age, in the page's order. */
export function tellUsAboutData(page: FormData | undefined, age: number): SubOptions[] {
  return (page?.subOption ?? []).filter((option) => {
    const min = option.minAge ?? 0;
    const max = option.maxAge;
    if (max === undefined || max < 1) return age >= min;
    return age >= min && age <= max;
  });
}

/** Options compare by their texts, whatever their case. */
export function sameOption(a: SubOptions | undefined, b: SubOptions | undefined): boolean {
  if (!a || !b) return false;
  return (a.option ?? "").toLowerCase() === (b.option ?? "").toLowerCase();
}

/** The last rule that fits the child: same gender or both (3), and the age within its range. */
export function matchRecommendation(
  rules: readonly RecommendedData[] | undefined,
  genderCode: number,
  age: number,
): RecommendedData | undefined {
  let chosen: RecommendedData | undefined;
  for (const rule of rules ?? []) {
    const gender = rule.gender === genderCode || rule.gender === 3;
    if (gender && age <= (rule.maxAge ?? 99) && age >= (rule.minAge ?? 4)) chosen = rule;
  }
  return chosen;
}

const number = (text: string) => (text === "" ? 0 : (convertToDouble(text) ?? 0));

export const HEIGHT_MESSAGE = "Please enter height in Ft";
export const WEIGHT_MESSAGE = "Please enter weight";
export const ZERO_HEIGHT_MESSAGE = "Please enter a height above 0";
export const ZERO_WEIGHT_MESSAGE = "Please enter a weight above 0 kg";

/**
 * Why the growth page cannot be left, or none: the height in feet and the weight are needed, and
 * neither may be zero (a child of 0 kg would read "BMI 0.0 Low" on the tracker).
 */
export function growthProblem(feet: string, inch: string, kilograms: string): string | undefined {
  if (feet === "") return HEIGHT_MESSAGE;
  if (kilograms === "") return WEIGHT_MESSAGE;
  if (!(number(feet) + number(inch) / 12 > 0)) return ZERO_HEIGHT_MESSAGE;
  if (!(number(kilograms) > 0)) return ZERO_WEIGHT_MESSAGE;
  return undefined;
}

/** Body-mass index from feet and inches and kilograms; 0 while the height or weight is missing. */
export function getBMI(feet: string, inch: string, kilograms: string): number {
  const heightInFeet = number(feet) + (inch === "" ? 0 : number(inch) / 12);
  const weight = number(kilograms);
  if (!(heightInFeet > 0) || !(weight > 0)) return 0;
  const metres = heightInFeet * 0.3048;
  return weight / (metres * metres);
}

export type BMICategory = "Low" | "Healthy" | "High" | "Obese";

/** The band of the unrounded index; the narrow gaps between the bands count as healthy. */
export function bmiCategory(bmi: number): BMICategory {
  if (bmi <= 18.4) return "Low";
  if (bmi >= 18.5 && bmi <= 24.9) return "Healthy";
  if (bmi >= 25 && bmi <= 29.9) return "High";
  if (bmi >= 30) return "Obese";
  return "Healthy";
}

export const BMI_SCALE: ReadonlyArray<{ name: BMICategory; color: Color }> = [
  { name: "Low", color: AppColors.bmiLow },
  { name: "Healthy", color: AppColors.bmiHealthy },
  { name: "High", color: AppColors.bmiHigh },
  { name: "Obese", color: AppColors.bmiObese },
];

export interface ActivityLevel {
  label: "Low" | "Medium" | "High";
  color: Color;
  min: number;
  max: number;
  /** What a tap on the button sets. */
  value: number;
}

export const ACTIVITY_LEVELS: readonly ActivityLevel[] = [
  { label: "Low", color: AppColors.activityLow, min: 1, max: 30, value: 30 },
  { label: "Medium", color: AppColors.activityMedium, min: 31, max: 60, value: 60 },
  { label: "High", color: AppColors.activityHigh, min: 61, max: Number.POSITIVE_INFINITY, value: 100 },
];

/** The slider moves freely, so a value between two ranges (30.5) highlights no button. */
export function isActivityHighlighted(level: ActivityLevel, value: number): boolean {
  return value >= level.min && value <= level.max;
}

/** A diet tile's title (before the first "$") and second line (up to a second "$"). */
export function dietTileParts(text: string): { title: string; description: string } {
  const [title = "", description = ""] = text.split("$");
  return { title, description };
}

const norm = (text: string | undefined) => (text ?? "").toLowerCase().trim();

/** The tile shows as chosen when its text holds a chosen sub-choice, whichever diet type it was. */
export function isDietTileSelected(tileText: string, selected: readonly SubOptions[]): boolean {
  return selected.some((entry) => norm(tileText).includes(norm(entry.selectedSubOption)));
}

/** Adds the choice, or removes the entry with the same sub-choice; only the sub-choice counts. */
export function toggleDiet(selected: SubOptions[], choice: SubOptions): void {
  const at = selected.findIndex((entry) => norm(entry.selectedSubOption) === norm(choice.selectedSubOption));
  if (at === -1) selected.push(choice);
  else selected.splice(at, 1);
}

/** The height as the CRM keeps it: 4'6" (an empty inch field leaves the marks side by side). */
export function heightText(feet: string, inch: string): string {
  return `${feet}'${inch}"`;
}
