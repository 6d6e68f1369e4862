// A server-defined questionnaire form.
import { type JsonObject, read } from "../../core/utils/json_reader";

export class FormDataModel {
  title?: string;
  formInstructions?: string;
  id?: number;
  /** The questions as the server sends them; the form pages read them. */
  questionList?: JsonObject[];

  static fromJson(json: JsonObject): FormDataModel {
    const form = new FormDataModel();
    form.title = read.str(json, "title");
    form.formInstructions = read.str(json, "formInstructions");
    form.id = read.int(json, "id");
    form.questionList = read.models(json, "questionList", (question) => question);
    return form;
  }
}
