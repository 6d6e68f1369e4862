/*
 * Renders the search page inside a real navigator, with the repository's two loading calls
 * replaced, and checks what shows when a later suggestion request fails. Typing goes through the
 * text field, so the page's own handlers and bloc take part in the test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { loadTestPreferences } from "@/core/services/session.test_helper";
import { AppNavigator, type NavigatorKey, type RouteSettings } from "@/platform/navigation";
import { SearchModel } from "../models/search_model";
import { SearchResults } from "../models/search_results";
import { SearchRepository } from "../services/search_repository";
import { SearchPage } from "./search_page";

/** The answer for "gro"; any later text fails. */
const GRO = {
  acItems: [{ nm: "Growth Drinks", navKey: "CL-101" }],
  acVariants: [{ id: 1001, nm: "Growth Drink, Chocolate", navKey: "VRNT-1001", offer_pr: 499, mrp: 599 }],
};

/**
 * The repository is replaced on its prototype because the page creates its own bloc, leaving no
 * instance to hand in.
 */
function open() {
  vi.spyOn(SearchRepository.prototype, "getSearchResult").mockResolvedValue(
    SearchModel.fromJson({ trendingSearches: [{ searchKeyword: "gummies", url: "/c/gummies" }] }),
  );
  vi.spyOn(SearchRepository.prototype, "getSearchItems").mockImplementation(async (text) => {
    if (text === "gro") return SearchResults.fromJson(GRO);
    // A bare string is thrown inside an async function, so the call rejects with that text, which
    // the page must show as it is.
    throw "No Internet";
  });
  const key: NavigatorKey = { current: null };
  const routes = (settings: RouteSettings) => ({ settings, build: () => <SearchPage /> });
  render(
    <AppNavigator navigatorKey={key} initialRoute="/search" onGenerateRoute={routes} useHistory={false} />,
  );
}

/**
 * Sets the field's whole value in one change, not key by key; the async act lets resulting
 * promises and renders settle before the assertions.
 */
const type = (text: string) =>
  act(async () =>
    fireEvent.change(screen.getByRole("textbox", { name: "Search" }), { target: { value: text } }),
  );
/**
 * Lists section labels in page order, and an empty array when none is shown.
 */
const sections = () => screen.queryAllByRole("region").map((section) => section.getAttribute("aria-label"));

beforeAll(async () => {
  await loadTestPreferences();
});
beforeEach(() => {
  vi.spyOn(JXAmplifyManager, "searchViewEvent").mockImplementation(() => {});
});
// Unmounts first, then puts back the prototype methods, so no mounted page meets the real
// repository.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("SearchPage", () => {
  it("shows only the failure for a text whose suggestions did not load, not the previous text's", async () => {
    open();
    await type("gro");
    // Proves that the first answer was on show, without which its absence below would mean
    // nothing.
    expect(sections()).toEqual(["Search Suggestions", "Products"]);
    await type("grow");
    expect(screen.getByText("Suggestions did not load")).toBeInTheDocument();
    expect(screen.getByText("No Internet")).toBeInTheDocument();
    // Both the old suggestions and the trending section must be gone while the failed text is in
    // the field.
    expect(sections()).toEqual([]);
    expect(screen.queryByText("Growth Drinks")).toBeNull();
  });
});
