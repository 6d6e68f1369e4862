// Events of the nutrition form's state holder besides the shared ones it takes (the account's form
// loads and the product page's buy now).
import { AppEvents } from "@/core/common/blocs/app_events";

export class GetRecommendedProductEvent extends AppEvents {
  constructor(readonly variantId: string) {
    super();
  }
}

export class SaveDataEvent extends AppEvents {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly email: string,
    /** Feet and inches as the CRM keeps them: 4'6". */
    readonly height: string,
    readonly weight: number,
    readonly consentToReceiveInfo: boolean,
  ) {
    super();
  }
}
