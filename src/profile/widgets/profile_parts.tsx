// Small pieces the profile pages share.
import type { Color } from "@/core/constant/color";
import { StringValue } from "@/core/extension/string_value";

/** An SVG asset drawn in one colour (the asset gives the shape). */
export function TintedIcon({ name, color, size }: { name: string; color: Color; size: number }) {
  const mask = `url("/${StringValue.toSvg(name)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: "inline-block",
        width: size,
        height: size,
        background: color.css,
        WebkitMask: mask,
        mask,
      }}
    />
  );
}
