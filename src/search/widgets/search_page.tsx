// The search page: recent and trending searches and trending products while the field is empty,
// suggestions and related products for the typed text; a submit opens the text's listing.
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { AppDefaultState } from "@/core/common/blocs/app_state";
import { AppSingleton } from "@/core/common/singleton/app_singleton";
import { BackIcon } from "@/core/common/widgets/custom_app_bar_icons";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { CachedImage } from "@/core/common/widgets/network_image";
import { highlightedTitle } from "@/core/common/widgets/section_title";
import { formatAmountIntoINR, formatName } from "@/core/common/widgets/value_helpers";
import { AppColors } from "@/core/constant/color";
import { StringCasingExtension } from "@/core/extension/string_extension";
import { StringValue } from "@/core/extension/string_value";
import { StringText } from "@/core/extension/text_style";
import { SearchEventModel } from "@/core/records/search_event_model";
import { AppRoutes } from "@/core/routes/app_routes";
import { AppUrlManager } from "@/core/routes/app_url_manager";
import { AppApiManager } from "@/core/services/app_api_manager";
import { SharedPreference } from "@/core/utils/shared_preference";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc/bloc_provider";
import {
  DeleteSearchEvent,
  SearchBloc,
  SearchDataEvent,
  SearchEventTrack,
  SearchTextDataEvent,
} from "../blocs/search_bloc";
import type { RecentSearches, TrendingProducts, TrendingSearches } from "../models/search_model";
import type { SearchItems } from "../models/search_results";
import { SearchRepository } from "../services/search_repository";
import { SearchServices } from "../services/search_services";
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
import {
  nameLines,
  savingOf,
  searchListingUrl,
  searchSections,
  trendingProductKey,
  withoutEntry,
  withRecentSearch,
} from "./search_page_rules";
import "./search_page.css";
import { useNavigator } from "@/core/routes/navigation";

export const SEARCH_SCREEN = "SEARCH_PAGE";

const pageColours = {
  "--search-divider": AppColors.dividerGrey.css,
  "--search-pressed": AppColors.selectedRowGrey.css,
} as CSSProperties;

export function SearchPage() {
  return (
    <BlocProvider
      create={() => new SearchBloc(new SearchRepository(new SearchServices(new AppApiManager())))}
    >
      <SearchPageView />
    </BlocProvider>
  );
}

const prefs = () => SharedPreference.instance();

/** Rows keyed by what they show (a repeat gets a count), so a removed row takes its own view along. */
function keyed<T>(list: readonly T[], text: (item: T) => string): { key: string; item: T; i: number }[] {
  const seen = new Map<string, number>();
  return list.map((item, i) => {
    const base = text(item);
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return { key: count === 0 ? base : `${base}#${count}`, item, i };
  });
}

function SearchPageView() {
  const bloc = useBloc(SearchBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  const [text, setText] = useState("");
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (state instanceof AppDefaultState) void bloc.add(new SearchDataEvent());
  }, [bloc, state]);

  const isLoggedIn = prefs().isUserLoggedIn;
  const guestList = prefs().getRecentSearches();
  const screen = (): SearchScreen => ({
    searchModel: bloc.searchModel,
    searchResults: bloc.searchResults,
    isLoggedIn: prefs().isUserLoggedIn,
    guestList: prefs().getRecentSearches(),
  });
  const sections = searchSections(bloc.searchModel, bloc.searchResults, isLoggedIn, guestList);
  // The text typed when these rows were built goes with their view events.
  const keyword = bloc.searchText;

  /** A row's taps: its click, the view promotions, its select promotion, then where it leads. */
  const tapSteps = (model: SearchEventModel, count: number, select: GASearchEventModel, open: () => void) => {
    callSearchEvent(model, count);
    gaSearchViewPromotionEvent(screen());
    gaSearchSelectPromotionEvent(select);
    open();
  };

  const onChange = (value: string) => {
    setText(value);
    if (value !== "") {
      AppSingleton.instance.searchText = value;
      void bloc.add(new SearchTextDataEvent(value));
    } else {
      bloc.clearSearchResults();
    }
    rebuild();
  };

  const onSubmit = () => {
    // Used exactly as typed, blanks included.
    if (text === "") return;
    const model = SearchEventModel.typed(text);
    tapSteps(model, 0, selectOf.submit(), () =>
      AppRoutes.navigateToListingFromSearch(
        navigator,
        StringCasingExtension.toCapitalized(text),
        searchListingUrl(text),
        model,
      ),
    );
    if (prefs().isUserLoggedIn) void bloc.add(new SearchEventTrack(text));
    else void prefs().setRecentSearches(withRecentSearch(prefs().getRecentSearches(), text));
    rebuild();
  };

  const onClear = () => {
    backAndCrossPromotionEvent(true);
    setText("");
    bloc.clearSearchResults();
    field.current?.focus();
    rebuild();
  };

  const onBack = () => {
    backAndCrossPromotionEvent(false);
    field.current?.blur();
    navigator.pop();
  };

  const openListing = (name: string, url: string) => AppRoutes.navigateToListing(navigator, name, url);
  const variantsAndPacks = sections.relatedProducts.length;
  const trending = bloc.searchModel?.trendingSearches ?? [];
  const trendingProducts = bloc.searchModel?.trendingProducts ?? [];

  return (
    <FocusWidget logScreenView screenName={SEARCH_SCREEN} onFocus={() => {}}>
      <div data-testid="search-page" className="search-page" style={pageColours}>
        <form
          className="search-bar"
          onSubmit={(e) => {
            e.preventDefault();
            onSubmit();
          }}
        >
          <button type="button" aria-label="back icon" className="search-bar__icon" onClick={onBack}>
            <BackIcon size={26} />
          </button>
          <div className="search-field" style={{ background: AppColors.fieldFill.css }}>
            <img src={StringValue.toSvg("home/home_search")} alt="" width={20} height={20} />
            <input
              ref={field}
              // The keyboard comes up as the page opens.
              // biome-ignore lint/a11y/noAutofocus: the page exists to type into this field
              autoFocus
              type="text"
              enterKeyHint="search"
              autoCorrect="on"
              autoComplete="on"
              spellCheck
              placeholder="Search"
              aria-label="Search"
              value={text}
              onChange={(e) => onChange(e.target.value)}
            />
            {text !== "" && (
              <button type="button" aria-label="clear search" className="search-bar__icon" onClick={onClear}>
                <img src={StringValue.toSvg("close")} alt="" width={20} height={20} />
              </button>
            )}
          </div>
        </form>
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
                      if (!item.navKey) return;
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
                    void prefs().setRecentSearches(withoutEntry(prefs().getRecentSearches(), i));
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

  function tapServerRecent(entry: RecentSearches, i: number, term: string) {
    tapSteps(clickOf.recentSearch(entry, i), 0, selectOf.recentSearch(term, i), () =>
      openListing(term, searchListingUrl(term)),
    );
  }

  function tapTrendingSearch(entry: TrendingSearches, i: number) {
    tapSteps(clickOf.trendingSearch(entry, i), trending.length, selectOf.trendingSearch(entry, i), () => {
      void new AppUrlManager().openPageFromUrl(navigator, entry.url ?? "");
    });
  }

  function tapTrendingProduct(entry: TrendingProducts, i: number) {
    const navKey = trendingProductKey(entry.url);
    if (navKey === undefined) return;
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

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="search-section" aria-label={title}>
      <div className="search-section__divider" />
      <div className="search-section__title">{highlightedTitle(title)}</div>
      {children}
    </section>
  );
}

