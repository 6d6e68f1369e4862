/*
 * Checks the kit's buttons from two sides: rendered in the test DOM for their names, taps and
 * classes, and through the text of the stylesheets for the rules those classes need. The class
 * names join the two halves: the first shows that props turn into classes, the second that
 * `buttons.css` has a selector for each class rendered there. Importing the buttons also runs
 * `applyKitPalette`, which puts the colour variables on the document that the last test reads.
 */
import { readdirSync, readFileSync } from "node:fs";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppColors } from "../constant/color";
import {
  AppButton,
  type ButtonSize,
  type ButtonTone,
  type ButtonVariant,
  ChipButton,
  CloseButton,
  IconButton,
  LinkButton,
  RowButton,
  TileButton,
} from "./buttons";
import { KIT_COLOURS } from "./kit_palette";

// Queries on `screen` search the whole document and `getByRole` throws on two matches, so a button
// left mounted by one case would break the next that uses the same name, such as GO.
afterEach(cleanup);

/**
 * A factory rather than an element, so one test can build the same button twice around the same
 * handler, first enabled and then disabled.
 */
type Make = (onClick: () => void, disabled: boolean) => ReactElement;

/**
 * Each row holds the title's word for the button, its accessible name and its factory. The name
 * comes from the content or from `aria-label`; the close cross is given neither here, so its row
 * relies on the default.
 */
const kinds: Array<[string, string, Make]> = [
  [
    "filled",
    "PLACE ORDER",
    (onClick, disabled) => <AppButton label="PLACE ORDER" {...{ onClick, disabled }} />,
  ],
  [
    "outlined",
    "REMOVE",
    (onClick, disabled) => (
      <AppButton variant="outlined" tone="neutral" label="REMOVE" {...{ onClick, disabled }} />
    ),
  ],
  [
    "text",
    "CLEAR ALL",
    (onClick, disabled) => <AppButton variant="text" label="CLEAR ALL" {...{ onClick, disabled }} />,
  ],
  ["link", "Terms", (onClick, disabled) => <LinkButton {...{ onClick, disabled }}>Terms</LinkButton>],
  [
    "icon",
    "Remove Cart Item",
    (onClick, disabled) => (
      <IconButton icon="delete_cart_item" aria-label="Remove Cart Item" {...{ onClick, disabled }} />
    ),
  ],
  ["close cross", "Close", (onClick, disabled) => <CloseButton {...{ onClick, disabled }} />],
  [
    "chip",
    "Veg only",
    (onClick, disabled) => <ChipButton selected={false} label="Veg only" {...{ onClick, disabled }} />,
  ],
  [
    "row",
    "Price: Low to High",
    (onClick, disabled) => <RowButton {...{ onClick, disabled }}>Price: Low to High</RowButton>,
  ],
  [
    "tile",
    "Banner 1 click",
    (onClick, disabled) => (
      <TileButton aria-label="Banner 1 click" {...{ onClick, disabled }}>
        <img src="/banner.png" alt="" />
      </TileButton>
    ),
  ],
];

