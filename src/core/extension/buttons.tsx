// The kit's buttons, one component for each look the screens use: the filled, outlined and text
// buttons, a link inside a text, an icon, the close cross, a chip or tab, a list row and a tile that
// is a button. Their looks are classes of buttons.css; `style` and `className` are for placing a
// button (its flex share, margins, a width), not for changing its look.
import type { ComponentPropsWithRef, ReactNode } from "react";
import { applyKitPalette } from "./kit_palette";
import { StringValue } from "./string_value";
import "./buttons.css";

applyKitPalette();

type NativeButtonProps = Omit<ComponentPropsWithRef<"button">, "type">;

/** The button's own attributes, with `type` kept to "button" unless it submits a form. */
interface KitButtonProps extends NativeButtonProps {
  type?: "button" | "submit";
}

export type ButtonVariant = "filled" | "outlined" | "text";
/**
 * primary: brand red; neutral: black text (on the field grey, or in the grey outline); muted: grey text;
 * dark: black; navy and violet: the dark blues of the variant chips and the pending-order question;
 * light: a white button on a dark ground; blue: the cart's link blue; onDark: white text.
 */
export type ButtonTone =
  | "primary"
  | "neutral"
  | "muted"
  | "dark"
  | "navy"
  | "violet"
  | "light"
  | "blue"
  | "onDark";
/**
 * large: 48 high, 15; medium: 42 high, 14, as the app's filled button (ButtonItem's); small: 32 high, 13.
 * Filled buttons are weight 800, outlined ones 700, text buttons 700.
 */
export type ButtonSize = "large" | "medium" | "small";

type ClassName = string | false | undefined;

/** Every kit button: a plain button of type "button" with its look's classes, then the caller's. */
function KitButton({
  looks,
  className,
  type = "button",
  ...rest
}: KitButtonProps & { looks: readonly ClassName[] }) {
  return <button {...rest} type={type} className={[...looks, className].filter(Boolean).join(" ")} />;
}

export interface AppButtonProps extends KitButtonProps {
  variant?: ButtonVariant;
  tone?: ButtonTone;
  size?: ButtonSize;
  /** Fully rounded ends instead of corners of 6. */
  pill?: boolean;
  /** Takes the whole width of its box. */
  block?: boolean;
  /** Drawn before the label, 6 apart. */
  icon?: ReactNode;
  /** The text on the button; `children` when the label is more than a text. */
  label?: string;
}

/** A filled, outlined or text button: brand red and filled unless told otherwise. */
export function AppButton({
  variant = "filled",
  tone = "primary",
  size = "medium",
  pill = false,
  block = false,
  icon,
  label,
  children,
  ...rest
}: AppButtonProps) {
  return (
    <KitButton
      {...rest}
      looks={[
        "kit-button",
        `kit-button--${variant}`,
        `kit-tone--${tone}`,
        `kit-button--${size}`,
        pill && "kit-button--pill",
        block && "kit-button--block",
      ]}
    >
      {icon}
      {label ?? children}
    </KitButton>
  );
}

export interface LinkButtonProps extends KitButtonProps {
  /** blue (default): the cart's link blue; link: the lighter link blue; inherit: the text's colour. */
  tone?: "blue" | "link" | "primary" | "inherit";
  underline?: boolean;
  /** Weight 700 instead of the surrounding text's. */
  bold?: boolean;
}

/** A link-like button inside or below a text: no box, the text's own size. */
export function LinkButton({ tone = "blue", underline = false, bold = false, ...rest }: LinkButtonProps) {
  return (
    <KitButton
      {...rest}
      looks={["kit-link", `kit-link--${tone}`, underline && "kit-link--underline", bold && "kit-link--bold"]}
    />
  );
}

/** An svg of assets/svg by its name, drawn square. */
export function SvgIcon({ name, size }: { name: string; size: number }) {
  return <img src={`/${StringValue.toSvg(name)}`} alt="" width={size} height={size} />;
}

