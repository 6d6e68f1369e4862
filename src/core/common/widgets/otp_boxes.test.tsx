/*
 * Exercises the one-time password boxes through their single labelled field, and reads the result
 * back from the boxes' text, marks and classes. Tests that type or paste go through a small
 * stateful holder, because the component keeps no text of its own: a change shows only once the
 * parent passes it back as `value`. Tests of a fixed look or of the field's attributes render the
 * component directly with a constant value.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OtpBoxes, type OtpBoxesLook } from "./otp_boxes";

afterEach(cleanup);

/** The boxes as a page holds them: the page keeps the text and hears every change. */
function Held({ look, onChange }: { look?: OtpBoxesLook; onChange?: (next: string) => void }) {
  const [otp, setOtp] = useState("");
  return (
    <OtpBoxes
      look={look}
      value={otp}
      onChange={(next) => {
        setOtp(next);
        onChange?.(next);
      }}
    />
  );
}

const field = () => screen.getByLabelText("Enter OTP") as HTMLInputElement;
const boxes = () => screen.getAllByTestId("otp-box");
const shown = () => boxes().map((b) => b.textContent);

describe("OtpBoxes", () => {
  // Each row gives a name, the pasted text and what must remain of it.
  it.each([
    ["a code pasted with a space", "123 456", "123456"],
    ["a code with a dash and letters", "12-34ab", "1234"],
    ["more digits than boxes", "12345678", "123456"],
  ])("keeps the digits of %s, at most six", async (_what, pasted, kept) => {
    const onChange = vi.fn();
    render(<Held onChange={onChange} />);
    // `paste` goes to the element that has the focus, so the field must take it first.
    field().focus();
    await userEvent.paste(pasted);
    expect(field().value).toBe(kept);
    expect(onChange).toHaveBeenLastCalledWith(kept);
    // The default light look shows "0" in an empty box, so "1234" reads as "123400" across six
    // boxes.
    expect(shown().join("")).toBe(kept.padEnd(6, "0"));
  });

  it("refuses a digit typed into a full field", async () => {
    render(<Held />);
    await userEvent.type(field(), "123456");
    // The caret sits after the 2, so the raw text becomes "1273456". Merely cutting that to six
    // would give "127345"; the assertion demands that the old digits stay untouched.
    await userEvent.type(field(), "7", { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(field().value).toBe("123456");
  });

  it("marks the typed boxes and, while the field has the focus, the next one", () => {
    render(<Held />);
    // A fired change event doesn't move the focus, so only the three typed boxes are marked at
    // first. The focus event then adds index 3, the next to fill, and blur takes it away again.
    fireEvent.change(field(), { target: { value: "123" } });
    const marks = () => boxes().map((b) => b.dataset.marked);
    expect(marks()).toEqual(["true", "true", "true", "false", "false", "false"]);
    fireEvent.focus(field());
    expect(marks()).toEqual(["true", "true", "true", "true", "false", "false"]);
    fireEvent.blur(field());
    expect(boxes()[3]).toHaveAttribute("data-marked", "false");
  });

  it.each<[OtpBoxesLook, string[]]>([
    ["light", ["4", "2", "0", "0", "0", "0"]],
    ["dark", ["4", "2", "", "", "", ""]],
  ])("in the %s look shows an empty box as %j", (look, expected) => {
    // No holder is needed, as nothing is typed here.
    render(<OtpBoxes look={look} value="42" onChange={() => {}} />);
    expect(shown()).toEqual(expected);
    expect(boxes()[1]).toHaveClass("kit-otp__box--filled");
    expect(boxes()[2]).not.toHaveClass("kit-otp__box--filled");
  });

  it("is one numeric field for the phone's password offer, which a page can focus", () => {
    const ref = createRef<HTMLInputElement>();
    render(<OtpBoxes value="" onChange={() => {}} inputRef={ref} length={4} />);
    expect(boxes()).toHaveLength(4);
    expect(field()).toHaveAttribute("autocomplete", "one-time-code");
    expect(field()).toHaveAttribute("inputmode", "numeric");
    expect(field()).not.toHaveAttribute("maxlength");
    ref.current?.focus();
    expect(document.activeElement).toBe(field());
  });
});
