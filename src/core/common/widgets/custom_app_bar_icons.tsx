// Small inline icons of the app bar: no extra requests, and they take the bar's tint.
import { AppColors } from "../../constant/color";

/**
 * Read once when the module loads and shared by the icons below; the logo takes the primary colour
 * instead.
 */
const TINT = AppColors.appBarTint.css;

interface IconProps {
  /**
   * Side of the square in pixels. The drawings use a 24-unit viewBox, so strokes scale too: 2.2
   * units at size 28 come out about 2.6px wide.
   */
  size?: number;
}

/**
 * Hidden from assistive technology like the other icons here, so the button around it must carry
 * the aria-label.
 */
export function BackIcon({ size = 28 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke={TINT} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function SearchIcon({ size = 25 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={TINT} strokeWidth="2" />
      <path d="m15.5 15.5 5 5" stroke={TINT} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The default size matches the 25px box CartBadge reserves; a larger icon would need a larger box
 * there.
 */
export function CartIcon({ size = 25 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 4h2.5l2.2 10.5h10.6L20.5 7H6.6"
        fill="none"
        stroke={TINT}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle cx="9" cy="19" r="1.6" fill={TINT} />
      <circle cx="17" cy="19" r="1.6" fill={TINT} />
    </svg>
  );
}

export function AccountIcon({ size = 25 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="8.5" r="4" fill="none" stroke={TINT} strokeWidth="1.8" />
      <path d="M4.5 20c1.2-4 4-5.5 7.5-5.5s6.3 1.5 7.5 5.5" fill="none" stroke={TINT} strokeWidth="1.8" />
    </svg>
  );
}

/**
 * Draws a cross while open and three bars otherwise. Being hidden from screen readers, it relies
 * on the button's aria-expanded to tell the state.
 */
export function MenuIcon({ open, size = 24 }: IconProps & { open: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {open ? (
        <path d="m6 6 12 12M18 6 6 18" stroke={TINT} strokeWidth="2" strokeLinecap="round" />
      ) : (
        <path d="M4 7h16M4 12h16M4 17h16" stroke={TINT} strokeWidth="2" strokeLinecap="round" />
      )}
    </svg>
  );
}

/**
 * Fixed size, since the name is live SVG text and not a path: without Barlow loaded it falls back
 * to the sans-serif font, and its width changes with the font.
 */
export function LogoMark() {
  return (
    <svg height={35} width={92} viewBox="0 0 92 35" aria-hidden="true">
      <text
        x="0"
        y="26"
        fontFamily="Barlow, sans-serif"
        fontWeight="800"
        fontSize="26"
        fill={AppColors.primary.css}
      >
        Zumvi
      </text>
    </svg>
  );
}
