// The search page's state holder: the user results, the autocomplete answer of each typed text,
// removing a recent search, and recording a logged-in shopper's submitted text.
import { AppEvents } from "@/core/common/blocs/app_events";
import { AppDefaultState, AppErrorState, AppLoadingState, AppState } from "@/core/common/blocs/app_state";
import { ItemIdFromStringExtension } from "@/core/extension/string_extension";
import { Bloc, type Emitter } from "@/platform/bloc/bloc";
import type { SearchModel } from "../models/search_model";
import { SearchResults } from "../models/search_results";
import { SearchRepository } from "../services/search_repository";
import { searchTermRecord } from "../services/search_term_record";
import { withoutEntry, withRecentSearch } from "./recent_searches";
import { appSearchEnvironment, type SearchEnvironment } from "./search_environment";

/** Load the user results (the wishlist sends it for its own load). */
export class SearchDataEvent extends AppEvents {}

export class SearchTextDataEvent extends AppEvents {
  constructor(readonly text: string) {
    super();
  }
}

export class DeleteSearchEvent extends AppEvents {
  constructor(readonly term: string) {
    super();
  }
}

export class SearchEventTrack extends AppEvents {
  constructor(readonly keyword: string) {
    super();
  }
}

/** The holder's data changed: rebuild from its fields (the wishlist's holder emits it too). */
export class SearchLoadingState extends AppState {}

const isMessage = (error: unknown): error is string => typeof error === "string";

export class SearchBloc extends Bloc<AppEvents, AppState> {
  searchModel: SearchModel | undefined;
  searchResults: SearchResults | undefined;
  /** Why the latest text's suggestions did not come. */
  suggestionsFailure: string | undefined;
  searchText = "";

  /** The autocomplete request still wanted; an older one is cancelled when a newer text comes. */
  private pendingSuggestions: AbortController | undefined;

  constructor(
    readonly repository: SearchRepository = new SearchRepository(),
    private readonly env: SearchEnvironment = appSearchEnvironment,
  ) {
    super(new AppDefaultState());
    this.on(SearchDataEvent, (_e, emit) => this._onSearchDataLoadEvents(emit));
    this.on(SearchTextDataEvent, (e, emit) => this._onSearchTextDataLoadEvents(e, emit));
    this.on(DeleteSearchEvent, (e, emit) => this._onDeleteSearchEvents(e, emit));
    this.on(SearchEventTrack, (e, emit) => this._onSearchTrackEvents(e, emit));
  }

  get isLoggedIn(): boolean {
    return this.env.isUserLoggedIn();
  }

  /** A guest's recent searches, kept on the device. */
  get guestSearches(): string[] {
    return this.env.guestSearches();
  }

  /** Each typed text asks for its suggestions; an emptied field brings the empty-field sections back. */
  textChanged(text: string): void {
    if (text !== "") {
      this.env.app.searchText = text;
      void this.add(new SearchTextDataEvent(text));
    } else {
      this.clearSearchResults();
    }
  }

  /** A submitted text is kept: with the store for a logged-in shopper, on the device for a guest. */
  submitted(text: string): void {
    if (this.env.isUserLoggedIn()) void this.add(new SearchEventTrack(text));
    else void this.env.saveGuestSearches(withRecentSearch(this.env.guestSearches(), text));
  }

  /** The cross of a guest's recent search at `index`. */
  removeGuestSearch(index: number): void {
    void this.env.saveGuestSearches(withoutEntry(this.env.guestSearches(), index));
  }

  /** The keyword of the latest typed text, kept for the run, that the view promotions report. */
  keepSearchKeyword(): string {
    const keyword = ItemIdFromStringExtension.removeWhiteSpaces(this.env.app.searchText);
    this.env.app.searchKeyword = keyword;
    return keyword;
  }

  /** The field was emptied: the empty-field sections come back, and a late answer stays out. */
  clearSearchResults(): void {
    this.pendingSuggestions?.abort();
    this.pendingSuggestions = undefined;
    this.searchResults = undefined;
    this.suggestionsFailure = undefined;
  }

  override close(): void {
    this.pendingSuggestions?.abort();
    super.close();
  }

  private async _onSearchDataLoadEvents(emit: Emitter<AppState>): Promise<void> {
    emit(new AppLoadingState());
    try {
      this.searchModel = await this.repository.getSearchResult();
      emit(new SearchLoadingState());
    } catch (error) {
      if (!isMessage(error)) throw error;
      emit(new AppErrorState(error));
    }
  }

  private async _onSearchTextDataLoadEvents(
    event: SearchTextDataEvent,
    emit: Emitter<AppState>,
  ): Promise<void> {
    this.searchText = event.text;
    this.pendingSuggestions?.abort();
    const request = new AbortController();
    this.pendingSuggestions = request;
    try {
      const results = await this.repository.getSearchItems(event.text, request.signal);
      // Only the answer of the latest text may show.
      if (this.pendingSuggestions !== request) return;
      this.pendingSuggestions = undefined;
      this.searchResults = results;
      this.suggestionsFailure = undefined;
      emit(new SearchLoadingState());
    } catch (error) {
      if (this.pendingSuggestions !== request) return;
      this.pendingSuggestions = undefined;
      if (!isMessage(error)) throw error;
      // The earlier text's rows would read as answers for this one. An empty answer, not an absent
      // one, so the empty-field sections stay away too while the text is there.
      this.searchResults = new SearchResults();
      this.suggestionsFailure = error;
      emit(new AppErrorState(error));
    }
  }

  private async _onDeleteSearchEvents(event: DeleteSearchEvent, emit: Emitter<AppState>): Promise<void> {
    try {
      await this.repository.clearSearchResult(event.term);
      this.searchModel = await this.repository.getSearchResult();
      emit(new SearchLoadingState());
    } catch (error) {
      if (!isMessage(error)) throw error;
      emit(new AppErrorState(error));
    }
  }

  private async _onSearchTrackEvents(event: SearchEventTrack, emit: Emitter<AppState>): Promise<void> {
    const record = searchTermRecord(event.keyword, this.env.userId(), new Date());
    try {
      await this.repository.eventTrack({ data: record });
      this.searchModel = await this.repository.getSearchResult();
    } catch {
      // The record and the reload are extras of a submit: the results shown stay as they were.
    }
    emit(new SearchLoadingState());
  }
}
