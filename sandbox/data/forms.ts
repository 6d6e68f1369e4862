// The store's questionnaire forms: the onboarding questionnaire (34) and the nutritionist query (40).
import type { Json } from "./catalog";

/** The onboarding questionnaire, whose answers earn the scratch-card coupon. */
export const ONBOARDING_FORM_ID = 34;

export const forms = new Map<number, Json>([
  [
    34,
    {
      id: 34,
      title: "Tell us about your child",
      formInstructions: "Answer a few questions to get a scratch card.",
      // One single-choice question and one multi-choice (type 4) question; a user's stored answer
      // comes back as "userAnswer".
      questionList: [
        {
          id: 341,
          question: "How old is your child?",
          qTypeId: 1,
          questionOptions: ["0-2", "2-4", "5-8", "9-12"].map((optionText) => ({ optionText })),
        },
        {
          id: 342,
          question: "What are your main concerns?",
          qTypeId: 4,
          questionOptions: ["Growth", "Immunity", "Brain"].map((optionText) => ({ optionText })),
        },
      ],
    },
  ],
  [
    40,
    {
      id: 40,
      title: "Ask a nutritionist",
      formInstructions: "Our nutritionist will call you back within a day.",
      questionList: [
        { id: 401, question: "Your question", type: "text" },
        { id: 402, question: "Best time to call", type: "single", options: ["Morning", "Evening"] },
      ],
    },
  ],
]);
