// The kit's stylesheets take their colours from the palette through CSS variables, set once on the
// document when the first kit piece loads, so no stylesheet writes a colour of its own.
import { AppColors, type Color } from "../constant/color";

/** Each variable the kit's stylesheets read, with the palette colour it carries. */
export const KIT_COLOURS: Readonly<Record<string, Color>> = {
  "--kit-primary": AppColors.primary,
  "--kit-white": AppColors.white,
  "--kit-black": AppColors.black,
  "--kit-black87": AppColors.black87,
  "--kit-black26": AppColors.black26,
  "--kit-grey": AppColors.grey,
  "--kit-grey-veil": AppColors.grey.withAlpha(102),
  "--kit-navy": AppColors.navy,
  "--kit-violet": AppColors.darkViolet,
  "--kit-field-fill": AppColors.fieldFill,
  "--kit-field-outline": AppColors.fieldOutline,
  "--kit-light-grey": AppColors.lightGrey,
  "--kit-divider": AppColors.dividerGrey,
  "--kit-selected-row": AppColors.selectedRowGrey,
  "--kit-cart-blue": AppColors.cartBlue,
  "--kit-link-blue": AppColors.linkBlue,
  "--kit-white-faint": AppColors.white.withAlpha(153),
  "--kit-white-veil": AppColors.white.withAlpha(26),
  "--kit-white-line": AppColors.white.withAlpha(97),
};

let applied = false;

/** Puts the kit's colour variables on the document; later calls do nothing. */
export function applyKitPalette(): void {
  if (applied || typeof document === "undefined") return;
  applied = true;
  const root = document.documentElement.style;
  for (const [name, colour] of Object.entries(KIT_COLOURS)) root.setProperty(name, colour.css);
}