describe("kit buttons", () => {
  it.each(kinds)(
    "the %s button is a plain button named %s that taps once, and not while disabled",
    async (_k, name, make) => {
      const onClick = vi.fn();
      const { rerender } = render(make(onClick, false));
      const button = screen.getByRole("button", { name });
      // Inside a form it must not submit it.
      expect(button).toHaveAttribute("type", "button");
      await userEvent.click(button);
      expect(onClick).toHaveBeenCalledTimes(1);

      // The spy is not reset, so a count that stays at 1 shows that the disabled click added
      // nothing.
      rerender(make(onClick, true));
      await userEvent.click(screen.getByRole("button", { name }));
      expect(onClick).toHaveBeenCalledTimes(1);
    },
  );

  // The tuple type is spelled out so that the props are checked against the button's own unions
  // instead of widening to `string`. The listed classes need not be complete, as `toHaveClass`
  // accepts extra ones.
  it.each<
    [
      string,
      { variant?: ButtonVariant; tone?: ButtonTone; size?: ButtonSize; pill?: boolean; block?: boolean },
      string[],
    ]
  >([
    [
      "a button told nothing: the page's filled brand-red one",
      {},
      ["kit-button--filled", "kit-tone--primary", "kit-button--medium"],
    ],
    [
      "an outlined grey one",
      { variant: "outlined", tone: "muted", size: "small" },
      ["kit-button--outlined", "kit-tone--muted", "kit-button--small"],
    ],
    [
      "a wide pill",
      { size: "large", pill: true, block: true },
      ["kit-button--large", "kit-button--pill", "kit-button--block"],
    ],
  ])("draws %s", (_what, props, looks) => {
    render(<AppButton {...props} label="GO" className="placed" />);
    const button = screen.getByRole("button", { name: "GO" });
    // The base class and the caller's `placed` are expected in every row: a `className` must add
    // to the looks, not replace them.
    for (const look of [...looks, "kit-button", "placed"]) expect(button).toHaveClass(look);
  });

  it("draws an icon before its label and takes children when the label is more than a text", () => {
    render(
      <AppButton icon={<span data-testid="icon" />} onClick={() => {}}>
        Chat <b>with Us</b>
      </AppButton>,
    );
    // The name is put together from the text "Chat " and the bold "with Us"; the empty icon span
    // adds nothing to it.
    const button = screen.getByRole("button", { name: "Chat with Us" });
    // `firstChild` counts text nodes too, so a label drawn ahead of the icon would fail here.
    expect(button.firstChild).toBe(screen.getByTestId("icon"));
  });

  it("names a close cross Close unless told, and draws the asked cross from the assets", () => {
    render(
      <>
        <CloseButton onClick={() => {}} />
        <CloseButton onClick={() => {}} aria-label="Close feedback" icon="close_new" iconSize={24} corner />
      </>,
    );
    // A string name has to match in full, so "Close" does not also find "Close feedback".
    expect(screen.getByRole("button", { name: "Close" }).querySelector("img")).toHaveAttribute(
      "src",
      "/assets/svg/close.svg",
    );
    const feedback = screen.getByRole("button", { name: "Close feedback" });
    expect(feedback).toHaveClass("kit-close--corner");
    const cross = feedback.querySelector("img");
    expect(cross).toHaveAttribute("src", "/assets/svg/close_new.svg");
    expect(cross).toHaveAttribute("width", "24");
    expect(cross).toHaveAttribute("alt", "");
  });

  // In the first two rows the chip derives `aria-pressed` from `selected`. In the last two the
  // props carry `aria-current` or a `role`, and the chip must then leave `aria-pressed` out.
  it.each([
    ["chosen", true, {}, { "aria-pressed": "true" }],
    ["not chosen", false, {}, { "aria-pressed": "false" }],
    ["a tab that says so itself", true, { "aria-current": "true" as const }, { "aria-current": "true" }],
    ["a switch", true, { role: "switch", "aria-checked": true }, { "aria-checked": "true" }],
  ])("a chip %s says so once", (_what, selected, props, says) => {
    render(<ChipButton selected={selected} label="Veg only" {...props} />);
    // Found by text because the role differs between rows; the label sits directly in the button,
    // so the match is the button itself.
    const chip = screen.getByText("Veg only");
    for (const [name, value] of Object.entries(says)) expect(chip).toHaveAttribute(name, value);
    if (!("aria-pressed" in says)) expect(chip).not.toHaveAttribute("aria-pressed");
    expect(chip.classList.contains("kit-chip--selected")).toBe(selected);
  });
});

