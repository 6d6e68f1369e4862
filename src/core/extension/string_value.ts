// Asset paths and numbers from text.

/** A text that is not the number its reader expects. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

export const StringValue = {
  toSvg: (name: string): string => `assets/svg/${name}.svg`,
  toPng: (name: string): string => `assets/images/${name}.png`,
  /** Dots removed, then read as a whole number ("1.2.3" gives 123); anything else throws. */
  toInt(text: string): number {
    const digits = text.replaceAll(".", "");
    if (!/^[+-]?\d+$/.test(digits)) throw new FormatError(`Invalid number: "${text}"`);
    return Number.parseInt(digits, 10);
  },
} as const;
