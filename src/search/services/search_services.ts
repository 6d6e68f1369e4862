// Server calls of search, one per endpoint; each answers the raw response.
import type { AxiosResponse } from "axios";
import { interpolate } from "@/core/extension/string_extension";
import { AppApiManager } from "@/core/services/app_api_manager";
import { SharedPreference } from "@/core/utils/shared_preference";

type Fields = Record<string, unknown>;

export class SearchServices {
  constructor(private readonly api: AppApiManager = new AppApiManager()) {}

  /** A guest's user results. */
  getSearchResult(query: Fields): Promise<AxiosResponse<unknown>> {
    return this.api.get("search/getUserResults/187", { queryParameters: query });
  }

  /** A logged-in user's results; the stored id goes as one path segment. */
  getSearchUserResult(query: Fields): Promise<AxiosResponse<unknown>> {
    const userId = encodeURIComponent(SharedPreference.instance().userId);
    return this.api.get(interpolate("search/v3/getUserResults/187/%1$", [userId]), {
      queryParameters: query,
    });
  }

  /** Autocomplete; `signal` cancels an answer that is not wanted any more. */
  getSearchItems(query: Fields, signal?: AbortSignal): Promise<AxiosResponse<unknown>> {
    return this.api.get("ac/compSorted", { queryParameters: query, options: { signal } });
  }

  clearSearchResult(body: Fields): Promise<AxiosResponse<unknown>> {
    return this.api.post("search/v3/clearSearchResults", { data: body });
  }

  eventTrack(body: Fields): Promise<AxiosResponse<unknown>> {
    return this.api.post("event/v3/track", { data: body });
  }
}
