// Events of the nutritionist query's state holder.
import { AppEvents } from "@/core/common/blocs/app_events";

export class GetNutritionistsQueryFormEvent extends AppEvents {}

export class SubmitNutritionistsQueryFormEvent extends AppEvents {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
  ) {
    super();
  }
}
