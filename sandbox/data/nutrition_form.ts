// The CRM's personalised nutrition form and its recommendation rules, and the children's nutrients
// the store's old variant detail adds to a recommended product. The pages come newest first, not in
// display order, as the CRM's query sorts them; each rule is there to make one matching rule visible.
import { type Json, variants } from "./catalog";

/** The one query the app sends to both CRM lists. */
export const CRM_QUERY = '{"query":[],"limit":1000,"offset":0,"sortBy":{"keyName":"createDt","value":-1}}';

export interface FormPicture {
  label: string;
  colour: string;
  /** Portraits illustrate the about options (5 by 6); icons are square. */
  shape: "portrait" | "icon";
}

/** Pictures the sandbox draws for the form, by file name. */
export const formPictures = new Map<string, FormPicture>();

const BOY = "#9ec5ee";
const GIRL = "#f4b6c9";

function picture(name: string, label: string, colour: string, shape: FormPicture["shape"]): string {
  formPictures.set(name, { label, colour, shape });
  return `/img/form/${name}.svg`;
}

/** An option's boy and girl pictures ("...-boy", "...-girl"). */
function pictures(key: string, label: string, shape: FormPicture["shape"]): Json {
  return {
    optionImageM: picture(`${key}-boy`, label, BOY, shape),
    optionImageF: picture(`${key}-girl`, label, GIRL, shape),
  };
}

const options = (list: Json[]): Json[] => list.map((option, i) => ({ position: i + 1, type: 1, ...option }));

// Ages of the about options: one without an upper bound written as 0, one with none at all.
const about = options([
  { option: "Picky eater", minAge: 4, maxAge: 0, ...pictures("about-picky", "Picky eater", "portrait") },
  {
    option: "Always on the go",
    minAge: 4,
    maxAge: 8,
    ...pictures("about-active", "Always on the go", "portrait"),
  },
  {
    option: "Falls ill often",
    minAge: 4,
    maxAge: 10,
    ...pictures("about-ill", "Falls ill often", "portrait"),
  },
  { option: "Growing fast", minAge: 9, maxAge: 12, ...pictures("about-growing", "Growing fast", "portrait") },
  { option: "Busy with studies", minAge: 10, ...pictures("about-studies", "Busy with studies", "portrait") },
  {
    option: "Plays a sport",
    minAge: 13,
    maxAge: 18,
    ...pictures("about-sport", "Plays a sport", "portrait"),
  },
]);

const goals = options([
  { option: "Healthy growth", ...pictures("goal-growth", "Growth", "icon") },
  { option: "Stronger immunity", ...pictures("goal-immunity", "Immunity", "icon") },
  { option: "Sharper brain", ...pictures("goal-brain", "Brain", "icon") },
  { option: "Strong bones and muscles", ...pictures("goal-bones", "Bones", "icon") },
]);

// Sub-choices split at each comma, untrimmed; after a "$" comes a tile's second line.
const diets = options([
  {
    option: "Non-veg",
    subOption1: "Eggs$Boiled or scrambled,Chicken$Twice a week or more,Fish$Grilled or curried",
  },
  {
    option: "Vegetarian",
    subOption1: "Paneer$Cottage cheese, Dal$Lentils every day, Milk$A glass or two a day",
  },
  { option: "Vegan", subOption1: "Soy$Tofu or soy milk,Nuts and seeds" },
]);

const interests = options([
  { option: "Outdoor games", ...pictures("interest-outdoor", "Outdoor", "icon") },
  { option: "Reading", ...pictures("interest-reading", "Reading", "icon") },
  { option: "Music and dance", ...pictures("interest-music", "Music", "icon") },
  { option: "Art and craft", ...pictures("interest-art", "Art", "icon") },
  { option: "Swimming", ...pictures("interest-swimming", "Swimming", "icon") },
  { option: "Screen time", ...pictures("interest-screen", "Screen", "icon") },
]);

