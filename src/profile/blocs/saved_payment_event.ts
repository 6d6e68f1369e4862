// Events and states of the saved-payments holder.

import { AppEvents } from "@/core/common/blocs/app_events";
import { AppState } from "@/core/common/blocs/app_state";
import type { SavedCard } from "@/core/records/saved_payment_model";

export class FetchAllSavedPaymentOptionEvents extends AppEvents {
  constructor(readonly showShimmer: boolean) {
    super();
  }
}

export class DeleteSaveCardEvent extends AppEvents {
  constructor(readonly card: SavedCard) {
    super();
  }
}

/** The saved options changed: rebuild. */
export class FetchAllSavedPaymentOptionState extends AppState {}

/** A card was deleted; the server's text. */
export class DeleteSaveCardState extends AppState {
  constructor(readonly message: string) {
    super();
  }
}
