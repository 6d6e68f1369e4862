/*
 * Renders the listing, wishlist and grid cards with products parsed from JSON, then checks what
 * they show and which callback a press reaches; the cart button's face is tested as a plain
 * function, without rendering. A test starts from the same base product and overrides just the
 * fields it is about. The helpers listingCard and tile render one card over the idle host and
 * return fresh spies, so calls are counted per test.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AddAnimationController } from "@/core/common/widgets/add_animation_controller";
import {
  HomeListingProductTile,
  WishlistListingProductTile,
} from "@/core/common/widgets/listing_product_tile";
import { cartButtonFace } from "@/core/common/widgets/product_card_rules";
import { ProductData } from "@/core/records/product_data";
import type { JsonObject } from "@/core/utils/json_reader";
import { HomeGridProductTile } from "./home_grid_product_tile";

// Vitest lifts this call above the imports, so it is in place before the card modules load. The
// factory throws, so importing the player fails here and no animation runs.
vi.mock("lottie-web/build/player/lottie_light", () => {
  throw new Error("no animation in unit tests");
});
// Unmounts what a test rendered. Without it a card left from an earlier test would still be in the
// document, and a getBy query that finds two matches throws.
afterEach(cleanup);

/**
 * The overrides are spread last so that they win: { mrp: null } replaces 599, and { reviewEnabled:
 * undefined } replaces true. The result goes through fromJson, so these tests depend on the
 * parsing too.
 */
const product = (json: JsonObject = {}) =>
  ProductData.fromJson({
    id: 7,
    navKey: "VRNT-7",
    nm: "Growth Drink, Chocolate",
    mrp: 599,
    offer_pr: 499,
    discount: 16.7,
    rating: 4.36,
    ttl_rtng: 1234,
    reviewEnabled: true,
    m_img: { m_link: "/img/m.svg" },
    ...json,
  });

/**
 * The idle state: no add is running, -1 is the index of no card and nothing has been added. The
 * cast gives the empty list a string type, so that a test can pass keys of its own through
 * Partial<typeof host>.
 */
const host = { isAddingToCart: false, addingTileIndex: -1, addedNavKeys: [] as string[] };

/**
 * `more` is spread after host, so a test changes one field of the idle state and keeps the others.
 */
function listingCard(p: ProductData, more: Partial<typeof host> = {}) {
  const calls = { tap: vi.fn(), add: vi.fn() };
  render(
    <HomeListingProductTile
      product={p}
      index={1}
      onTap={calls.tap}
      animationController={new AddAnimationController(() => {})}
      onAddToCart={calls.add}
      {...host}
      {...more}
    />,
  );
  return calls;
}

describe("listing card", () => {
  it("shows the rating badge, the title before its comma and the prices with their labels", () => {
    listingCard(product());
    expect(screen.getByRole("article", { name: "Product 1 click" })).toBeInTheDocument();
    // The rating of 4.36 is rounded to one decimal, 4.4, and the count of 1234 gets its thousands
    // comma.
    expect(screen.getByTestId("rating-badge")).toHaveTextContent("4.4 ★ | 1,234 Reviews");
    expect(screen.getByText("Growth Drink")).toBeInTheDocument();
    expect(screen.getByLabelText("OfferPrice || 499")).toHaveTextContent("₹499");
    expect(screen.getByLabelText("MRP || 599")).toHaveTextContent("₹599");
    // The label carries the amount saved, 599 - 499 = 100, while the text carries the percentage
    // cut to its whole part: 16.7 gives 16, where rounding would give 17.
    expect(screen.getByLabelText("Discount || 100")).toHaveTextContent("16% off");
  });

  // The columns are the case, the overridden fields, whether the MRP is shown and the discount
  // text, undefined for none. An MRP of 499 equals the offer price and is hidden, yet its discount
  // of 5 still shows. A discount of 0.4 is cut to "0% off", while exactly 0 shows no discount at
  // all.
  it.each([
    ["an MRP equal to the offer price and a discount of 5", { mrp: 499, discount: 5 }, false, "5% off"],
    ["a discount of 0.4", { discount: 0.4 }, true, "0% off"],
    ["no discount", { discount: 0 }, true, undefined],
  ])("with %s", (_what, json, struck, discount) => {
    listingCard(product(json));
    expect(screen.queryByLabelText(/^MRP/) !== null).toBe(struck);
    if (discount) expect(screen.getByLabelText(/^Discount/)).toHaveTextContent(discount);
    else expect(screen.queryByLabelText(/^Discount/)).toBeNull();
  });

  it("has no rating badge while reviews are not enabled", () => {
    listingCard(product({ reviewEnabled: undefined }));
    expect(screen.queryByTestId("rating-badge")).toBeNull();
  });

  // Two cuts apply to this name: the brand's word goes from the front, and ", 500 g" goes from the
  // comma on.
  it("drops the sibling brand's name in front of the title", () => {
    listingCard(product({ nm: "Orbenta Kids Oats, 500 g" }));
    expect(screen.getByText("Kids Oats")).toBeInTheDocument();
  });

  it("offers going to the cart once added; its button is the host's and its card the tap's", async () => {
    const calls = listingCard(product(), { addedNavKeys: ["VRNT-7"] });
    // The button's accessible name stays "ADD TO CART" after the product is added, so it is found
    // by that name and the change is checked in its text.
    const button = screen.getByRole("button", { name: "ADD TO CART" });
    expect(button).toHaveTextContent("GO TO CART →");
    await userEvent.click(button);
    // The zero shows that a press on the button does not also count as a tap on the card around
    // it; the click on the title below then reaches the tap alone.
    expect([calls.add.mock.calls.length, calls.tap.mock.calls.length]).toEqual([1, 0]);
    await userEvent.click(screen.getByText("Growth Drink"));
    expect(calls.tap).toHaveBeenCalledTimes(1);
  });
});

