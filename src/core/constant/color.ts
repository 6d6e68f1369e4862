// Colours are 32-bit ARGB values, as the design hands them over (0xFFC22C1F).

export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS form; opaque colours as #rrggbb so styles stay easy to read and compare. */
  get css(): string {
    const hex = (n: number) => n.toString(16).padStart(2, "0");
    if (this.alpha === 0xff) return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  withAlpha(alpha: number): Color {
    return new Color(((alpha & 0xff) << 24) | (this.value & 0xffffff));
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).toUpperCase().padStart(8, "0")})`;
  }
}

export const AppColors = {
  /** Brand red: primary buttons, spinners, section-title bars, the combo button. */
  primary: new Color(0xffc22c1f),
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
  transparent: new Color(0x00000000),
  /** Default text colour: black at alpha 221. */
  black87: new Color(0xdd000000),
  /** Outlines and field labels: black at alpha 66. */
  black26: new Color(0x42000000),
  /** Dark navy of the add-to-cart band and the variant chips. */
  navy: new Color(0xff282960),
  /** Fill of a variant chip that is in stock. */
  chipAvailableFill: new Color(0xffe9fdff),
  /** Thumb of the weight switch. */
  switchThumb: new Color(0xfffff1f2),
  /** Section headers and dividers of the product page. */
  sectionGrey: new Color(0xfff7f8f9),
  grey: new Color(0xff9e9e9e),
  green: new Color(0xff4caf50),
  red: new Color(0xfff44336),
  fieldFill: new Color(0xfff5f5f5),
  fieldOutline: new Color(0xffdbdde8),
  orderStatusBlue: new Color(0xff4192df),
  /** The product tile's buttons. */
  tileAccentBlue: new Color(0xff2420ed),
  ratingYellow: new Color(0xffffc107),
  offGreen: new Color(0xff1e8e3e),
  /** The grey that product pictures are multiplied over. */
  imageGrey: new Color(0xfff7f7f7),
  /** The two shades of the product-card shimmer. */
  shadingBase: new Color(0xfff5f5f5),
  shadingHighlighted: new Color(0xffe0e0e0),
  skeletonCardBorder: new Color(0xffdbdde8),
  /** The pending-order question's YES. */
  darkViolet: new Color(0xff2d3292),
} as const;
