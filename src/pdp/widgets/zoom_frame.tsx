// A gallery picture's zoom: pinch, double tap and, once zoomed, panning. Its library is a chunk of
// its own, so the product page shows without waiting for it.
import type { ReactNode } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";

export interface ZoomFrameProps {
  zoomed: boolean;
  onZoomChange: (zoomed: boolean) => void;
  children: ReactNode;
}

export function ZoomFrame({ zoomed, onZoomChange, children }: ZoomFrameProps) {
  return (
    <TransformWrapper
      minScale={1}
      maxScale={3}
      initialScale={1}
      centerOnInit
      doubleClick={{ mode: "toggle", step: 2 }}
      // At scale 1 one finger belongs to the pager (sideways) and the page (up and down);
      // only a zoomed picture is panned. Two fingers always pinch.
      panning={{ disabled: !zoomed }}
      onTransform={(_ref, state) => onZoomChange(state.scale > 1.01)}
    >
      <TransformComponent
        wrapperStyle={{ width: "100%", height: "100%", touchAction: zoomed ? "none" : "pan-y" }}
        contentStyle={{ width: "100%", height: "100%" }}
      >
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