export const nutritionForm: Json = {
  message: "Success",
  data: [
    {
      question: "How tall is $?",
      displayOrder: 3,
      subText: "Height, weight and how active they are help us track growth.",
    },
    {
      question: "Tell us about your child",
      displayOrder: 1,
      subText: "We use these details to suggest the right nutrition.",
    },
    { question: "What describes $ best?", displayOrder: 2, subOption: about },
    {
      question: "What does $ enjoy?",
      displayOrder: 7,
      subText: "Pick their favourite things to do",
      GoalHeading: "Interests",
      subOption: interests,
    },
    {
      question: "What would you like for $?",
      displayOrder: 5,
      subText: "Choose one goal",
      GoalHeading: "Our main goal is",
      subOption: goals,
    },
    { question: "Here is how $ is growing", displayOrder: 4 },
    {
      question: "What does $ eat?",
      displayOrder: 6,
      subText: "Choose everything that is part of their meals",
      subOption: diets,
    },
  ],
};

/** The first variant of a family in stock that has the given attribute values. */
function variantId(family: string, sel: Record<string, string> = {}): string {
  const found = variants.find(
    (v) =>
      v.family === family &&
      !v.oos &&
      Object.entries(sel).every(([key, value]) => (v.full.selAttr as Json)[key] === value),
  );
  if (!found) throw new Error(`No variant of ${family} with ${JSON.stringify(sel)}`);
  return String(found.id);
}

const plan = (name: string) => `https://cdn.zumvi.example/diet-plans/${name}.pdf`;

/**
 * Newest first; a product sold by age or gender is the variant for the rule's ages and gender. A
 * 12-year-old girl fits the first (both genders, no ages), the fourth and the sixth: the sixth, the
 * last that fits, is hers. A 6-year-old boy fits the first and the second.
 */
export const recommendationRules: Json = {
  message: "Success",
  data: [
    {
      Goal: "Growth",
      GoalId: 1,
      Gender: 3,
      VariantId: variantId("millet-cereal"),
      diet_plan_pdf_link: plan("everyday"),
    },
    {
      Goal: "Growth",
      GoalId: 1,
      Gender: 1,
      MinAge: 4,
      MaxAge: 8,
      VariantId: variantId("protein-bar"),
      diet_plan_pdf_link: "",
    },
    {
      Goal: "Immunity",
      GoalId: 2,
      Gender: 2,
      MinAge: 4,
      MaxAge: 8,
      VariantId: variantId("multivitamin-gummies", { "kq-gender": "girl" }),
    },
    {
      Goal: "Brain",
      GoalId: 3,
      Gender: 2,
      MinAge: 9,
      MaxAge: 12,
      VariantId: variantId("omega-gummies"),
      diet_plan_pdf_link: plan("girls-9-12"),
    },
    {
      Goal: "Growth",
      GoalId: 1,
      Gender: 1,
      MinAge: 9,
      MaxAge: 99,
      VariantId: variantId("protein-powder"),
      diet_plan_pdf_link: plan("boys-9-plus"),
    },
    {
      Goal: "Growth",
      GoalId: 1,
      Gender: 3,
      MinAge: 9,
      MaxAge: 12,
      VariantId: variantId("growth-drink", { "kq-age": "9-12" }),
      diet_plan_pdf_link: plan("growing-years"),
    },
    { Goal: "Growth", GoalId: 1, Gender: 2, MinAge: 13, MaxAge: 18, VariantId: variantId("protein-powder") },
  ],
};

/** The group the recommendation page lists; the cereal has none, so its page shows only the first reason. */
export const NUTRITION_GROUP = "Nutritional_info_for_nutrition_children";

const nutrients: Record<string, string[]> = {
  "growth-drink": ["Calcium", "Vitamin D", "Protein", "Iron"],
  "protein-powder": ["Protein", "Calcium", "Vitamin B12"],
  "protein-bar": ["Protein", "Fibre"],
  "multivitamin-gummies": ["Vitamin A", "Vitamin C", "Zinc"],
  "omega-gummies": ["Omega-3", "DHA"],
  "junior-shake": ["Protein", "Calcium"],
};

export function nutritionGroupOf(family: string): Json | undefined {
  const list = nutrients[family];
  if (!list) return undefined;
  return {
    nm: NUTRITION_GROUP,
    dis_nm: "Nutrition for children",
    type: 2,
    values: list.map((name) => ({ nm: name.toLowerCase().replace(/[^a-z0-9]+/g, "-"), dis_nm: name })),
  };
}
