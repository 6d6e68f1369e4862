// Product page: replaced by the full page frame shortly.
export interface PDPPageProps {
  navKey: string;
  promotionId?: string;
  promotionName?: string;
  fromOfferBannerStrip?: boolean;
}

export function PDPPage({ navKey }: PDPPageProps) {
  return <div data-testid="pdp-page">{navKey}</div>;
}

export default PDPPage;
