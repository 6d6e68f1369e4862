// A server-defined questionnaire form, its questions and their answer options. A value of another
// type than the one listed fails the parse: a form the page cannot trust is not shown half-read.
import { type JsonObject, read } from "@/core/utils/json_reader";

/** Question type of a multi-choice question. */
export const MULTI_CHOICE_TYPE = 4;

export class Option {
  /** The label, and the text saved as the answer. */
  optionText?: string;
  /** "image"."imageUrl": the option's picture. */
  imageUrl?: string;

  static fromJson(json: JsonObject): Option {
    const option = new Option();
    option.optionText = read.str(json, "optionText");
    const image = read.obj(json, "image");
    option.imageUrl = image ? read.str(image, "imageUrl") : undefined;
    return option;
  }
}

export class QuestionList {
  /** The key of its answer when answers are saved. */
  id?: number;
  /** 4: multi-choice; 3: its stored answer means the questionnaire is done; others: single choice. */
  qTypeId?: number;
  title?: string;
  /** The answer already stored on the server for this user. */
  userAnswer?: string;
  qHelpText?: string;
  questionOptions?: Option[];

  static fromJson(json: JsonObject): QuestionList {
    const question = new QuestionList();
    question.id = read.int(json, "id");
    question.qTypeId = read.int(json, "qTypeId");
    question.title = read.str(json, "title");
    question.userAnswer = read.str(json, "userAnswer");
    question.qHelpText = read.str(json, "qHelpText");
    question.questionOptions = read.models(json, "questionOptions", Option.fromJson);
    return question;
  }
}

export class FormDataModel {
  title?: string;
  formInstructions?: string;
  /** 34: the onboarding questionnaire; 40: the nutritionist query. */
  id?: number;
  questionList?: QuestionList[];

  static fromJson(json: JsonObject): FormDataModel {
    const form = new FormDataModel();
    form.title = read.str(json, "title");
    form.formInstructions = read.str(json, "formInstructions");
    form.id = read.int(json, "id");
    form.questionList = read.models(json, "questionList", QuestionList.fromJson);
    return form;
  }
}
