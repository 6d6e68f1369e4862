// The screen checks the journeys lean on, on small pages built like the app's navigator draws
// them: what they call covered, too wide or cut, what they let pass, and the tap that names its cover.
import { expect, type Page, test } from "./fixtures";
import { screenFaults } from "./screen_probe";
import { tap } from "./tap";

/** A navigator root holding the given layers, bottom first, on the 390 px phone. */
async function screen(page: Page, layers: string): Promise<void> {
  // The page is built from this markup alone, without the app. The modal's z-index puts it over a
  // page even when the page comes later in the markup. A dialog may be at most the screen's width
  // less 80 px, which is 310 px on this phone.
  await page.setContent(`<!doctype html>
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <style>
      * { box-sizing: border-box; }
      body { margin: 0; font: 16px sans-serif; }
      .nav-root { position: relative; height: 100vh; overflow: hidden; }
      .nav-page { position: absolute; inset: 0; overflow-y: auto; background: #fff; }
      .nav-modal { position: fixed; inset: 0; z-index: 100; display: flex; align-items: center; justify-content: center; }
      .nav-barrier { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.5); }
      .nav-dialog { position: relative; max-width: calc(100% - 80px); overflow-y: auto; background: #fff; }
      button { height: 40px; }
    </style>
    <div class="nav-root">${layers}</div>`);
}

const page_ = (route: string, body: string) => `<div class="nav-page" data-route="${route}">${body}</div>`;
/**
 * The barrier fills the modal and comes before the dialog box, so the box is drawn over it and
 * everything beneath the modal is shut off.
 */
const dialog = (route: string, body: string) =>
  `<div class="nav-modal nav-modal--dialog" data-route="${route}"><div class="nav-barrier" data-testid="modal-barrier"></div><div class="nav-dialog">${body}</div></div>`;

/**
 * All three checks run on each case. A pattern left out means that the check must find nothing, so
 * a case without any pattern describes a screen that has to pass, such as the carousel. Most
 * patterns are anchored at both ends to fix the whole message.
 */
const cases: { name: string; layers: string; covered?: RegExp; wide?: RegExp; cut?: RegExp }[] = [
  {
    name: "a dialog left under the page on top still covers it",
    layers:
      dialog("statusDialog", "<p>Order Processing...</p>") +
      page_("/confirmation", "<button>Go to My Orders</button>"),
    covered:
      /^<button> "Go to My Orders" \(page \/confirmation\) is covered by <div data-testid="modal-barrier"> \(dialog "statusDialog"\)$/,
  },
  {
    name: "a row of fields wider than the page",
    layers: page_(
      "/payment",
      `<div data-testid="new-card"><div style="display: flex; width: 402px"><input style="width: 200px; flex: none" aria-label="Valid"><input style="width: 202px; flex: none" aria-label="CVV"></div></div>`,
    ),
    wide: /page is 402 px wide on a 390 px screen: <div> in <div data-testid="new-card"> \(page \/payment\) runs to 402 px/,
  },
  {
    name: "a dialog narrower than what it holds",
    layers:
      page_("/profile", "<p>Profile</p>") +
      dialog("commonAlert", `<div style="width: 335px"><p>Sure?</p><button>YES</button></div>`),
    wide: /^<div class="nav-dialog"> "Sure\?YES" \(dialog "commonAlert"\) is 310 px wide and cuts off <div> "Sure\?YES" \(dialog "commonAlert"\), which needs 335 px$/,
  },
  {
    name: "a title cut at half its bar",
    layers: page_(
      "/saved",
      `<header style="display: flex; width: 390px"><button style="width: 48px">Back</button><span style="flex: 1; min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">Saved Payment Options and more</span><span style="flex: 1"></span></header>`,
    ),
    cut: /^<span> "Saved Payment Options and more" \(page \/saved\) is cut to 171 of \d+ px with 171 px empty beside it$/,
  },
  {
    name: "a carousel's track wider than the screen, clipped by its frame",
    layers: page_(
      "/tab",
      `<div style="overflow: hidden"><div style="display: flex">${'<button style="flex: none; width: 390px">Slide</button>'.repeat(3)}</div></div>`,
    ),
  },
  {
    name: "a control the page's bottom bar lies over until it is scrolled up",
    layers: page_(
      "/product",
      `<div style="height: 780px"></div><button>Option</button><div style="height: 400px"></div><div style="position: fixed; bottom: 0; left: 0; right: 0; height: 100px; background: #eee"><button>ADD TO CART</button></div>`,
    ),
  },
  {
    name: "a control the page's bottom bar lies over for good",
    layers: page_(
      "/product",
      `<div style="height: 780px"></div><button>Option</button><div style="position: fixed; bottom: 0; left: 0; right: 0; height: 100px; background: #eee"><button>ADD TO CART</button></div>`,
    ),
    covered:
      /^<button> "Option" \(page \/product\) is covered by <div> "ADD TO CART" \(page \/product\), even scrolled to the middle of the screen$/,
  },
];

test.describe("screen checks", () => {
  // One test is made for each case while the file loads. The name becomes the title, so it has to
  // be unique: Playwright refuses two tests with the same title in a file.
  for (const { name, layers, covered, wide, cut } of cases) {
    test(name, async ({ page }) => {
      await screen(page, layers);
      const found = await screenFaults(page);
      // Turns a pattern into a list of one match, and no pattern into an empty list. toEqual then
      // also fails on a second fault that nobody listed.
      const one = (pattern?: RegExp) => (pattern ? [expect.stringMatching(pattern)] : []);
      // The two bottom bar cases differ only in the 400 px block below the option. With it, the
      // option can be scrolled clear of the 100 px bar and is no fault; without it, there is no
      // room to scroll and the option counts as covered.
      expect(found.covered).toEqual(one(covered));
      // The row of fields is 200 + 202 = 402 px on a 390 px screen. The dialog is held to 390 - 80
      // = 310 px and its content needs 335, so it is cut off.
      expect(found.wide).toEqual(one(wide));
      // In the title case the button takes 48 of 390 px, and the remaining 342 are shared equally
      // by the title and an empty span: 171 px each.
      expect(found.cut).toEqual(one(cut));
    });
  }

  test("a tap names what covers its control, and taps one nothing covers", async ({ page }) => {
    // The dialog comes first in the markup and still lies on top because of its z-index. The
    // button changes its own text when clicked, which makes a tap that got through visible.
    await screen(
      page,
      dialog("statusDialog", "<p>Payment Pending!</p>") +
        page_("/pending", `<button onclick="this.textContent = 'tapped'">Cancel Payment</button>`),
    );
    const cancel = page.getByRole("button", { name: "Cancel Payment" });
    // A string given to toThrow has to appear somewhere in the error's message, so tap may add
    // words around it.
    await expect(tap(cancel)).rejects.toThrow(
      '<button> "Cancel Payment" (page /pending) is covered by <div data-testid="modal-barrier"> (dialog "statusDialog")',
    );
    // The barrier is a child of the modal, so removing the modal clears the way to the button.
    await page.locator(".nav-modal").evaluate((modal) => modal.remove());
    // The locator goes by the old name, so it finds the button only because the refused tap did
    // not click it. Afterwards the name has changed, and a new locator is needed to see the
    // result.
    await tap(cancel);
    await expect(page.getByRole("button", { name: "tapped" })).toBeVisible();
  });
});
