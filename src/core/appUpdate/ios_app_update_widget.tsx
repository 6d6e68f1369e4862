// On the other platform the home page is wrapped in this view; it shows the page unchanged.
import type { ReactNode } from "react";

export function IosAppUpdateWidget({ child }: { child: ReactNode }) {
  return <>{child}</>;
}