describe("cart button", () => {
  // Sets the mark on a newly parsed product at each call, so the mark never leaks into another
  // case.
  const marked = () => Object.assign(product(), { showAddAnimation: true });

  // The host is adding at index 3 in all three rows. The animation needs both the matching index
  // and the mark: the second row has only the index and the third only the mark, and both keep the
  // plain button.
  it.each([
    ["the tapped card while its product is marked", marked(), 3, "animation"],
    ["another card of the same index whose product is not marked", product(), 3, "addToCart"],
    ["a marked product on another index", marked(), 2, "addToCart"],
  ])("plays the animation only on %s", (_what, p, index, face) => {
    expect(cartButtonFace(p, index, { isAddingToCart: true, addingTileIndex: 3, addedNavKeys: [] })).toBe(
      face,
    );
  });

  it("shows an earlier added product as going to the cart while another animates", () => {
    // The running add is at index 3 and the card asked about is at index 1, so its face comes from
    // its key being in addedNavKeys.
    const host2 = { isAddingToCart: true, addingTileIndex: 3, addedNavKeys: ["VRNT-9"] };
    expect(cartButtonFace(product({ navKey: "VRNT-9" }), 1, host2)).toBe("goToCart");
  });
});

describe("wishlist card", () => {
  it("closes, moves to the cart and opens the product, each on its own", async () => {
    const calls = { tap: vi.fn(), close: vi.fn(), move: vi.fn(), view: vi.fn() };
    render(
      <WishlistListingProductTile
        product={product()}
        number={2}
        onTap={calls.tap}
        onClose={calls.close}
        onMoveToCart={calls.move}
        onView={calls.view}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "close 2 click" }));
    await userEvent.click(screen.getByRole("button", { name: "MOVE TO CART" }));
    // One close, one move and no tap: neither button's press reaches the card's own tap.
    expect([
      calls.close.mock.calls.length,
      calls.move.mock.calls.length,
      calls.tap.mock.calls.length,
    ]).toEqual([1, 1, 0]);
    expect(screen.getByLabelText("Discount || 100")).toHaveStyle({ color: "#c22c1f" });
  });
});

describe("grid tile", () => {
  // The index counts from 0, but the tile's labels count from 1: index 1 is "Grid View Product
  // Tile 2" with the button "Add To Cart 2".
  function tile(p: ProductData, index = 0) {
    const calls = { tap: vi.fn(), add: vi.fn() };
    render(
      <HomeGridProductTile
        product={p}
        index={index}
        animationController={new AddAnimationController(() => {})}
        onTap={calls.tap}
        onAddToCart={calls.add}
        {...host}
      />,
    );
    return calls;
  }

  it("is one labelled card with its own add button", async () => {
    const p = product();
    const calls = tile(p, 1);
    expect(screen.getByRole("article", { name: "Grid View Product Tile 2" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Add To Cart 2" }));
    expect(calls.add).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Save ₹100")).toBeInTheDocument();
  });

  // A null MRP is shown as a struck ₹0. The saving would be 0 - 499, below zero, so no "Save" text
  // may appear.
  it("strikes ₹0 and saves nothing without an MRP", () => {
    tile(product({ mrp: null }));
    expect(screen.getByText("₹0").tagName).toBe("S");
    expect(screen.queryByText(/^Save/)).toBeNull();
  });

  // The diet comes from the value inside the "fn-grp-allgen" group, and the last column lists the
  // marks expected. The value "Non-Vegetarian" is labelled "Non-vegetarian", so the two differ in
  // case.
  it.each([
    ["no diet and new", { justLaunched: true }, []],
    [
      "vegetarian and new",
      {
        justLaunched: true,
        grps: [{ nm: "fn-grp-allgen", values: [{ val: "Vegetarian" }] }],
      },
      ["Vegetarian"],
    ],
    [
      "non-vegetarian, not new",
      { grps: [{ nm: "fn-grp-allgen", values: [{ val: "Non-Vegetarian" }] }] },
      ["Non-vegetarian"],
    ],
  ])("marks %s", (_what, json, marks) => {
    tile(product(json));
    // The pattern ignores case and matches both diet labels, so comparing the whole list also
    // proves that a non-vegetarian product does not get the vegetarian mark as well.
    expect(
      screen.queryAllByRole("img", { name: /vegetarian/i }).map((m) => m.getAttribute("aria-label")),
    ).toEqual(marks);
    // "New" is expected only in the rows that set justLaunched; the last row leaves it out, so the
    // text must be absent there.
    expect(screen.queryByText("New") !== null).toBe((json as JsonObject).justLaunched === true);
  });
});
