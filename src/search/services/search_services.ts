// Server calls of search.
import type { AxiosResponse } from "axios";
import { AppApiManager } from "@/core/services/app_api_manager";

export class SearchServices {
  constructor(private readonly api: AppApiManager = new AppApiManager()) {}

  eventTrack(body: Record<string, unknown>): Promise<AxiosResponse<unknown>> {
    return this.api.post("event/v3/track", { data: body });
  }
}