export interface IconButtonProps extends Omit<KitButtonProps, "aria-label"> {
  /** An svg of assets/svg by its name, or any drawn icon. */
  icon: string | ReactNode;
  /** An icon alone says nothing to assistive technology: the label is required. */
  "aria-label": string;
  /** The svg's side; 20 unless told. */
  iconSize?: number;
  /**
   * plain: the icon alone with a little room to tap; boxed: on a grey square of 32; outlined: on a
   * white square of 32 with a light outline; round: on a translucent grey circle.
   */
  look?: "plain" | "boxed" | "outlined" | "round";
}

export function IconButton({ icon, iconSize = 20, look = "plain", ...rest }: IconButtonProps) {
  return (
    <KitButton {...rest} looks={["kit-icon-button", look !== "plain" && `kit-icon-button--${look}`]}>
      {typeof icon === "string" ? <SvgIcon name={icon} size={iconSize} /> : icon}
    </KitButton>
  );
}

/** The close crosses of the assets: the plain one, in a circle, the thin and the black one. */
export type CloseIcon = "close" | "close_circle" | "cross" | "cross-black" | "close_new";

export interface CloseButtonProps extends Omit<IconButtonProps, "icon" | "aria-label" | "look"> {
  icon?: CloseIcon;
  /** "Close" unless the screen names it otherwise. */
  "aria-label"?: string;
  /** Placed in the top right corner of the nearest positioned box. */
  corner?: boolean;
}

/** The close cross of sheets, dialogs and banners: 20 across, the circled one 24, unless told. */
export function CloseButton({
  icon = "close",
  iconSize = icon === "close_circle" ? 24 : 20,
  corner = false,
  className,
  "aria-label": label = "Close",
  ...rest
}: CloseButtonProps) {
  return (
    <IconButton
      {...rest}
      aria-label={label}
      icon={icon}
      iconSize={iconSize}
      className={[corner && "kit-close--corner", className].filter(Boolean).join(" ")}
    />
  );
}

export interface ChipButtonProps extends KitButtonProps {
  selected: boolean;
  /** The chosen chip's fill: dark (default), navy or primary. */
  tone?: "dark" | "navy" | "primary";
  /** pill: rounded ends (the filter and variant chips); box: corners of 6 (tabs). */
  shape?: "pill" | "box";
  /** A chip not chosen: on the field grey (filled) or white with the tone's outline (outlined). */
  look?: "filled" | "outlined";
  icon?: ReactNode;
  label?: string;
}

/**
 * A chip or tab that is on or off. It says so as a pressed button, unless the screen says it with
 * `aria-current` or a role of its own.
 */
export function ChipButton({
  selected,
  tone = "dark",
  shape = "pill",
  look = "filled",
  icon,
  label,
  children,
  ...rest
}: ChipButtonProps) {
  const saysItself = rest.role !== undefined || rest["aria-current"] !== undefined;
  return (
    <KitButton
      aria-pressed={saysItself ? undefined : selected}
      {...rest}
      looks={[
        "kit-chip",
        `kit-chip--${shape}`,
        `kit-chip--${look}`,
        `kit-tone--${tone}`,
        selected && "kit-chip--selected",
      ]}
    >
      {icon}
      {label ?? children}
    </KitButton>
  );
}

export interface RowButtonProps extends KitButtonProps {
  /** Drawn on the selected-row grey. */
  selected?: boolean;
}

/** A full-width row of a list or sheet: 14 by 16 of padding, its content in a row from the start. */
export function RowButton({ selected = false, ...rest }: RowButtonProps) {
  return <KitButton {...rest} looks={["kit-row", selected && "kit-row--selected"]} />;
}

export interface TileButtonProps extends KitButtonProps {
  /** Takes the whole width of its box. */
  block?: boolean;
}

/** A picture, card or banner that is a button: no look of its own, its content draws it. */
export function TileButton({ block = false, ...rest }: TileButtonProps) {
  return <KitButton {...rest} looks={["kit-tile", block && "kit-tile--block"]} />;
}
