/*
 * Checks the form field, the filled button, the text styles and the spacing, list and card helpers
 * by what they put in the DOM or return. The field tests share one helper that mounts a single
 * field in an `AppForm` and hands back its controller, form handle, change spy and input. Text
 * goes in through the input and is read from the controller, while validation is started through
 * the handle. The other tests call the helpers directly and compare exact sizes and colours.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppForm,
  CustomTextFormField,
  digitsOnly,
  type FormHandle,
  mobileNumberOnly,
  TextEditingController,
} from "../common/widgets/app_text_field";
import { AppColors } from "../constant/color";
import { TextFieldType } from "../utils/enums";
import { ButtonItem } from "./button_extension";
import { appBoxDecoration, decorationStyle } from "./decorations";
import { EmptyPadding } from "./layout_extension";
import { ListSpacing, Unique } from "./list_extension";
import { StringText } from "./text_style";

/**
 * A literal rather than `AppColors.primary`, so a change of the palette's red shows up as a
 * failure here.
 */
const BRAND_RED = "#c22c1f";

afterEach(cleanup);

describe("text fields", () => {
  // Builds a fresh controller, handle and spy per call, so no text carries over between tests. The
  // 10 is the maximum length that the tests below count on.
  function form(type: TextFieldType, options = {}) {
    const controller = new TextEditingController();
    const handle = createRef<FormHandle>();
    const onChanged = vi.fn();
    render(
      <AppForm handle={handle}>
        {CustomTextFormField.getTextFormField(
          controller,
          "Mobile number",
          onChanged,
          "phone",
          type,
          10,
          options,
        )}
      </AppForm>,
    );
    return { controller, handle, onChanged, field: screen.getByLabelText("Mobile number") };
  }

  it("shows its validator's message only when the form validates, and clears it once valid", async () => {
    const { handle, field, onChanged } = form(TextFieldType.jxTextFieldPhone);
    await userEvent.type(field, "98765");
    expect(screen.queryByRole("alert")).toBeNull();
    // Starts as the opposite of the expected result, so the `false` below can only come from
    // `validate`.
    let ok = true;
    // `act` flushes the re-render that validation causes, so the alert is in the DOM before it is
    // looked up.
    act(() => {
      ok = handle.current!.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByRole("alert")).toHaveTextContent("Please enter valid phone");
    expect(field).toHaveAttribute("aria-invalid", "true");

    // Typing goes on at the end of the existing text: "98765" becomes "9876543210", and the spy
    // receives the whole text, not the last key.
    await userEvent.type(field, "43210");
    expect(onChanged).toHaveBeenLastCalledWith("9876543210");
    act(() => {
      ok = handle.current!.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("refuses input beyond the maximum length and through its filters", async () => {
    const { controller, field } = form(TextFieldType.jxTextFieldPhone, { inputFormatters: [digitsOnly] });
    // Without the letter and the dash 13 digits remain; the first ten are kept and the closing 999
    // is refused.
    await userEvent.type(field, "98a76-543210999");
    expect(controller.text).toBe("9876543210");
  });

  // The filter has to run before the cut to ten. "+91 98765 43210" holds twelve digits, and
  // cutting first would keep the 91 and lose the end of the number; likewise the leading 0 of the
  // third row would push out the last digit.
  it.each([
    ["digits", digitsOnly, "98765 43210", "9876543210"],
    ["a mobile number", mobileNumberOnly, "+91 98765 43210", "9876543210"],
    ["a mobile number", mobileNumberOnly, "098765-43210", "9876543210"],
  ])("keeps %s of a paste, then the maximum length", async (_kind, filter, pasted, kept) => {
    const { controller, field, onChanged } = form(TextFieldType.jxTextFieldPhone, {
      inputFormatters: [filter],
    });
    // `paste` goes to the focused element, so the field needs the focus first.
    field.focus();
    await userEvent.paste(pasted);
    expect(controller.text).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  // The options are empty, so the 91 must be taken off by the field itself.
  it("keeps the ten digits of a number pasted into a phone field without filters of its own", async () => {
    const { controller, field } = form(TextFieldType.jxTextFieldPhone);
    field.focus();
    await userEvent.paste("+91 98765 43210");
    expect(controller.text).toBe("9876543210");
  });

  it("keeps a full field as it is when a character is typed into its middle", async () => {
    const { controller, field, onChanged } = form(TextFieldType.jxTextFieldPhone);
    await userEvent.type(field, "9876543210");
    // Forgets the calls made while filling the field, so the last check speaks only of the refused
    // key.
    onChanged.mockClear();
    // Inserting 5 after "987" and then cutting to ten would give "9875654321", silently losing the
    // final 0. The whole edit must be refused instead.
    await userEvent.type(field, "5", { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(controller.text).toBe("9876543210");
    expect(field).toHaveValue("9876543210");
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("never shows an error when validation is off", () => {
    const { handle } = form(TextFieldType.jxTextFieldPhone, { isValidationRequired: false });
    act(() => {
      expect(handle.current!.validate()).toBe(true);
    });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("uses the label as hint and accessibility label when no hint is given", () => {
    const { field } = form(TextFieldType.TextFieldTypeNone);
    expect(field).toHaveAttribute("placeholder", "Mobile number");
  });
});

describe("buttons and text styles", () => {
  it("draws the filled button in brand red with a white 800 label, 42 high with corners 6", async () => {
    const onTap = vi.fn();
    render(ButtonItem.getTextBackgroundBtn("ADD TO CART", onTap));
    const button = screen.getByRole("button", { name: "ADD TO CART" });
    expect(button).toHaveStyle({
      background: BRAND_RED,
      color: "#ffffff",
      height: "42px",
      borderRadius: "6px",
      fontWeight: "800",
      fontSize: "14px",
    });
    await userEvent.click(button);
    // No arguments are expected: the click event must not leak through to `onTap`.
    expect(onTap).toHaveBeenCalledWith();
  });

  it("writes regular text at 14 in 87 % black with the 16/14 line height, and coloured text in brand red", () => {
    render(
      <div>
        {StringText.textRegular400("Plain")}
        {StringText.textBold800("Offer", {
          color: AppColors.primary,
          size: 16,
          maxLines: 2,
          overflow: "ellipsis",
        })}
        {StringText.textSemiBold700("Title", { size: 16, lineHeight: 20 })}
      </div>,
    );
    expect(screen.getByText("Plain")).toHaveStyle({
      fontSize: "14px",
      fontWeight: "400",
      color: "rgba(0, 0, 0, 0.867)",
      textAlign: "left",
    });
    // The line height is a ratio kept as a string, about 1.142857, hence the conversion and the
    // tolerance.
    expect(Number(screen.getByText("Plain").style.lineHeight)).toBeCloseTo(16 / 14, 5);
    expect(screen.getByText("Offer")).toHaveStyle({
      color: BRAND_RED,
      fontWeight: "800",
      overflow: "hidden",
    });
    // A `lineHeight` in pixels is divided by the size: 20 / 16 = 1.25.
    expect(screen.getByText("Title").style.lineHeight).toBe("1.25");
  });

  it("reads a regular text's accessibility label in place of its text", () => {
    render(StringText.textRegular400("4.5", { semanticsLabel: "Rated 4.5 of 5" }));
    // The visible text is hidden from assistive technology and the label is a second element, so
    // only one of them is read out.
    expect(screen.getByText("4.5")).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByText("Rated 4.5 of 5")).toBeInTheDocument();
  });
});

describe("layout and lists", () => {
  it("spaces every view but the first", () => {
    const views = [<span key="a">A</span>, <span key="b">B</span>, <span key="c">C</span>];
    render(<div>{ListSpacing.getVerticalEqualSpacing(views, 10)}</div>);
    // Each view is wrapped, and the gap is the wrapper's top padding, hence `parentElement`.
    expect(["A", "B", "C"].map((t) => screen.getByText(t).parentElement?.style.paddingTop)).toEqual([
      "0px",
      "10px",
      "10px",
    ]);
    expect(ListSpacing.getVerticalEqualSpacing([], 10)).toEqual([]);
  });

  it("drops later duplicates from the same list", () => {
    const list = [
      { id: 1, n: "a" },
      { id: 2, n: "b" },
      { id: 1, n: "c" },
    ];
    // `toBe` asks for the same array: duplicates are removed in place, so whoever holds the list
    // sees it shrink. The first item with an id stays, here "a" rather than "c".
    expect(Unique.unique(list, (x) => x.id)).toBe(list);
    expect(list.map((x) => x.n)).toEqual(["a", "b"]);
  });

  it("outlines cards in black26 with radius 6 by default", () => {
    // No background colour is passed, so the style must have no `background` at all.
    expect(decorationStyle(appBoxDecoration())).toEqual({
      border: "1px solid rgba(0, 0, 0, 0.259)",
      borderRadius: "6px 6px 6px 6px",
    });
  });

  it("makes gaps of the given size", () => {
    render(
      <div>
        {EmptyPadding.ph(0)}
        {EmptyPadding.pw(8.5)}
      </div>,
    );
    // The gaps come in document order, the vertical one first; a size of 0 still renders an
    // element.
    const [v, h] = screen.getAllByTestId("gap");
    expect(v).toHaveStyle({ height: "0px" });
    expect(h).toHaveStyle({ width: "8.5px" });
  });
});
