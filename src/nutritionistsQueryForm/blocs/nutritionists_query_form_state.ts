// States of the nutritionist query's state holder, besides the shared ones.
import { AppState } from "@/core/common/blocs/app_state";

/** The form's load has finished: the holder's form, or its load failure, is there to show. */
export class NutritionistsQueryFormState extends AppState {}
