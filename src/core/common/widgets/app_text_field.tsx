// The app's one form-field look (filled box, thin grey outline, radius 6, grey label and hint) and the
// form that validates its fields on request. Fields do not validate while the user types.
// Longer than a view should be: the controller, the form and the field are one mechanism (the form
// asks each field it holds, each field reads its controller), and apart they would only import
// each other.
import {
  type ChangeEvent,
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { AppColors, type Color } from "../../constant/color";
import { TextFieldType } from "../../utils/enums";
import { digitsOf, mobileNumberDigits, withinLength } from "./digit_entry";
import { fieldValidator } from "./validators";
import "./app_text_field.css";

/** Holds a field's text; the page that creates it owns it. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = "";
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * A filter run on each change before the field's length applies; it gets the new and the previous
 * text and returns the text to keep.
 */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Keeps the digits of what was typed or pasted. */
export const digitsOnly: TextInputFormatter = (next) => digitsOf(next);

/** Keeps a mobile number's digits, without a country code or trunk 0 written before them. */
export const mobileNumberOnly: TextInputFormatter = (next) => mobileNumberDigits(next);

export type KeyboardType = "text" | "name" | "emailAddress" | "phone" | "number" | "streetAddress";

const KEYBOARD: Record<
  KeyboardType,
  { type: string; inputMode: "text" | "email" | "tel" | "numeric"; autoComplete: string }
> = {
  text: { type: "text", inputMode: "text", autoComplete: "off" },
  name: { type: "text", inputMode: "text", autoComplete: "name" },
  emailAddress: { type: "email", inputMode: "email", autoComplete: "email" },
  phone: { type: "tel", inputMode: "tel", autoComplete: "tel" },
  number: { type: "text", inputMode: "numeric", autoComplete: "off" },
  streetAddress: { type: "text", inputMode: "text", autoComplete: "street-address" },
};

interface FieldEntry {
  validate(): boolean;
}

interface FormRegistry {
  register(entry: FieldEntry): () => void;
  /** Fields check themselves after every edit. */
  readonly autoValidate: boolean;
}

const FormContext = createContext<FormRegistry | null>(null);

export interface FormHandle {
  /** Runs every field's validator and shows the messages; true when all fields are valid. */
  validate(): boolean;
}

/**
 * The enclosing form: pages call `validate()` through its handle and proceed only when it is true.
 * With `autoValidate` each field checks itself again after every edit.
 */
export function AppForm({
  handle,
  autoValidate = false,
  children,
}: {
  handle?: Ref<FormHandle>;
  autoValidate?: boolean;
  children: ReactNode;
}) {
  const fields = useRef(new Set<FieldEntry>());
  const registry = useMemo<FormRegistry>(
    () => ({
      autoValidate,
      register(entry) {
        fields.current.add(entry);
        return () => fields.current.delete(entry);
      },
    }),
    [autoValidate],
  );
  useImperativeHandle(handle, () => ({
    validate() {
      let ok = true;
      for (const field of fields.current) ok = field.validate() && ok;
      return ok;
    },
  }));
  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

export interface TextFormFieldOptions {
  hintText?: string;
  fillColor?: Color;
  isEnable?: boolean;
  isValidationRequired?: boolean;
  maxLines?: number;
  inputFormatters?: readonly TextInputFormatter[];
  topRightRadius?: number;
  bottomRightRadius?: number;
  /** A field that cannot be edited stays tappable with this (it explains why); it is read-only then. */
  onTap?: () => void;
  /** A check of the page's own in place of the kind's. */
  validator?: (text: string) => string | undefined;
  /** Bold text, as a fixed value is shown. */
  bold?: boolean;
  /** What assistive technology calls the field, when its hint does not say it. */
  semanticLabel?: string;
  /** False keeps the label inside the field as its hint, never above the text. */
  labelFloats?: boolean;
}

interface AppTextFormFieldProps extends TextFormFieldOptions {
  controller: TextEditingController;
  label?: string;
  onChanged: (text: string) => void;
  keyboardType: KeyboardType;
  type: TextFieldType;
  maxLength: number;
}

// A phone field keeps the ten digits of what was typed or pasted, unless it brings filters of its own.
const PHONE_FORMATTERS: readonly TextInputFormatter[] = [mobileNumberOnly];

const MULTI_LINE_TYPES: readonly TextFieldType[] = [
  TextFieldType.TextFieldTypeDesc,
  TextFieldType.TextFieldTypeReview,
];

export function AppTextFormField(props: AppTextFormFieldProps) {
  const {
    controller,
    label,
    onChanged,
    keyboardType,
    type,
    maxLength,
    hintText = "",
    fillColor = AppColors.fieldFill,
    isEnable = true,
    isValidationRequired = true,
    maxLines = 1,
    inputFormatters = type === TextFieldType.jxTextFieldPhone ? PHONE_FORMATTERS : [],
    topRightRadius = 6,
    bottomRightRadius = 6,
    onTap,
    validator,
    bold = false,
    semanticLabel,
    labelFloats = true,
  } = props;
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const [error, setError] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const form = useContext(FormContext);
  const id = useId();
  const check = validator
    ? (value: string | undefined) => validator(value ?? "")
    : fieldValidator(type, isValidationRequired);
  const validatorRef = useRef(check);
  validatorRef.current = check;

  const validateNow = () => {
    const message = validatorRef.current?.(controller.text);
    setError(message);
    return message === undefined;
  };
  const validateRef = useRef(validateNow);
  validateRef.current = validateNow;

  useEffect(() => {
    if (!form) return;
    return form.register({ validate: () => validateRef.current() });
  }, [form]);

  const hint = hintText !== "" ? hintText : (label ?? "");
  const multiLine = MULTI_LINE_TYPES.includes(type);
  const outline = error ? AppColors.red : focused && isEnable ? AppColors.black26 : AppColors.fieldOutline;
  const showLabel = labelFloats && label !== undefined && label !== "" && (focused || text !== "");

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const previous = controller.text;
    let next = event.target.value;
    // The filters see the whole change (a paste with spaces), the length only what they kept.
    for (const format of inputFormatters) next = format(next, previous);
    next = withinLength(next, previous, maxLength);
    if (next === previous) {
      event.target.value = previous;
      return;
    }
    controller.text = next;
    onChanged(next);
    if (form?.autoValidate) validateNow();
  };

  const box: CSSProperties = {
    position: "relative",
    background: fillColor.css,
    border: `1px solid ${outline.css}`,
    borderRadius: `6px ${topRightRadius}px ${bottomRightRadius}px 6px`,
    padding: `${multiLine ? 24 : 0}px 10px 0 10px`,
    boxSizing: "border-box",
  };
  const input: CSSProperties = {
    width: "100%",
    border: "none",
    outline: "none",
    background: "transparent",
    color: AppColors.black.css,
    fontSize: 14,
    fontWeight: bold ? 700 : 400,
    fontFamily: "inherit",
    padding: showLabel ? "18px 0 6px" : "12px 0",
    boxSizing: "border-box",
    resize: "none",
  };
  const common = {
    id,
    value: text,
    placeholder: hint,
    disabled: !isEnable && !onTap,
    readOnly: !isEnable && onTap !== undefined,
    onClick: onTap,
    "aria-label": semanticLabel ?? hint,
    "aria-invalid": error !== undefined,
    "aria-describedby": error ? `${id}-error` : undefined,
    // No maxLength here: the browser would cut a paste before the filters saw it.
    onChange,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: input,
  };

  return (
    <div className="app-text-field" data-identifier={hint}>
      <div style={box}>
        {showLabel && (
          <label
            htmlFor={id}
            style={{
              position: "absolute",
              left: 10,
              top: multiLine ? 6 : 3,
              fontSize: 11,
              color: AppColors.black26.css,
            }}
          >
            {label}
          </label>
        )}
        {maxLines > 1 || multiLine ? (
          <textarea {...common} rows={maxLines} inputMode={KEYBOARD[keyboardType].inputMode} />
        ) : (
          <input {...common} {...KEYBOARD[keyboardType]} />
        )}
      </div>
      {error && (
        <div
          id={`${id}-error`}
          role="alert"
          style={{ color: AppColors.red.css, fontSize: 12, padding: "4px 10px 0" }}
        >
          {error}
        </div>
      )}
    </div>
  );
}

export const CustomTextFormField = {
  /** A field of the app's forms; it joins the enclosing AppForm's validation. */
  getTextFormField(
    controller: TextEditingController,
    label: string | undefined,
    onChanged: (text: string) => void,
    keyboardType: KeyboardType,
    type: TextFieldType,
    maxLength: number,
    options: TextFormFieldOptions = {},
  ): ReactElement {
    return (
      <AppTextFormField
        controller={controller}
        label={label}
        onChanged={onChanged}
        keyboardType={keyboardType}
        type={type}
        maxLength={maxLength}
        {...options}
      />
    );
  },
} as const;
