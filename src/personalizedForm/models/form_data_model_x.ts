// The nutrition form as the CRM defines it: its pages, each with a heading and its options. Nothing of
// the form is built into the app.
import { type JsonObject, read } from "@/core/utils/json_reader";

/** The child's gender on the first page; the form sends them as the codes 1 and 2. */
export const Gender = { Male: "Male", Female: "Female" } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

export class SubOptions {
  position?: number;
  type?: number;
  /** The option's text, which is also its identity. */
  option?: string;
  /** The sub-choices of a diet type. */
  subOption1?: string[];
  optionImageM?: string;
  optionImageF?: string;
  minAge?: number;
  /** Missing or below 1: no upper bound. */
  maxAge?: number;
  /** Set only on the copies that record a chosen diet sub-choice. */
  selectedSubOption?: string;

  static fromJson(json: JsonObject): SubOptions {
    return Object.assign(new SubOptions(), {
      position: read.int(json, "position"),
      type: read.int(json, "type"),
      option: read.str(json, "option"),
      subOption1: SubOptions.subOption1Data(read.str(json, "subOption1")),
      optionImageM: read.str(json, "optionImageM"),
      optionImageF: read.str(json, "optionImageF"),
      minAge: read.int(json, "minAge"),
      maxAge: read.int(json, "maxAge"),
    });
  }

  /**
   * The sub-choices of a text: split at every comma and left untrimmed, since the server's blanks are
   * part of the tile texts it means.
   */
  static subOption1Data(text: string | undefined): string[] | undefined {
    if (text === undefined || text === "") return undefined;
    return text.includes(",") ? text.split(",") : [text];
  }

  /** A copy of this diet type recording one chosen sub-choice. */
  withSelectedSubOption(subOption: string): SubOptions {
    return Object.assign(new SubOptions(), this, { selectedSubOption: subOption });
  }
}

export class FormData {
  /** A "$" in it stands for the child's name. */
  question?: string;
  displayOrder?: number;
  subText?: string;
  goalHeading?: string;
  subOption?: SubOptions[];

  static fromJson(json: JsonObject): FormData {
    return Object.assign(new FormData(), {
      question: read.str(json, "question"),
      displayOrder: read.int(json, "displayOrder"),
      subText: read.str(json, "subText"),
      goalHeading: read.str(json, "GoalHeading"),
      subOption: read.models(json, "subOption", SubOptions.fromJson),
    });
  }
}

export class FormDataModelX {
  /** The pages in display order; absent when the answer has none. */
  data?: FormData[];

  static fromJson(json: JsonObject): FormDataModelX {
    read.str(json, "message");
    const pages = read.models(json, "data", FormData.fromJson);
    // A stable sort: pages of the same number keep the server's order.
    pages?.sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0));
    return Object.assign(new FormDataModelX(), { data: pages });
  }
}
