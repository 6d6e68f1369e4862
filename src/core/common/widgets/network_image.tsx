// The app's network image: sized requests to the image CDN, the browser's cache, and a
// placeholder picture while loading and on failure.

import { type CSSProperties, memo, useState } from "react";
import { logger } from "@/platform/log/logger";
import { changeImageUrl } from "./value_helpers";

export type BoxFit = "contain" | "cover" | "fill" | "fitHeight" | "fitWidth" | "none" | "scaleDown";

export interface CachedImageProps {
  address: string;
  height?: number;
  width?: number;
  fit?: BoxFit;
  /** Colour blended with the image, with the blend mode (e.g. "multiply"). */
  color?: string;
  blendMode?: CSSProperties["mixBlendMode"];
  placeholder?: string;
  alt?: string;
  lazy?: boolean;
}

const objectFit: Record<BoxFit, CSSProperties["objectFit"]> = {
  contain: "contain",
  cover: "cover",
  fill: "fill",
  fitHeight: "contain",
  fitWidth: "contain",
  none: "none",
  scaleDown: "scale-down",
};

export const svgAsset = (name: string) => `assets/svg/${name}.svg`;

/** The address the image is requested at: sized only when both sides are known. */
export function requestedImageAddress(address: string, height?: number, width?: number): string {
  const finite = (n?: number) => n !== undefined && Number.isFinite(n);
  return finite(height) && finite(width)
    ? changeImageUrl(address, height as number, width as number)
    : address;
}

const size = (n?: number) => (n === undefined || !Number.isFinite(n) ? "100%" : n);

function Placeholder({
  name,
  height,
  width,
  sized,
}: {
  name: string;
  height?: number;
  width?: number;
  sized: boolean;
}) {
  return (
    <span
      data-testid="image-placeholder"
      style={{
        display: "flex",
        boxSizing: "border-box",
        padding: 10,
        width: sized ? size(width) : "100%",
        height: sized ? size(height) : "100%",
      }}
    >
      <img src={svgAsset(name)} alt="" style={{ width: "100%", height: "100%", objectFit: "contain" }} />
    </span>
  );
}

/**
 * Its props are plain values, so a page redrawn around it leaves it as it is: a page has many, and
 * each build compared each one's styles again.
 */
export const CachedImage = memo(function CachedImage({
  address,
  height,
  width,
  fit = "contain",
  color,
  blendMode,
  placeholder = "product_placeholder",
  alt = "",
  lazy = true,
}: CachedImageProps) {
  const src = requestedImageAddress(address, height, width);
  const [state, setState] = useState<{ src: string; phase: "loading" | "loaded" | "failed" }>({
    src,
    phase: "loading",
  });
  const phase = state.src === src ? state.phase : "loading";
  if (src === "" || phase === "failed")
    return <Placeholder name={placeholder} height={height} width={width} sized />;
  return (
    <span
      style={{
        position: "relative",
        display: "inline-flex",
        width: size(width),
        height: size(height),
        background: blendMode ? color : undefined,
      }}
    >
      {phase === "loading" && (
        <span style={{ position: "absolute", inset: 0 }}>
          <Placeholder name={placeholder} sized={false} />
        </span>
      )}
      <img
        src={src}
        alt={alt}
        width={typeof size(width) === "number" ? (width as number) : undefined}
        height={typeof size(height) === "number" ? (height as number) : undefined}
        loading={lazy ? "lazy" : "eager"}
        onLoad={() => setState({ src, phase: "loaded" })}
        onError={(e) => {
          logger.error("Image failed to load", (e.target as HTMLImageElement).src);
          setState({ src, phase: "failed" });
        }}
        style={{
          width: "100%",
          height: "100%",
          objectFit: objectFit[fit],
          mixBlendMode: blendMode,
          opacity: phase === "loaded" ? 1 : 0,
        }}
      />
    </span>
  );
});

export interface ImageOptions {
  blendMode?: CSSProperties["mixBlendMode"];
  boxFit?: BoxFit;
  color?: string;
  height?: number;
  placeHolder?: string;
  width?: number;
  alt?: string;
}

/** A centred CachedImage of the address with its blanks as "%20"; absent is the empty address. */
export function getImageFromUrl(address: string | null | undefined, options: ImageOptions = {}) {
  return (
    <span
      style={{
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <CachedImage
        address={(address ?? "").replaceAll(" ", "%20")}
        height={options.height ?? Number.POSITIVE_INFINITY}
        width={options.width ?? Number.POSITIVE_INFINITY}
        fit={options.boxFit ?? "contain"}
        color={options.color}
        blendMode={options.blendMode}
        placeholder={options.placeHolder ?? "product_placeholder"}
        alt={options.alt}
      />
    </span>
  );
}
