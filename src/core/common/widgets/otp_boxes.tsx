// The one-time password's boxes: one box per digit, drawn over a single field that is invisible but
// still the field the keyboard (or a paste, or the phone's offer of the code from a message) types
// into. What the field keeps of a change is its digits, at most `length`.
import type { Ref } from "react";
import { useState } from "react";
import { applyKitPalette } from "../../extension/kit_palette";
import { digitFieldText } from "./digit_entry";
import "./otp_boxes.css";

applyKitPalette();

/** light: grey boxes on white with a grey 0 in each empty one; dark: white lines on a picture. */
export type OtpBoxesLook = "light" | "dark";

export interface OtpBoxesProps {
  value: string;
  onChange: (next: string) => void;
  /** Six unless told. */
  length?: number;
  look?: OtpBoxesLook;
  autoFocus?: boolean;
  /** The field itself, for a page that focuses or blurs it. */
  inputRef?: Ref<HTMLInputElement>;
  /** "Enter OTP" unless told. */
  "aria-label"?: string;
  /** For placing the row (margins); its look is fixed. */
  className?: string;
}

/** Box `index` is outlined when its digit is typed, or when it is the next one while the field has the focus. */
function isMarked(index: number, typed: number, focused: boolean): boolean {
  return index < typed || (focused && index === typed);
}

export function OtpBoxes({
  value,
  onChange,
  length = 6,
  look = "light",
  autoFocus = false,
  inputRef,
  "aria-label": label = "Enter OTP",
  className,
}: OtpBoxesProps) {
  const [focused, setFocused] = useState(false);
  const empty = look === "light" ? "0" : "";
  return (
    <div className={["kit-otp", `kit-otp--${look}`, className].filter(Boolean).join(" ")}>
      {Array.from({ length }, (_, i) => {
        const digit = value[i];
        const marked = isMarked(i, value.length, focused);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed places
            key={i}
            data-testid="otp-box"
            data-marked={marked}
            className={[
              "kit-otp__box",
              digit !== undefined && "kit-otp__box--filled",
              marked && "kit-otp__box--marked",
            ]
              .filter(Boolean)
              .join(" ")}
          >
            {digit ?? empty}
          </div>
        );
      })}
      <input
        ref={inputRef}
        className="kit-otp__field"
        aria-label={label}
        type="tel"
        inputMode="numeric"
        autoComplete="one-time-code"
        // biome-ignore lint/a11y/noAutofocus: a password step opens to take the password at once
        autoFocus={autoFocus}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // No maxLength on the field: it would cut a pasted "123 456" before its digits were kept.
        onChange={(e) => onChange(digitFieldText(e.target.value, value, length))}
      />
    </div>
  );
}
