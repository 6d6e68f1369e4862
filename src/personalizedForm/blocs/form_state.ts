// States of the nutrition form's state holder besides the shared ones.
import { AppState } from "@/core/common/blocs/app_state";

/** The recommendation for the answers has been chosen. */
export class RecommendedItemState extends AppState {}
