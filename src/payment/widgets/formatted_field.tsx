// An outlined input whose every edit runs through the field's filters (digits only, a length, the
// card grouping), the cursor following the formatted text. The text lives in the page's controller.
import { type ChangeEvent, type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { TextEditingController } from "@/core/common/widgets/app_text_field";
import { AppColors } from "@/core/constant/color";
import type { TextEditingValue } from "../blocs/card_utils";

export interface FormattedFieldProps {
  controller: TextEditingController;
  hint: string;
  /**
   * Gets the previous and the edited text, each with its caret position, and returns the text and
   * caret to keep. Without it the typed text is taken as it is.
   */
  format?: (old: TextEditingValue, next: TextEditingValue) => TextEditingValue;
  numeric?: boolean;
  obscure?: boolean;
  /**
   * Called with the formatted text, and only when that text differs from the previous one.
   */
  onChanged: (text: string) => void;
  suffix?: ReactNode;
  /** The ground of the box; the app's light grey by default. */
  fill?: string;
  bordered?: boolean;
}

export function FormattedField({
  controller,
  hint,
  format,
  numeric = false,
  obscure = false,
  onChanged,
  suffix,
  fill = AppColors.white.css,
  bordered = true,
}: FormattedFieldProps) {
  // Subscribing makes the input follow changes made outside it, such as a section emptying its
  // fields.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const input = useRef<HTMLInputElement>(null);
  // Null means that no caret move is pending.
  const caret = useRef<number | null>(null);

  // Runs after each render, once React has written the new value, since that write can throw the
  // caret to the end. Clearing the ref afterwards keeps later renders from moving the caret again.
  useLayoutEffect(() => {
    const element = input.current;
    if (caret.current === null || !element) return;
    if (document.activeElement === element) element.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    const next = format
      ? format(
          { text: controller.text, selection: controller.text.length },
          { text: typed, selection: event.target.selectionStart ?? typed.length },
        )
      : { text: typed, selection: typed.length };
    // The filters undid the edit, such as a letter in a digits-only field. The controller does not
    // change, so the DOM value is put back by hand.
    if (next.text === controller.text) {
      event.target.value = controller.text;
      return;
    }
    // Stored before the text is assigned, because the assignment can trigger the render whose
    // effect reads it.
    caret.current = next.selection;
    controller.text = next.text;
    onChanged(next.text);
  };

  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 10px",
        borderRadius: 6,
        border: bordered ? `1px solid ${AppColors.fieldOutline.css}` : "none",
        background: fill,
      }}
    >
      <input
        ref={input}
        value={text}
        placeholder={hint}
        aria-label={hint}
        type={obscure ? "password" : "text"}
        inputMode={numeric ? "numeric" : "text"}
        // Card details stay in the page: no autofill store keeps them.
        autoComplete="off"
        onChange={onChange}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          padding: "12px 0",
          fontSize: 14,
          fontFamily: "inherit",
          color: AppColors.black.css,
        }}
      />
      {suffix}
    </div>
  );
}
