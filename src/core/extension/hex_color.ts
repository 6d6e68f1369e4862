// Colours that the server sends as hex text ("#ff7314", "80FF7314").
import { logger } from "@/platform/log/logger";
import { AppColors, Color } from "../constant/color";

const OPAQUE_BLACK = AppColors.black.value;

function getColorFromHex(text: string): number {
  try {
    let hex = text.toUpperCase().replaceAll("#", "");
    if (hex.length === 6) hex = `FF${hex}`;
    else if (hex.length !== 8) throw new Error("Invalid hex color length");
    if (!/^[0-9A-F]{8}$/.test(hex)) throw new Error(`Invalid hex digits: ${hex}`);
    const value = Number.parseInt(hex, 16);
    if (value === 0) throw new Error("Hex color cannot be zero");
    return value;
  } catch (error) {
    logger.debug(`Error parsing hex color: ${error instanceof Error ? error.message : String(error)}`);
    return OPAQUE_BLACK;
  }
}

/** Never fails: bad text gives opaque black and one console line. */
export class HexColor extends Color {
  constructor(text: string) {
    super(getColorFromHex(text));
  }
}
