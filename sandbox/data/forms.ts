// The store's questionnaire forms: the onboarding questionnaire (34) and the nutritionist query (40),
// and the refer-and-earn page sections.
import type { Json } from "./catalog";

export const forms = new Map<number, Json>([
  [
    34,
    {
      id: 34,
      title: "Tell us about your child",
      formInstructions: "Answer a few questions to get a scratch card.",
      questionList: [
        {
          id: 341,
          question: "How old is your child?",
          type: "single",
          options: ["0-2", "2-4", "5-8", "9-12"],
        },
        {
          id: 342,
          question: "What is your main concern?",
          type: "single",
          options: ["Growth", "Immunity", "Brain"],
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

export const referEarnSections: Json[] = [
  {
    nm: "REFER_HOW",
    dis_nm: "How it works",
    type: 12,
    pgDesignTyp: 1,
    do: 1,
    scContent: [
      {
        attributeArea: [
          { name: "1", value: "Share your code with friends" },
          { name: "2", value: "They get Rs 100 off their first order" },
          { name: "3", value: "You earn 100 Zumvi Cash" },
        ],
      },
    ],
  },
  {
    nm: "REFER_COUPONS",
    dis_nm: "Partner coupons",
    type: 13,
    pgDesignTyp: 2,
    do: 2,
    scContent: [{ attributeArea: [{ name: "referearn-books", value: "20% off on story books" }] }],
  },
];
