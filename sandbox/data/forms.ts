// The store's questionnaire forms: the onboarding questionnaire (34) and the nutritionist query (40).
import type { Json } from "./catalog";

/** The onboarding questionnaire, whose answers earn the scratch-card coupon. */
export const ONBOARDING_FORM_ID = 34;
/** The ask-a-nutritionist form: name, e-mail and phone. */
export const NUTRITIONIST_FORM_ID = 40;

/** Option pictures, drawn by the forms route at "/img/forms/<name>.svg". */
export const optionPictures = new Map<string, { glyph: string; colour: string }>();

function option(optionText: string, glyph: string, colour: string): Json {
  const name = optionText.toLowerCase().replace(/[^a-z0-9]+/g, "-");
  optionPictures.set(name, { glyph, colour });
  return { optionText, image: { imageUrl: `/img/forms/${name}.svg` } };
}

/** The picture behind the onboarding steps, named by remote configuration's "onBoarding_background". */
export const ONBOARDING_BACKGROUND = "/img/forms/onboarding-background.svg";

export const forms = new Map<number, Json>([
  [
    ONBOARDING_FORM_ID,
    {
      id: ONBOARDING_FORM_ID,
      title: "Tell us about your child",
      formInstructions: "Answer a few questions to get a scratch card.",
      // A single choice, a multi-choice (type 4) of six options and a type-3 question, whose stored
      // answer means the questionnaire is done. A user's stored answers come back as "userAnswer".
      questionList: [
        {
          id: 341,
          title: "How old is your child?",
          qTypeId: 1,
          qHelpText: "Pick one",
          questionOptions: [
            option("0-2", "0", "#fde2c8"),
            option("2-4", "2", "#d8ecf8"),
            option("5-8", "5", "#e3f1d8"),
            option("9-12", "9", "#f3dcef"),
          ],
        },
        {
          id: 342,
          title: "What would you like to help with?",
          qTypeId: 4,
          qHelpText: "Pick up to four",
          questionOptions: [
            option("Growth", "G", "#fde2c8"),
            option("Immunity", "I", "#d8ecf8"),
            option("Brain", "B", "#e3f1d8"),
            option("Energy", "E", "#f3dcef"),
            option("Digestion", "D", "#fff2b8"),
            option("Bones", "Bo", "#e2e4f6"),
          ],
        },
        {
          id: 343,
          title: "Who are you shopping for?",
          qTypeId: 3,
          qHelpText: "Pick one",
          questionOptions: [option("My child", "C", "#fde2c8"), option("My family", "F", "#d8ecf8")],
        },
      ],
    },
  ],
  [
    NUTRITIONIST_FORM_ID,
    {
      id: NUTRITIONIST_FORM_ID,
      title: "Ask our nutritionist: leave your details and we will call you back within a day.",
      formInstructions: "Submit Query",
      questionList: [
        { id: 459, title: "Name", qTypeId: 1, qHelpText: "Your name" },
        { id: 461, title: "Email", qTypeId: 1, qHelpText: "Your e-mail address" },
        { id: 463, title: "Phone Number", qTypeId: 1, qHelpText: "10-digit mobile number" },
      ],
    },
  ],
]);
