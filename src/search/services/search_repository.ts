// Search data: the user results, autocomplete, clearing a recent search, and the search-event track.
// Failures reach the caller as message text; the track never fails, it answers false.
import { repositoryCall } from "@/core/services/network_error_message";
import { asObject, isJsonObject, type JsonObject } from "@/core/utils/json_reader";
import { SharedPreference } from "@/core/utils/shared_preference";
import { SearchModel } from "../models/search_model";
import { SearchResults } from "../models/search_results";
import { SearchServices } from "./search_services";

const PLATFORM_ID = 3;
const STORE_ID = "187";
export const CLEAR_REFUSED = "Could not remove this search. Please try again.";

function resultsOf(body: unknown): JsonObject {
  return asObject(asObject(body, "answer").results, "results");
}

const prefs = () => SharedPreference.instance();

export class SearchRepository {
  constructor(private readonly services: SearchServices = new SearchServices()) {}

  getSearchResult(): Promise<SearchModel> {
    return repositoryCall(async () => {
      const query = { plt: PLATFORM_ID, st: STORE_ID };
      const response = prefs().isUserLoggedIn
        ? await this.services.getSearchUserResult(query)
        : await this.services.getSearchResult(query);
      return SearchModel.fromJson(resultsOf(response.data));
    });
  }

  /** The text goes as typed; the client encodes it like any query value. */
  getSearchItems(text: string, signal?: AbortSignal): Promise<SearchResults> {
    return repositoryCall(async () => {
      const query = { q: text, noRs: 10, plt: PLATFORM_ID, st: STORE_ID };
      const response = await this.services.getSearchItems(query, signal);
      return SearchResults.fromJson(resultsOf(response.data));
    });
  }

  /** True once the store removed the term from the user's recent searches. */
  clearSearchResult(term: string): Promise<boolean> {
    return repositoryCall(async () => {
      const body = {
        userId: prefs().userId,
        platformId: PLATFORM_ID,
        storeId: STORE_ID,
        clearType: "event",
        clearValue: term,
      };
      const results = resultsOf((await this.services.clearSearchResult(body)).data);
      // A refusal with a message fails in the HTTP client already; one without says this.
      if (results.exception === true) throw new Error(CLEAR_REFUSED);
      return true;
    });
  }

  /** Posts the map with the user and store ids; true when the server took it, false on any failure. */
  async eventTrack(map: Record<string, unknown>): Promise<boolean> {
    try {
      const ids = { userId: prefs().userId, platformId: PLATFORM_ID, storeId: STORE_ID };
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