/** A row that reports its view each time it comes into sight. */
function Row({
  label,
  onView,
  onTap,
  children,
}: {
  label: string;
  onView: () => void;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <FocusWidget logScreenView={false} screenName="" onFocus={onView}>
      <button type="button" className="search-row" aria-label={label} onClick={onTap}>
        {children}
      </button>
    </FocusWidget>
  );
}

function RecentRow({
  index,
  term,
  onView,
  onTap,
  onCross,
}: {
  index: number;
  term: string;
  onView: () => void;
  onTap: () => void;
  onCross: () => void;
}) {
  return (
    <FocusWidget logScreenView={false} screenName="" onFocus={onView}>
      <div className="search-recent">
        <button
          type="button"
          className="search-row search-row--recent"
          aria-label={`Recent Searches ${index} || ${term}`}
          onClick={onTap}
        >
          {StringText.textRegular400(term, { size: 14, maxLines: 1, overflow: "ellipsis" })}
        </button>
        <button type="button" className="search-bar__icon" aria-label={`remove ${term}`} onClick={onCross}>
          <img src={StringValue.toSvg("cross-black")} alt="" width={14} height={14} />
        </button>
      </div>
    </FocusWidget>
  );
}

function RelatedProductTile({ item }: { item: SearchItems }) {
  const [first, second] = nameLines(item.nm);
  const saving = savingOf(item);
  return (
    <div className="search-product">
      <div className="search-product__image">
        <CachedImage address={item.sLink ?? ""} width={64} height={64} fit="contain" />
      </div>
      <div className="search-product__text">
        {StringText.textRegular400(first, { size: 14, maxLines: 1, overflow: "ellipsis" })}
        {StringText.textBold800(second, { size: 12, maxLines: 1, overflow: "ellipsis" })}
        <div className="search-product__prices">
          {StringText.textBold800(formatAmountIntoINR(item.offerPr ?? 0), { size: 14 })}
          {StringText.textRegular400(formatAmountIntoINR(item.mrp ?? 0), {
            size: 12,
            decoration: "lineThrough",
            color: AppColors.grey,
          })}
          {saving > 0 &&
            StringText.textBold800(`Save ${formatAmountIntoINR(saving)}`, {
              size: 12,
              color: AppColors.green,
            })}
        </div>
      </div>
    </div>
  );
}

function TrendingProductTile({ entry }: { entry: TrendingProducts }) {
  const name = formatName((entry.name ?? "").split(",")[0] ?? "");
  return (
    <div className="search-trending-product">
      <div className="search-product__image">
        <CachedImage address={entry.imageUrl ?? ""} width={56} height={56} fit="contain" />
      </div>
      {StringText.textRegular400(name, { size: 14, maxLines: 2, overflow: "ellipsis" })}
    </div>
  );
}
