// Refer-and-earn's data layer: the referral details; the page layout and recent orders come with the base.
import { BaseRepository } from "@/core/common/services/base_repository";
import type { BaseService } from "@/core/common/services/base_service";
import { repositoryCall } from "@/core/services/network_error_message";
import { type ReferEarnModel, ReferEarnModelResult } from "../models/refer_earn_model";
import { ReferEarnServices } from "./refer_earn_services";

export class ReferEarnRepo extends BaseRepository {
  readonly referEarnServices: ReferEarnServices;

  constructor(referEarnServices: ReferEarnServices = new ReferEarnServices(), baseService?: BaseService) {
    super(baseService);
    this.referEarnServices = referEarnServices;
  }

  /** None when the answer carries no "results". */
  getReferalData(): Promise<ReferEarnModel | undefined> {
    return repositoryCall(
      async () => ReferEarnModelResult.fromJson((await this.referEarnServices.getReferalData()).data).results,
    );
  }
}
