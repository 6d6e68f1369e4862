// Behind the splash, as soon as the session exists, the calls the first screen will make: the home's
// first fold and menu, and a linked product's first fold. They go through the app's own client with
// the very path, query and headers the page's call will have, so that call takes the answer instead
// of asking again (core/services/early_answers.ts). The pictures of the first screen follow their
// answers into the image cache (first_pictures.ts); under a linked product, so do the app's fonts.

import { BaseService } from "@/core/common/services/base_service";
import { linkedProductKey } from "@/core/routes/app_url_manager";
import { AppApiManager, type GetOptions } from "@/core/services/app_api_manager";
import type { HttpMetric, PerformanceMonitor } from "@/platform/firebase/performance";
import { logger } from "@/platform/log/logger";

const STORE_QUERY = { plt: 3, st: "187" };
/** The home page's first two calls, in the order it makes them. */
const HOME_FIRST_FOLD_PATH = "page/home/firstFold/187";
const HOME_MENU_PATH = "menu/187";
const APP_FONT_FAMILY = "Barlow";

/** The metric is the page's call's: the early one records none, so each answer is counted once. */
const unmeasured: PerformanceMonitor = {
  newHttpMetric: (): HttpMetric => ({
    putAttribute: () => {},
    start: async () => {},
    stop: async () => {},
  }),
};

/** A client whose every call is sent ahead of its page, and never starts a session reset of its own. */
class AheadOfPageApiManager extends AppApiManager {
  override get<T = unknown>(path: string, { options, queryParameters }: GetOptions = {}) {
    return super.get<T>(path, {
      queryParameters,
      options: { ...options, aheadOfPage: true, sessionResetExempt: true },
    });
  }
}

/** The product page's own reading of a product key: a pack, a product key or a variant id. */
export function productKeyParts(navKey: string): { id: string; isProductKey: boolean; isPack: boolean } {
  const isPack = navKey.includes("PA-");
  return { id: navKey.split("-")[1] ?? "", isProductKey: !isPack && navKey.includes("SP-"), isPack };
}

const loading: HTMLImageElement[] = [];

/** Fetches a picture into the page's image cache, where the banner's own request finds it. */
function preloadPicture(address: string): void {
  const picture = new Image();
  picture.decoding = "async";
  // Held until it has come: a picture nothing refers to may be dropped on its way.
  loading.push(picture);
  const done = () => loading.splice(loading.indexOf(picture), 1);
  picture.onload = done;
  picture.onerror = done;
  picture.src = address;
}

/**
 * Fetches and reads the app's font faces (those its style sheet declares). A linked product page sets
 * its first screen in them in the same frame it is built, and faces arriving then lay it out again.
 * On a plain start the home's own first layout asks for them: earlier, they would stand in the way
 * of the start-up chain.
 */
export function loadAppFonts(): void {
  if (typeof document === "undefined" || !document.fonts) return;
  document.fonts.forEach((face) => {
    if (face.family.replaceAll('"', "") === APP_FONT_FAMILY)
      face.load().catch((error: unknown) => logger.debug("Font ahead of page", error));
  });
}

function quietly(call: Promise<unknown>): void {
  // A failed early call is no failure: the page asks again as it always does.
  call.catch((error: unknown) => logger.debug(error));
}

export class FirstScreenAnswers {
  private sessionExists = false;
  private readonly waitingLinks: string[] = [];
  private readonly productsAsked = new Set<string>();
  private homeAsked = false;

  private readonly manager = new AheadOfPageApiManager(unmeasured);

  constructor(
    private readonly preload: (address: string) => void = preloadPicture,
    private readonly loadFonts: () => void = loadAppFonts,
  ) {}

  /** The session exists (the stored one, or the new guest): ask for what the first screen needs. */
  onSession(): void {
    if (this.sessionExists) return;
    this.sessionExists = true;
    for (const link of this.waitingLinks.splice(0)) this.askProduct(link);
    this.askHome();
  }

  /** A link arrived during the splash: its product's first fold, once the session exists. */
  onLink(link: string): void {
    if (this.sessionExists) this.askProduct(link);
    else this.waitingLinks.push(link);
  }

  private askHome(): void {
    if (this.homeAsked) return;
    this.homeAsked = true;
    const firstFold = this.manager.get(HOME_FIRST_FOLD_PATH, { queryParameters: STORE_QUERY });
    quietly(this.manager.get(HOME_MENU_PATH, { queryParameters: STORE_QUERY }));
    quietly(
      firstFold.then(async ({ data }) => {
        // Under a linked product the home is not seen yet: its pictures would only slow the product's.
        if (this.productsAsked.size > 0) return;
        for (const address of (await import("./first_pictures")).homeFirstScreenPictures(data))
          this.preload(address);
      }),
    );
  }

  private askProduct(link: string): void {
    const key = linkedProductKey(link);
    const parts = productKeyParts(key);
    // A pack's page makes other calls; a key without an id asks for nothing.
    if (key === "" || parts.isPack || parts.id === "" || this.productsAsked.has(key)) return;
    const first = this.productsAsked.size === 0;
    this.productsAsked.add(key);
    quietly(
      new BaseService(this.manager)
        .getVariantFirstFold(parts.id, parts.isProductKey)
        .then(async ({ data }) => {
          const address = (await import("./first_pictures")).productFirstPicture(data);
          if (address) this.preload(address);
        }),
    );
    if (first) this.loadFonts();
  }
}
