// The search page: recent and trending searches and trending products while the field is empty,
// suggestions and related products for the typed text; a submit opens the text's listing.
import { type CSSProperties, useEffect, useReducer, useRef, useState } from "react";
import { AppDefaultState } from "@/core/common/blocs/app_state";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { AppColors } from "@/core/constant/color";
import { StringCasingExtension } from "@/core/extension/string_extension";
import { StringText } from "@/core/extension/text_style";
import { SearchEventModel } from "@/core/records/search_event_model";
import { AppRoutes } from "@/core/routes/app_routes";
import { AppUrlManager } from "@/core/routes/app_url_manager";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc/bloc_provider";
import { DeleteSearchEvent, SearchBloc, SearchDataEvent, SearchTextDataEvent } from "../blocs/search_bloc";
import type { RecentSearches, TrendingProducts, TrendingSearches } from "../models/search_model";
import {
  backAndCrossPromotionEvent,
  callSearchEvent,
  clickOf,
  type GASearchEventModel,
  gaSearchSelectPromotionEvent,
  gaSearchViewPromotionEvent,
  type SearchScreen,
  searchViewEvent,
  selectOf,
} from "./search_analytics";
import { searchListingUrl, searchSections, trendingProductKey } from "./search_page_rules";
import "./search_page.css";
import { useNavigator } from "@/core/routes/navigation";
import {
  keyed,
  RecentRow,
  RelatedProductTile,
  Row,
  SearchBar,
  Section,
  TrendingProductTile,
} from "./search_rows";

export const SEARCH_SCREEN = "SEARCH_PAGE";

/**
 * The cast is needed because CSSProperties does not accept custom property names.
 */
const pageColours = {
  "--search-divider": AppColors.dividerGrey.css,
  "--search-pressed": AppColors.selectedRowGrey.css,
} as CSSProperties;

/**
 * The provider sits outside the view because the view looks the bloc up from its context; both
 * can't be one component.
 */
export function SearchPage() {
  return (
    <BlocProvider create={() => new SearchBloc()}>
      <SearchPageView />
    </BlocProvider>
  );
}

/**
 * Reads most of what it shows straight from the bloc's fields at render time. Events added to the
 * bloc bring new states, while direct calls on it are followed by rebuild, so that changed fields
 * are shown in either case.
 */