// Vitest hands the app's stylesheets in empty; the tests read them as files.
const stylesheet = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8");
const buttonsCss = stylesheet("./buttons.css");
/** Every stylesheet of the kit's two folders. */
const kitStylesheets = () =>
  ["./", "../common/widgets/"].flatMap((folder) =>
    readdirSync(new URL(folder, import.meta.url))
      .filter((name) => name.endsWith(".css"))
      .map((name) => stylesheet(folder + name)),
  );

/** The classes a stylesheet defines, and the variables it reads. */
const definedClasses = (css: string) => new Set([...css.matchAll(/\.(kit-[\w-]+)/g)].map((m) => m[1]));
/**
 * Captures the bare name, so `var(--kit-navy)` gives `--kit-navy`, spelled like the keys of
 * `KIT_COLOURS`.
 */
const readVariables = (css: string) => new Set([...css.matchAll(/var\((--kit-[\w-]+)\)/g)].map((m) => m[1]));

describe("kit stylesheets", () => {
  it("define every look the buttons can be told to take", () => {
    // A union type has no values at run time, so its members are listed by hand. The annotation
    // rejects a wrong member but not a missing one: a new variant, tone or size is covered only
    // once it is added here.
    const variants: ButtonVariant[] = ["filled", "outlined", "text"];
    const tones: ButtonTone[] = [
      "primary",
      "neutral",
      "muted",
      "dark",
      "navy",
      "violet",
      "light",
      "blue",
      "onDark",
    ];
    const sizes: ButtonSize[] = ["large", "medium", "small"];
    // Renders the full product of the options, 3 variants by 9 tones by 3 sizes being 81 buttons
    // for `AppButton` alone, with the optional looks switched on so that their classes appear too.
    const { container } = render(
      <>
        {variants.flatMap((variant) =>
          tones.flatMap((tone) =>
            sizes.map((size) => (
              <AppButton key={`${variant}${tone}${size}`} {...{ variant, tone, size }} pill block />
            )),
          ),
        )}
        {(["dark", "navy", "primary"] as const).map((tone) =>
          (["pill", "box"] as const).map((shape) =>
            (["filled", "outlined"] as const).map((look) => (
              <ChipButton key={tone + shape + look} selected {...{ tone, shape, look }} />
            )),
          ),
        )}
        {(["blue", "link", "primary", "inherit"] as const).map((tone) => (
          <LinkButton key={tone} tone={tone} underline bold />
        ))}
        {(["plain", "boxed", "outlined", "round"] as const).map((look) => (
          <IconButton key={look} icon="share" aria-label="Share" look={look} />
        ))}
        <CloseButton corner />
        <RowButton selected />
        <TileButton block />
      </>,
    );
    const defined = definedClasses(buttonsCss);
    const used = new Set([...container.querySelectorAll("button")].flatMap((b) => [...b.classList]));
    // Comparing the leftover names with an empty list makes a failure print the classes that have
    // no rule.
    expect([...used].filter((name) => !defined.has(name))).toEqual([]);
    // Each variant colours each tone of its own, not only the classes that happen to exist.
    for (const variant of variants)
      for (const tone of tones.filter((t) => t !== "primary"))
        expect(buttonsCss).toContain(`.kit-button--${variant}.kit-tone--${tone}`);
  });

  it("read only colour variables the kit's palette sets, and the palette sets them on the document", () => {
    const read = new Set(kitStylesheets().flatMap((css) => [...readVariables(css)]));
    // Guards the next check, which would pass on an empty set if no stylesheet or variable were
    // found.
    expect(read.size).toBeGreaterThan(10);
    expect([...read].filter((name) => !(name in KIT_COLOURS))).toEqual([]);
    const root = document.documentElement.style;
    // The loop below compares the document with the same table that filled it; this line ties one
    // variable to the app's palette directly.
    expect(root.getPropertyValue("--kit-primary")).toBe(AppColors.primary.css);
    for (const [name, colour] of Object.entries(KIT_COLOURS))
      expect(root.getPropertyValue(name)).toBe(colour.css);
  });
});
