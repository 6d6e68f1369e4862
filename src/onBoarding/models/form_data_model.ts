// A server-defined questionnaire form, its questions and their answer options.
import { type JsonObject, read } from "@/core/utils/json_reader";

/** Question type of a multi-choice question. */
export const MULTI_CHOICE_TYPE = 4;

/**
 * Fields are optional throughout these models, so code that draws them has to handle an absent
 * value.
 */
export class Option {
  optionText?: string;

  static fromJson(json: JsonObject): Option {
    const option = new Option();
    option.optionText = read.str(json, "optionText");
    return option;
  }
}

export class QuestionList {
  id?: number;
  question?: string;
  qTypeId?: number;
  /** The answer already stored on the server for this user. */
  userAnswer?: string;
  questionOptions?: Option[];

  /**
   * Passed to read.models as a bare function, which works because it names its class and does not
   * use this. Keep it that way in each fromJson here.
   */
  static fromJson(json: JsonObject): QuestionList {
    const question = new QuestionList();
    question.id = read.int(json, "id");
    question.question = read.str(json, "question");
    // Compared with MULTI_CHOICE_TYPE to tell multi-choice questions: a value of 4 means several
    // answers may be picked.
    question.qTypeId = read.int(json, "qTypeId");
    question.userAnswer = read.str(json, "userAnswer");
    question.questionOptions = read.models(json, "questionOptions", Option.fromJson);
    return question;
  }
}

export class FormDataModel {
  title?: string;
  formInstructions?: string;
  id?: number;
  questionList?: QuestionList[];

  /**
   * Parsing runs downwards: the form hands its list to QuestionList.fromJson, which hands each
   * question's options to Option.fromJson.
   */
  static fromJson(json: JsonObject): FormDataModel {
    const form = new FormDataModel();
    form.title = read.str(json, "title");
    form.formInstructions = read.str(json, "formInstructions");
    form.id = read.int(json, "id");
    form.questionList = read.models(json, "questionList", QuestionList.fromJson);
    return form;
  }
}
