// The offer strip at the top of the product page; hidden when the page was opened from a strip.

import { useNavigator } from "@/core/routes/navigation";
import { OfferBannerStrip } from "../../core/common/widgets/offer_strip";
import { useSectionEnv } from "./pdp_section_env";
import type { PDPSectionProps } from "./pdp_sections";

export function OfferStripSection({ page }: PDPSectionProps) {
  const env = useSectionEnv();
  const context = useNavigator();
  return (
    <OfferBannerStrip
      page="pdp"
      fromOfferBannerStrip={page.fromOfferBannerStrip}
      data={env.menuPromotionalData()}
      context={context}
    />
  );
}
