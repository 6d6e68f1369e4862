/*
 * Exercises the small shared widgets and their helper functions together, one describe block for
 * each. Pure helpers are called directly with tables of values, while components are rendered into
 * a test DOM and driven by taps, pointer events or a fake clock. The modules that would navigate
 * are replaced by stubs that write to the shared `opened` list, so a test reads there what would
 * have been opened. The clean-up after each test empties that list and restores the real timers,
 * which keeps the tests independent of their order.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MenuPromotionalDataDto } from "@/core/records/menu_model";
import { cardOfferMessage } from "./card_offer_msg";
import { CommonTabOptions, categoryStripNodes, type MenuNodeView } from "./common_tab_options";
import { countdownStart, ProgressTimer } from "./countdown";
import { CustomTabTile } from "./custom_tab_tile";
import { dashes } from "./dashed_line";
import { AppExpansionTile } from "./expansion_tile";
import { openLoginBottomSheet } from "./login_bottom_sheet";
import { getImageFromUrl, requestedImageAddress } from "./network_image";
import { OfferBannerStrip } from "./offer_strip";
import { emptyStarAsset, PdpRatingSection, RatingView } from "./rating_view";
import { changeImageUrl, isValidEmailAddress } from "./value_helpers";
import { WishlistCommonButton } from "./wishlist_button";

// The router's own modules are not under test here.
const opened = vi.hoisted(() => [] as string[]);
// Vitest lifts vi.mock above the imports, so its factory could not reach an ordinary constant;
// `opened` comes from vi.hoisted, which is lifted as well.
vi.mock("../../routes/app_url_manager", () => ({
  AppUrlManager: class {
    openPageFromUrl(_context: unknown, url: string) {
      opened.push(url);
    }
  },
}));
// The "menu:" prefix tells an opened menu node from an opened address in the shared list.
vi.mock("../../utils/web_pages", () => ({
  menuNodeHandling: (_c: unknown, node: { nm?: string }) => opened.push(`menu:${node.nm}`),
}));
// Answers as a sheet closed without login. The login tests below pass their own `showSheet`
// instead.
vi.mock("../../routes/login_sheet", () => ({ showLoginSheet: async () => false }));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Emptied in place, since the stubs hold this same array.
  opened.length = 0;
});

describe("ratingView", () => {
  // A started star counts as full, so the expected count is the rating rounded up: 3.5 gives 4 and
  // 4.2 gives 5.
  it.each([
    [0, 0],
    [3.5, 4],
    [4.0, 4],
    [4.2, 5],
    [5, 5],
  ])("rating %s shows %i full stars", (rating, full) => {
    const { container } = render(<RatingView rating={rating} />);
    expect(container.querySelectorAll('[data-star="full"]')).toHaveLength(full);
    // Full and empty stars must add up to five, so a missing or an extra star fails too.
    expect(container.querySelectorAll('[data-star="empty"]')).toHaveLength(5 - full);
  });

  it.each([
    [0xff7f0213, "assets/svg/review/empty_star_red.svg"],
    [0xff282960, "assets/svg/review/empty_star_blue.svg"],
    [0xffe57321, "assets/svg/review/empty_star.svg"],
  ])("empty stars for colour %s", (color, asset) => {
    expect(emptyStarAsset(color)).toBe(asset);
  });

  // The `rating` prop stays 0 throughout, so the final 4 in aria-valuenow shows that the widget
  // keeps the tapped value itself.
  it("reports a tapped rating only when interactive", async () => {
    const onRate = vi.fn();
    render(<RatingView rating={0} onRatingUpdate={onRate} />);
    await userEvent.click(screen.getByTestId("rating-star-4"));
    expect(onRate).toHaveBeenCalledTimes(1);
    expect(onRate).toHaveBeenCalledWith(4);
    expect(screen.getByLabelText("Rating Widget")).toHaveAttribute("aria-valuenow", "4");
  });

  // A star and its gap take 17, so the release at 40 lies in the third star (34 to 51) and must
  // report 3. The move to 30 is still inside the drag and must report nothing.
  it("reports a drag once, at its end", () => {
    const onRate = vi.fn();
    render(<RatingView rating={1} onRatingUpdate={onRate} />);
    const bar = screen.getByLabelText("Rating Widget");
    // Each star takes 15 + 2 of width; the bar starts at 0 here.
    fireEvent.pointerDown(bar, { clientX: 5 });
    fireEvent.pointerMove(bar, { clientX: 30 });
    expect(onRate).not.toHaveBeenCalled();
    fireEvent.pointerUp(bar, { clientX: 40 });
    // A browser sends a click after the pointer is released; this one must not report the rating a
    // second time.
    fireEvent.click(bar);
    expect(onRate).toHaveBeenCalledTimes(1);
    expect(onRate).toHaveBeenCalledWith(3);
  });

  // The first two rows each break one condition, reviews switched off or a rating of 0, and either
  // is enough to hide the row.
  it.each([
    [{ rating: 4.3, reviewEnabled: false, ttlRtng: 12 }, false],
    [{ rating: 0, reviewEnabled: true, ttlRtng: 12 }, false],
    [{ rating: 4.3, reviewEnabled: true, ttlRtng: 12 }, true],
  ])("the product rating row for %o shows: %s", (product, shown) => {
    render(<PdpRatingSection product={product} />);
    // A string here matches part of the text, so the rating in front of the bar is not checked.
    if (shown) expect(screen.getByTestId("pdp-rating")).toHaveTextContent("|(12 reviews)");
    else expect(screen.queryByTestId("pdp-rating")).toBeNull();
  });
});

describe("wishlist button", () => {
  // The heart is told apart by its data-heart attribute, and the tap must call back in both
  // states.
  it.each([
    [true, "filled"],
    [false, "outlined"],
  ])("in wishlist %s shows the %s heart and calls back on tap", async (flag, heart) => {
    const onTap = vi.fn();
    const { container } = render(<WishlistCommonButton onTap={onTap} isWishlisted={flag} />);
    expect(container.querySelector("[data-heart]")).toHaveAttribute("data-heart", heart);
    await userEvent.click(screen.getByLabelText("Wishlist icon"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("card offer line", () => {
  // The type is matched without regard to case. An amount of 75.6 reads ₹75, so the fraction is
  // cut and not rounded. A zero amount, a missing amount and an unlisted type all give no line.
  it.each([
    [null, null],
    [
      { cardOfferType: "INSTANT", discountForCart: 150 },
      "You will avail ₹150 discount on order using this card",
    ],
    [{ cardOfferType: "cashback", discountForCart: 75.6 }, "You are eligible for ₹75 cashback on this card"],
    [{ cardOfferType: "instant", discountForCart: 0 }, null],
    [{ cardOfferType: "instant" }, null],
    [{ cardOfferType: "emi", discountForCart: 50 }, null],
  ])("%o reads %j", (offer, text) => {
    const parts = cardOfferMessage(offer);
    // The message comes in parts, joined here to compare the whole sentence; null has to be kept
    // apart because it cannot be joined.
    expect(parts === null ? null : parts.join("")).toBe(text);
  });
});

describe("network image", () => {
  it("asks the CDN for the displayed size only when both sides are known", () => {
    // The height is passed before the width, but the address names the width first. A whole number
    // gains a decimal, so 120 becomes "120.0".
    expect(changeImageUrl("https://cdn.test/p/a.jpg", 120, 100.5, "cdn.test")).toBe(
      "https://cdn.test/cdn-cgi/image/width=100.5,height=120.0/p/a.jpg",
    );
    // The address is on another host than the one given, so it comes back unchanged.
    expect(changeImageUrl("https://other.test/p/a.jpg", 120, 100, "cdn.test")).toBe(
      "https://other.test/p/a.jpg",
    );
    // An infinite side counts as unknown, and the address stays as it was.
    expect(requestedImageAddress("https://x.test/a.jpg", Number.POSITIVE_INFINITY, 100)).toBe(
      "https://x.test/a.jpg",
    );
  });

  it("requests blanks as %20 and shows the placeholder for an absent address", () => {
    const { container, rerender } = render(<div>{getImageFromUrl("https://x.test/my image.jpg")}</div>);
    // The selector skips images whose source starts with "assets", so a bundled placeholder cannot
    // be taken for the requested picture.
    expect(container.querySelector("img:not([src^='assets'])")).toHaveAttribute(
      "src",
      "https://x.test/my%20image.jpg",
    );
    rerender(<div>{getImageFromUrl(undefined)}</div>);
    expect(screen.getByTestId("image-placeholder").querySelector("img")).toHaveAttribute(
      "src",
      "assets/svg/product_placeholder.svg",
    );
  });
});

describe("category strip", () => {
  // A function and not a constant, because categoryStripNodes reorders the children in place; a
  // shared menu would carry that order into the next test.
  const menu = (): MenuNodeView[] => [
    { nm: "Home", pgType: 1 },
    {
      nm: "Shop",
      pgType: 2,
      ch: [{ nm: "Bars", do: 3 }, { nm: "Drinks" }, { nm: "", do: 9 }, { nm: "Gummies", do: 7 }],
    },
  ];

  // Sorted by `do` the children run 9, 7, 3 and then "Drinks", which has none. The nameless 9 is
  // left out of the result but stays first in the menu itself, hence the check on `ch[0]`.
  it("orders children by display order, highest first, and skips nameless ones", () => {
    const data = menu();
    expect(categoryStripNodes(data).map((n) => n.nm)).toEqual(["Gummies", "Bars", "Drinks"]);
    // The kept menu takes the new order.
    expect(data[1].ch?.[0].do).toBe(9);
  });

  // The outer brackets hold the argument list of a case, so the second case passes an array with a
  // single node. Neither case has the node with children that the strip is built from.
  it.each([[undefined], [[{ nm: "Home", pgType: 1 }]]])(
    "is an empty bordered strip without a category node",
    (data) => {
      render(<CommonTabOptions menuData={data} context={null} report={() => {}} />);
      // The strip element itself must still exist; only its contents are missing.
      expect(screen.getByTestId("category-strip")).toBeEmptyDOMElement();
    },
  );

  it("reports the tapped name unchanged", async () => {
    const report = vi.fn();
    const context = {} as Parameters<typeof CommonTabOptions>[0]["context"];
    render(<CommonTabOptions menuData={menu()} context={context} report={report} />);
    // The tile is found by its upper-case text, while the report and the opened node must carry
    // the name as the menu spells it.
    await userEvent.click(screen.getByText("GUMMIES"));
    expect(report).toHaveBeenCalledWith("Gummies");
    expect(opened).toEqual(["menu:Gummies"]);
  });
});

describe("tab tile", () => {
  it("shows only the title without an image and marks the selected tile", () => {
    // The equal `value` and `selectedValue` make this the selected tile.
    const { container } = render(
      <CustomTabTile title="Offers" width={120} value={1} selectedValue={1} onTap={() => {}} />,
    );
    expect(container.querySelectorAll("img")).toHaveLength(0);
    expect(screen.getByRole("tab")).toHaveAttribute("aria-selected", "true");
  });
});

describe("offer strip", () => {
  // pageType is a comma-separated list naming both pages the tests below render on, so the same
  // data serves "home" and "cart".
  const json = {
    desc: "Flat 10% off",
    scUrl: "https://shop.test/sale",
    scContent: [
      {
        attributeArea: [
          { name: "pageType", value: "home,cart" },
          { name: "bgColor", value: "#00FF00" },
        ],
      },
    ],
  };
  // Built through fromJson, so these tests depend on the parsing of the raw shape as well as on
  // the strip.
  const data = MenuPromotionalDataDto.fromJson(json);

  it("shows nothing on a page opened from a strip, and nothing without a text", () => {
    const { rerender } = render(
      <OfferBannerStrip page="home" fromOfferBannerStrip data={data} context={null} />,
    );
    expect(screen.queryByTestId("offer-strip")).toBeNull();
    // The flag is off now, so the empty text is what this render tries out.
    rerender(
      <OfferBannerStrip
        page="home"
        fromOfferBannerStrip={false}
        data={MenuPromotionalDataDto.fromJson({ ...json, desc: "" })}
        context={null}
      />,
    );
    expect(screen.queryByTestId("offer-strip")).toBeNull();
    const context = {} as Parameters<typeof OfferBannerStrip>[0]["context"];
    rerender(<OfferBannerStrip page="home" fromOfferBannerStrip={false} data={data} context={context} />);
    expect(screen.getByTestId("offer-strip")).toHaveTextContent("Flat 10% off");
  });

  it("opens its address through the router", async () => {
    const context = {} as Parameters<typeof OfferBannerStrip>[0]["context"];
    render(<OfferBannerStrip page="home" fromOfferBannerStrip={false} data={data} context={context} />);
    await userEvent.click(screen.getByTestId("offer-strip"));
    // The address is the data's scUrl, caught by the AppUrlManager stub.
    expect(opened).toEqual(["https://shop.test/sale"]);
  });

  it("draws the strip in the data's colours", () => {
    const context = {} as Parameters<typeof OfferBannerStrip>[0]["context"];
    render(<OfferBannerStrip page="cart" fromOfferBannerStrip={false} data={data} context={context} />);
    // The style is compared after normalising, so the lower-case value matches the "#00FF00" of
    // the data.
    expect(screen.getByTestId("offer-strip")).toHaveStyle({ background: "#00ff00" });
  });
});

describe("expansion tile", () => {
  it("shows the title alone without a subtitle and reports each toggle", async () => {
    const onChange = vi.fn();
    render(
      <AppExpansionTile icon="pdp/offers" title="How it works" onExpansionChanged={onChange}>
        <p>Body</p>
      </AppExpansionTile>,
    );
    // The anchored pattern fails on any additional text in the button; a plain string would also
    // accept a title followed by a subtitle.
    expect(screen.getByRole("button")).toHaveTextContent(/^How it works$/);
    expect(screen.queryByText("Body")).toBeNull();
    await userEvent.click(screen.getByRole("button"));
    expect(screen.getByText("Body")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button"));
    // Compares the full list of calls, so a report on mount or a doubled one would fail too.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });
});

describe("dashed lines", () => {
  it("draws vertical dashes at 0, 8 and 16 over 20, the last not clipped", () => {
    // Dashes start every 5 + 3 = 8. The start at 16 still lies inside 20, so its dash runs on to
    // 21; the next start, 24, is outside.
    expect(dashes(20, 5, 3)).toEqual([
      { from: 0, to: 5 },
      { from: 8, to: 13 },
      { from: 16, to: 21 },
    ]);
    // With a step of 14 the third start would be exactly 28, and a start equal to the extent is
    // left out.
    expect(dashes(28, 9, 5).map((d) => d.from)).toEqual([0, 14]);
    expect(dashes(0, 9, 5)).toEqual([]);
  });
});

describe("countdown", () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5, hence 1, 2 and 5.
  it.each([
    [0, [0, 0, 0]],
    [61, [0, 1, 1]],
    [3600, [1, 0, 0]],
    [3725, [1, 2, 5]],
  ])("%i seconds start at %j", (seconds, [h, m, s]) => {
    expect(countdownStart(seconds)).toEqual({ hours: h, minutes: m, secondsLeft: s });
  });

  // Reads the second child node of each unit's element, where the digits stand, and joins the
  // three as "00:01:01". A change to the timer's markup has to be followed here.
  const shown = () =>
    ["hours", "minutes", "seconds"]
      .map((l) => screen.getByTestId(`timer-${l}`).firstChild?.nextSibling?.textContent)
      .join(":");

  it("counts 61 seconds down to 00:00:00 and stops there", () => {
    // The fake clock must be in place before the render; a timer started earlier would run on the
    // real one.
    vi.useFakeTimers();
    render(<ProgressTimer alignEnd={false} seconds={61} />);
    expect(shown()).toBe("00:01:01");
    // act applies the state changes of the tick before the text is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe("00:01:00");
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe("00:00:59");
    act(() => vi.advanceTimersByTime(59_000));
    expect(shown()).toBe("00:00:00");
    // No timer may be left once zero is reached. A display that merely stood still would not prove
    // that.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(shown()).toBe("00:00:00");
  });

  // 3600 starts as 01:00:00, so the first tick has to borrow from the hours for both the minutes
  // and the seconds.
  it.each([
    [3600, "00:59:59"],
    [60, "00:00:59"],
  ])("borrows across minutes and hours: one second after %i it shows %s", (seconds, after) => {
    vi.useFakeTimers();
    render(<ProgressTimer alignEnd seconds={seconds} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe(after);
  });

  it("writes the digits in the countdown digit style", () => {
    render(<ProgressTimer alignEnd={false} seconds={3725} />);
    const digits = screen.getByTestId("timer-minutes").firstChild?.nextSibling as HTMLElement;
    expect(digits).toHaveTextContent("02");
    expect(digits).toHaveStyle({
      fontFamily: "Technology",
      fontSize: "34px",
      fontWeight: "800",
      letterSpacing: "3px",
    });
  });

  // The seconds are taken at mount only: after the rerender with 500 the display stays at zero,
  // where a fresh start would show 00:08:20.
  it("starts no timer at 0 and keeps its first start value on rebuild", () => {
    vi.useFakeTimers();
    const { rerender } = render(<ProgressTimer alignEnd seconds={0} />);
    expect(shown()).toBe("00:00:00");
    expect(vi.getTimerCount()).toBe(0);
    rerender(<ProgressTimer alignEnd seconds={500} />);
    expect(shown()).toBe("00:00:00");
  });
});

describe("login sheet", () => {
  const context = {} as Parameters<typeof openLoginBottomSheet>[0];
  // The stored login decides and not the sheet's answer: in the third row the sheet reports true,
  // yet the call-back must not run.
  it.each([
    ["logged in", true, true, 1],
    ["closed without logging in", false, false, 0],
    ["reported but not stored as logged in", true, false, 0],
  ])("%s: call-back %i time(s)", async (_name, reported, stored, calls) => {
    const onLoggedIn = vi.fn();
    let sheetOpen = false;
    const done = openLoginBottomSheet(context, onLoggedIn, {
      showSheet: async () => {
        sheetOpen = true;
        // Gives up control once while the sheet counts as open, so code that does not wait for the
        // sheet would be caught by the check in isUserLoggedIn.
        await Promise.resolve();
        sheetOpen = false;
        return reported;
      },
      isUserLoggedIn: () => {
        // The login state may be read only after the sheet has closed, as logging in happens
        // inside it.
        expect(sheetOpen).toBe(false);
        return stored;
      },
    });
    // Checked before `done` is awaited: starting the flow must not call back by itself.
    expect(onLoggedIn).not.toHaveBeenCalled();
    await done;
    expect(onLoggedIn).toHaveBeenCalledTimes(calls);
  });
});

describe("e-mail rule", () => {
  // A quoted name may hold a blank and the domain may be an address in brackets. A one-letter
  // ending, two dots in a row, a domain without a dot and an empty text are refused.
  it.each([
    ["a@b.co", true],
    ["first.last@shop.example.in", true],
    ['"john doe"@x.com', true],
    ["a@[10.0.0.1]", true],
    ["a@b.c", false],
    ["a..b@x.com", false],
    ["a@nodot", false],
    ["", false],
  ])("%j is valid: %s", (text, valid) => {
    expect(isValidEmailAddress(text)).toBe(valid);
  });
});
