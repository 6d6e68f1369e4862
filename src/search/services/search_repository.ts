// Search data: the search-event track.
import { isJsonObject } from "@/core/utils/json_reader";
import { SharedPreference } from "@/core/utils/shared_preference";
import { SearchServices } from "./search_services";

export class SearchRepository {
  constructor(private readonly services: SearchServices = new SearchServices()) {}

  /** Posts the map with the user and store ids; true when the server took it, false on any failure. */
  async eventTrack(map: Record<string, unknown>): Promise<boolean> {
    try {
      const ids = { userId: SharedPreference.instance().userId, platformId: 3, storeId: "187" };
      // The ids go first and win over keys of the same name in the map.
      const body = { ...ids, ...map, ...ids };
      const answer: unknown = (await this.services.eventTrack(body)).data;
      const results = isJsonObject(answer) ? answer.results : undefined;
      return isJsonObject(results) && results.exception === false;
    } catch {
      return false;
    }
  }
}
