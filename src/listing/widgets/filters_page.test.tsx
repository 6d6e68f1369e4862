/*
 * Renders FiltersPage under an AppNavigator, with the repository's catalogue call replaced by a
 * spy, and switches between filter groups through the side tabs. The rows are read back by their
 * accessibility labels, so the test sees both their order and their numbering. It guards against
 * rows of one group staying on screen after another is shown.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ListingModel } from "@/core/records/listing_model";
import { loadTestPreferences } from "@/core/services/session.test_helper";
import { AppNavigator, type NavigatorKey, type RouteSettings } from "@/platform/navigation";
import { ListingRepository } from "../services/listing_repository";
import { FiltersPage } from "./filters_page";

/** The store lists its brands and a "Brands" group of the same names: their rows share positions. */
const LISTING = {
  discRange: {},
  priceRanges: {},
  brands: [
    { id: 7, nm: "Zumvi", np: 4, selected: false },
    { id: 9, nm: "Orbenta", np: 0, selected: false },
  ],
  filters: [
    {
      fl_nm: "Diet",
      nm: "gen-pro-vg",
      fl_values: [
        { val: "Vegetarian", fl_val: "vegetarian", np: 3, selected: false },
        { val: "Non-Vegetarian", fl_val: "nonvegetarian", np: 1, selected: false },
      ],
    },
    {
      fl_nm: "Brands",
      nm: "brand",
      fl_values: [
        { val: "Zumvi", fl_val: "zumvi", np: 4, selected: false },
        { val: "Orbenta", fl_val: "orbenta", np: 0, selected: false },
      ],
    },
  ],
};

/**
 * The spy must be in place before render, because a change of group asks for the counts again.
 * Each call builds a new model, so no two answers share an object.
 */
function open() {
  // Every reload answers the same result.
  vi.spyOn(ListingRepository.prototype, "getCatalogResult").mockImplementation(async () =>
    ListingModel.fromJson(LISTING),
  );
  const key: NavigatorKey = { current: null };
  const routes = (settings: RouteSettings) => ({
    settings,
    build: () => (
      <FiltersPage
        listingModel={ListingModel.fromJson(LISTING)}
        url="https://store.test/web/c/gummies?navKey=CL-103"
        params={{ navKey: "CL-103" }}
        onApply={() => {}}
      />
    ),
  });
  render(
    <AppNavigator navigatorKey={key} initialRoute="/filters" onGenerateRoute={routes} useHistory={false} />,
  );
}

/**
 * Reads the rows in document order and takes disabled ones too, which is why Orbenta with a count
 * of 0 appears in the lists.
 */
const options = (group: string) =>
  within(screen.getByRole("group", { name: group }))
    .getAllByRole("checkbox")
    .map((box) => box.getAttribute("aria-label"));

async function showGroup(name: string) {
  const groups = within(screen.getByRole("navigation", { name: "Filter groups" }));
  // A tab's accessible name is "Filter 0" or "Filter 1", so the group has to be found by its text.
  const tile = groups.getAllByRole("button").find((button) => button.textContent === name);
  await act(async () => fireEvent.click(tile as HTMLElement));
}

beforeAll(async () => {
  await loadTestPreferences();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("FiltersPage", () => {
  it("shows each group's own rows, however often the brands were shown", async () => {
    open();
    await showGroup("Diet");
    expect(options("Diet")).toEqual(["Option 0 || Vegetarian", "Option 0 || Non-Vegetarian"]);
    // React can keep or double rows whose keys repeat, and that may show only after a list is
    // replaced, hence two rounds.
    for (let visit = 0; visit < 2; visit++) {
      await showGroup("Brands");
      // The first two numbers are places in the brands list; the last two are both 1, the place of
      // the "Brands" group among the filters.
      expect(options("Brands")).toEqual([
        "Option 0 || Zumvi",
        "Option 1 || Orbenta",
        "Option 1 || Zumvi",
        "Option 1 || Orbenta",
      ]);
      await showGroup("Diet");
      expect(options("Diet")).toEqual(["Option 0 || Vegetarian", "Option 0 || Non-Vegetarian"]);
    }
  });
});
