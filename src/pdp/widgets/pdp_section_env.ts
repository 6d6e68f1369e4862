// What the product sections use of the app besides the page's state holder: the stored session,
// process-wide caches, remote texts, sharing and analytics. The app's wiring is in
// pdp_section_app_env.ts; tests hand in a recording fake through SectionEnvContext.
import { createContext, useContext } from "react";
import type { BuildContext } from "../../core/routes/route_arguments";
import type { SharePlatform } from "../../platform/share/share_platform";
import type { PDPSession } from "../blocs/pdp_types";
import type { SupportContacts } from "./pdp_section_rules";
import type { SectionProduct } from "./section_models";

export interface Promotion {
  promotionId?: string;
  promotionName?: string;
}

/** An analytics record handed on with a tap (the analytics layer's EventDto). */
export type SectionEventDto = object;

export interface PDPSectionAnalytics {
  /** Clickstream event by name. */
  event(name: string): void;
  eventWithProduct(name: string, product: SectionProduct): void;
  eventWithParams(name: string, params: Record<string, string>): void;
  eventDto(widgetName: string | undefined, eventName: string, product: SectionProduct): SectionEventDto;
  componentClicked(dto: SectionEventDto): void;
  componentClickedWithProduct(dto: SectionEventDto, product: SectionProduct): void;
  /** GA component click with the product's analytics item under a promotion name. */
  gaComponentClick(product: SectionProduct, promotionName: string, navKeyOnly?: boolean): void;
  productEvent(
    name: string,
    product: SectionProduct,
    position: number,
    quantity: number,
    promotion: Promotion,
  ): void;
  viewPromotion(product: SectionProduct, position: number): void;
  selectPromotion(product: SectionProduct, position: number): void;
  pageSectionClick(widgetName: string, position: number, eventName: string, product: SectionProduct): void;
}

/** The session as the page's holder keeps it (the web site comes as an address and a host). */
export interface PDPSectionEnv extends Omit<PDPSession, "storeWebsite"> {
  contacts(): SupportContacts;
  /** The store's web-site address (no trailing "/") and its host name. */
  webSite(): { address: string; host: string };
  createDynamicLink(url: string): Promise<string>;
  share: SharePlatform;
  launchEmail(address: string): void;
  openLogin(context: BuildContext, onLoggedIn: () => void): Promise<void>;
  navigateToPDP(context: BuildContext, navKey: string | null | undefined, promotion?: Promotion): void;
  openPageFromUrl(context: BuildContext, url: string): void;
  analytics: PDPSectionAnalytics;
}

let registered: PDPSectionEnv | null = null;

/** The app installs its wiring once; tests provide their own through the context. */
export function registerSectionEnv(env: PDPSectionEnv): void {
  registered = env;
}

export const SectionEnvContext = createContext<PDPSectionEnv | null>(null);

export function useSectionEnv(): PDPSectionEnv {
  const env = useContext(SectionEnvContext) ?? registered;
  if (!env) throw new Error("Product sections need their environment (registerSectionEnv)");
  return env;
}