function SearchPageView() {
  const bloc = useBloc(SearchBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // The field's exact content, kept here to control the input; submit uses this value and not the
  // bloc's.
  const [text, setText] = useState("");
  // The counter's value is never read; raising it only forces a render after a direct call on the
  // bloc.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Asks for the page's data only in the default state. Other states pass through without
    // effect, so the load's own state changes don't start another one.
    if (state instanceof AppDefaultState) void bloc.add(new SearchDataEvent());
  }, [bloc, state]);

  const isLoggedIn = bloc.isLoggedIn;
  const guestList = bloc.guestSearches;
  // A function and not a value: it reads the bloc when a tap happens, so the promotions describe
  // that moment rather than the last render.
  const screen = (): SearchScreen => ({
    searchModel: bloc.searchModel,
    searchResults: bloc.searchResults,
    isLoggedIn: bloc.isLoggedIn,
    guestList: bloc.guestSearches,
    keyword: bloc.keepSearchKeyword(),
  });
  // Decides which sections show; the markup below follows its flags and lists instead of repeating
  // the rules.
  const sections = searchSections(bloc.searchModel, bloc.searchResults, isLoggedIn, guestList);
  // The text typed when these rows were built goes with their view events.
  const keyword = bloc.searchText;

  /** A row's taps: its click, the view promotions, its select promotion, then where it leads. */
  const tapSteps = (model: SearchEventModel, count: number, select: GASearchEventModel, open: () => void) => {
    // The order matters: the view promotions set the keyword before the select promotion goes out,
    // and opening comes last, so everything is reported before the page is left.
    callSearchEvent(model, count);
    gaSearchViewPromotionEvent(screen());
    gaSearchSelectPromotionEvent(select);
    open();
  };

  const onChange = (value: string) => {
    setText(value);
    // Hands the bloc the unaltered text; rebuild then shows whatever fields the call changed at
    // once.
    bloc.textChanged(value);
    rebuild();
  };

  const onSubmit = () => {
    // Used exactly as typed, blanks included.
    if (text === "") return;
    // One record serves both the click event and the listing, so the two agree on the search.
    const model = SearchEventModel.typed(text);
    // Only the listing's title is capitalised; its url and the click record are made from the text
    // as typed. The count is 0.
    tapSteps(model, 0, selectOf.submit(), () =>
      AppRoutes.navigateToListingFromSearch(
        navigator,
        StringCasingExtension.toCapitalized(text),
        searchListingUrl(text),
        model,
      ),
    );
    // Comes after tapSteps, which has already read the screen, so nothing this call changes can
    // show in the promotions of the same submit.
    bloc.submitted(text);
    rebuild();
  };

  // Empties the text here and the results in the bloc together; leaving one out would let the
  // field and the sections disagree. Focus returns to the field so typing can go on.
  const onClear = () => {
    backAndCrossPromotionEvent(true);
    setText("");
    bloc.clearSearchResults();
    field.current?.focus();
    rebuild();
  };

  // Reports and drops the focus before popping, while the page is still mounted.
  const onBack = () => {
    backAndCrossPromotionEvent(false);
    field.current?.blur();
    navigator.pop();
  };

  const openListing = (name: string, url: string) => AppRoutes.navigateToListing(navigator, name, url);
  // Both the condition for showing the Products section and the result count sent with a related
  // product's click.
  const variantsAndPacks = sections.relatedProducts.length;
  // An empty list stands in while nothing is loaded, so the rows and the click counts need no
  // further checks.
  const trending = bloc.searchModel?.trendingSearches ?? [];
  const trendingProducts = bloc.searchModel?.trendingProducts ?? [];

  return (
    <FocusWidget logScreenView screenName={SEARCH_SCREEN} onFocus={() => {}}>
      <div data-testid="search-page" className="search-page" style={pageColours}>
        <SearchBar
          field={field}
          text={text}
          onChange={onChange}
          onSubmit={onSubmit}
          onClear={onClear}
          onBack={onBack}
        />
        <div data-testid="search-results" className="search-results">
          {text !== "" && bloc.suggestionsFailure !== undefined && (
            <LoadFailedView
              title="Suggestions did not load"
              message={bloc.suggestionsFailure}
              retryLabel="RETRY"
              onRetry={() => void bloc.add(new SearchTextDataEvent(text))}
            />
          )}
          {sections.hasSuggestions && sections.suggestions.length > 0 && (
            <Section title="Search Suggestions">
              {keyed(sections.suggestions, (s) => `${s.navKey}|${s.nm}`).map(({ key, item, i }) => (
                <Row
                  key={key}
                  label={`Search Suggestions ${i} || ${item.nm ?? ""}`}
                  onView={() => searchViewEvent("Search Suggestions", item.nm ?? "", i, keyword)}
                  onTap={() =>
                    tapSteps(clickOf.suggestion(item, i), 0, selectOf.suggestion(item, i), () =>
                      openListing(item.nm ?? "", item.navKey ?? ""),
                    )
                  }
                >
                  {StringText.textRegular400(item.nm ?? "", { size: 14 })}
                </Row>
              ))}
            </Section>
          )}
          {variantsAndPacks > 0 && (
            <Section title="Products">
              {keyed(sections.relatedProducts, (p) => `${p.navKey}|${p.id}|${p.nm}`).map(
                ({ key, item, i }) => (
                  <Row
                    key={key}
                    label={`Related Product ${i} || ${item.nm ?? ""}`}
                    onView={() => searchViewEvent("Related Product", item.nm ?? "", i, keyword)}
                    onTap={() => {
                      // Without a key there is no product page to open, so the tap does nothing
                      // and reports nothing. The check covers empty text as well as undefined.
                      if (!item.navKey) return;
                      // Copied to a constant because the check's narrowing of item.navKey does not
                      // hold inside the callback that runs later.
                      const navKey = item.navKey;
                      tapSteps(
                        clickOf.relatedProduct(item, i),
                        variantsAndPacks,
                        selectOf.relatedProduct(item, i),
                        () => void AppRoutes.navigateToPDP(navigator, navKey),
                      );
                    }}
                  >
                    <RelatedProductTile item={item} />
                  </Row>
                ),
              )}
            </Section>
          )}
          {sections.serverRecent && (
            <Section title="Recent Searches">
              {keyed(bloc.searchModel?.recentSearches ?? [], (r) => r.term ?? "").map(
                ({ key, item: entry, i }) => (
                  <RecentRow
                    key={key}
                    index={i}
                    term={entry.term ?? ""}
                    onView={() => searchViewEvent("Recent Searches", entry.term ?? "", i, keyword)}
                    onTap={() => {
                      // Only a missing term stops the tap. It is shown as an empty label, but is
                      // neither reported nor opened.
                      if (entry.term === undefined) return;
                      const term = entry.term;
                      tapServerRecent(entry, i, term);
                    }}
                    onCross={() => void bloc.add(new DeleteSearchEvent(entry.term ?? ""))}
                  />
                ),
              )}
            </Section>
          )}
          {sections.guestRecent && (
            <Section title="Recent Searches">
              {keyed(guestList, (g) => g).map(({ key, item: entry, i }) => (
                <RecentRow
                  key={key}
                  index={i}
                  term={entry}
                  onView={() => searchViewEvent("Recent Searches", entry, i, keyword)}
                  onTap={() =>
                    tapSteps(clickOf.guestSearch(entry, i), 0, selectOf.recentSearch(entry, i), () =>
                      openListing(entry, searchListingUrl(entry)),
                    )
                  }
                  onCross={() => {
                    // Removes by position, whereas a server entry is deleted by its term. The call
                    // goes straight to the bloc without an event, hence the rebuild.
                    bloc.removeGuestSearch(i);
                    rebuild();
                  }}
                />
              ))}
            </Section>
          )}
          {sections.trendingSearches && (
            <Section title="Trending Search">
              {keyed(trending, (t) => `${t.searchKeyword}|${t.url}`).map(({ key, item: entry, i }) => (
                <Row
                  key={key}
                  label={`Trending Search ${i} || ${entry.searchKeyword ?? ""}`}
                  onView={() => searchViewEvent("Trending Search", entry.searchKeyword ?? "", i, keyword)}
                  onTap={() => tapTrendingSearch(entry, i)}
                >
                  {StringText.textRegular400(entry.searchKeyword ?? "", { size: 14 })}
                </Row>
              ))}
            </Section>
          )}
          {sections.trendingProducts && (
            <Section title="Trending Products">
              {keyed(trendingProducts, (t) => `${t.url}|${t.name}`).map(({ key, item: entry, i }) => (
                <Row
                  key={key}
                  label={`Trending product ${i} || ${entry.name ?? ""}`}
                  onView={() => searchViewEvent("Trending Product", entry.name ?? "", i, keyword)}
                  onTap={() => tapTrendingProduct(entry, i)}
                >
                  <TrendingProductTile entry={entry} />
                </Row>
              ))}
            </Section>
          )}
        </div>
      </div>
    </FocusWidget>
  );

  // This and the two functions below stand after the return but are hoisted, so the markup can use
  // them. The term is passed separately because the caller has already ruled out undefined.
  function tapServerRecent(entry: RecentSearches, i: number, term: string) {
    tapSteps(clickOf.recentSearch(entry, i), 0, selectOf.recentSearch(term, i), () =>
      openListing(term, searchListingUrl(term)),
    );
  }

  function tapTrendingSearch(entry: TrendingSearches, i: number) {
    // Reports the length of the trending list as the count, unlike recent rows, which send 0. The
    // entry's own url is opened instead of a listing url built from its text.
    tapSteps(clickOf.trendingSearch(entry, i), trending.length, selectOf.trendingSearch(entry, i), () => {
      // The result is not awaited, so the tap handler returns at once; a missing url is passed on
      // as empty text.
      void new AppUrlManager().openPageFromUrl(navigator, entry.url ?? "");
    });
  }

  function tapTrendingProduct(entry: TrendingProducts, i: number) {
    // The key is worked out before anything is reported: a url that yields none ends the tap with
    // no click, no promotion and no navigation.
    const navKey = trendingProductKey(entry.url);
    if (navKey === undefined) return;
    // The stub in the select promotion takes its id from the same url, so the reported product and
    // the opened page rest on one source.
    tapSteps(
      clickOf.trendingProduct(entry, i),
      trendingProducts.length,
      selectOf.trendingProduct(entry, i),
      () => {
        void AppRoutes.navigateToPDP(navigator, navKey);
      },
    );
  }
}
