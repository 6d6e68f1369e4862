/*
 * Renders the product tile from a full sample product and checks what it shows and which host
 * callback a tap reaches. product() builds the sample with single JSON fields overridden, and
 * tile() renders it and returns the spies that play the host. Most elements are found by their
 * aria labels, so label texts such as "Mrp || ₹599" are themselves under test and must change
 * together with the tile.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { ProductData } from "@/core/records/product_data";
import type { JsonObject } from "@/core/utils/json_reader";
import { VariantTileWidget } from "./variant_tile_widget";

// Takes the tile out of the document, so the next test's label queries cannot find two.
afterEach(cleanup);

/**
 * The keys are those of the JSON (offer_pr, m_img), not the record's field names. The overrides
 * are spread last, so even an undefined or null one replaces the sample's value.
 */
const product = (json: JsonObject = {}) =>
  ProductData.fromJson({
    id: 1001,
    navKey: "VRNT-1001",
    nm: "Zumvi Growth Drink, Chocolate, 400 g",
    mrp: 599,
    offer_pr: 499,
    discount: 16.7,
    rating: 4.4,
    nrvw: 212,
    reviewEnabled: true,
    m_img: { o_link: "/img/v1001-1.svg?size=o" },
    ...json,
  });

/**
 * The spies are made anew on each call, so their counts start at 0.
 */
function tile(p: ProductData, { index = 0, added = [] as string[] } = {}) {
  const calls = { tap: vi.fn(), add: vi.fn(), buy: vi.fn(), view: vi.fn() };
  render(
    <VariantTileWidget
      product={p}
      index={index}
      margin={0}
      addedNavKeys={added}
      onView={calls.view}
      onTap={calls.tap}
      onAddToCart={calls.add}
      onBuyNow={calls.buy}
    />,
  );
  return calls;
}

describe("product tile", () => {
  it("shows a full product: rating, name, flavour, struck price with the whole discount, offer price", () => {
    tile(product());
    expect(screen.getByText("(212 reviews)")).toBeInTheDocument();
    // The tile prints shortName, which the sample does not set; the text expected is the part of
    // nm before its first comma.
    expect(screen.getByLabelText("Name || Zumvi Growth Drink")).toHaveTextContent("Zumvi Growth Drink");
    expect(screen.getByLabelText("Flavour || Chocolate")).toBeInTheDocument();
    expect(screen.getByLabelText("Mrp || ₹599")).toBeInTheDocument();
    // 16.7 is cut to 16, not rounded to 17.
    expect(screen.getByLabelText("Discount (16% Off)")).toHaveTextContent("(16% Off)");
    expect(screen.getByLabelText("Offer Price || ₹499")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Add to cart" })).toBeInTheDocument();
  });

  it.each([
    ["a rating without reviews enabled", { reviewEnabled: false }],
    ["a rating with reviews not given", { reviewEnabled: undefined }],
    ["no rating", { rating: 0 }],
  ])("has no rating row for %s", (_what, json) => {
    tile(product(json));
    expect(screen.queryByText(/reviews\)/)).toBeNull();
    expect(screen.queryByLabelText("Rating Widget")).toBeNull();
  });

  it.each([
    ["an MRP equal to the offer price", { mrp: 499, discount: 10 }, undefined, undefined],
    ["a discount under one", { discount: 0.9 }, "Mrp || ₹599", undefined],
    ["a discount of 12.7", { discount: 12.7 }, "Mrp || ₹599", "Discount (12% Off)"],
    ["no prices at all", { mrp: null, offer_pr: null, discount: null }, undefined, undefined],
  ])("shows the MRP and discount that %s calls for", (_what, json, mrp, discount) => {
    // The MRP must be strictly above the offer price: 499 against 499 gives no line, and its
    // discount of 10 goes with it. 0.9 is cut to 0, which leaves the MRP without a discount.
    tile(product(json));
    if (mrp) expect(screen.getByLabelText(mrp)).toBeInTheDocument();
    else expect(screen.queryByLabelText(/^Mrp/)).toBeNull();
    if (discount) expect(screen.getByLabelText(discount)).toBeInTheDocument();
    else expect(screen.queryByLabelText(/^Discount/)).toBeNull();
  });

  it.each([
    ["three parts with a double space", "Brain Drink, Kesar  Badam, 200 g", "Brain Drink", "Kesar, Badam"],
    ["two parts", "Brain Drink,  Vanilla ", "Brain Drink", "Vanilla"],
    ["no comma", "Brain Drink", "Brain Drink", ""],
  ])("reads a name of %s", (_what, nm, name, flavour) => {
    // Outer spaces are trimmed before double spaces become ", ", so "  Vanilla " gives "Vanilla"
    // while "Kesar  Badam" gives "Kesar, Badam".
    tile(product({ nm }));
    expect(screen.getByLabelText(`Name || ${name}`)).toBeInTheDocument();
    // Labels are matched trimmed.
    expect(screen.getByLabelText(`Flavour || ${flavour}`.trim())).toHaveTextContent(flavour);
  });

  it.each([
    ["named", ["Sipper"], 1],
    ["empty", [], 0],
  ])("shows the free-gift badge when the gift list is %s", (_what, freebieNm, count) => {
    tile(product({ freebieNm }));
    // queryAll answers an empty list instead of throwing, so one line covers both counts.
    expect(screen.queryAllByAltText("Free gift")).toHaveLength(count);
  });

  it("offers going to the cart for a product the host added, and still leaves the tap to the host", async () => {
    const calls = tile(product(), { added: ["VRNT-1001"] });
    // Only the label differs for an added product; the press still arrives at onAddToCart.
    await userEvent.click(screen.getByRole("button", { name: "Go to cart" }));
    expect(calls.add).toHaveBeenCalledTimes(1);
    expect(calls.tap).not.toHaveBeenCalled();
  });

  it("hands taps on the card and on buy now to the host", async () => {
    const p = product();
    const calls = tile(p);
    await userEvent.click(screen.getByRole("button", { name: "Buy now" }));
    expect([calls.buy.mock.calls.length, calls.tap.mock.calls.length]).toEqual([1, 0]);
    // The name is no button, so its click bubbles up to the card, which hands over the very
    // product it was given.
    await userEvent.click(screen.getByLabelText("Name || Zumvi Growth Drink"));
    expect(calls.tap).toHaveBeenCalledWith(p);
  });

  it("is labelled one past its index and reports its view at the index, then tells the host", async () => {
    // The spy records the call and still lets the real method run.
    const view = vi.spyOn(JXAmplifyManager, "componentClickedWithProductDataModel");
    const p = product();
    const calls = tile(p, { index: 1 });
    expect(screen.getByRole("article", { name: "Product Tile 2" })).toBeInTheDocument();
    // The report hangs on FocusWidget's onFocus, hence the wait. It goes out before onView, so
    // once the host has been told, the spy already holds its call.
    await waitFor(() => expect(calls.view).toHaveBeenCalledTimes(1));
    expect(view).toHaveBeenCalledWith(
      expect.objectContaining({ eventName: "PRODUCT_VIEW", position: 1 }),
      p,
      {
        isViewEvent: true,
      },
    );
  });
});
