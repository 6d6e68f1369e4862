// The top of the product page: gallery with the wishlist heart, category link, and the name,
// variant line, share button, rating, prices, pack contents and freebies.

import { useNavigator } from "@/core/routes/navigation";
import { logger } from "@/platform/log/logger";
import { PdpRatingSection, showsPdpRating } from "../../core/common/widgets/rating_view";
import { formatName } from "../../core/common/widgets/value_helpers";
import { WishlistCommonButton } from "../../core/common/widgets/wishlist_button";
import { AppColors } from "../../core/constant/color";
import { IconButton, LinkButton } from "../../core/extension/buttons";
import { showSnackBar } from "../../platform/snackbar/snackbar";
import { PDPWishlistAddEvent, PDPWishlistRemoveEvent } from "../blocs/pdp_event";
import { FullImageViewer } from "./full_image_viewer";
import { FreebieView, PackVariants } from "./pdp_pack_items";
import { type PDPSectionEnv, useSectionEnv } from "./pdp_section_env";
import {
  isTodayMessage,
  priceLines,
  quantityBadge,
  shareLink,
  shareSubject,
  shareText,
  titleAndVariantLine,
} from "./pdp_section_rules";
import type { PDPSectionProps } from "./pdp_sections";
import { asSectionProduct, type SectionProduct } from "./section_models";

/**
 * Shows the upper part of the product page and handles its taps on the heart, the category link
 * and the share button. The views draw from the product in their props and reach analytics, login
 * and navigation through the section environment. Imported rules work out title, badge and prices,
 * and an undefined result leaves the matching element out. shareProduct stands apart from the
 * views and takes the environment as an argument, since hooks cannot be called from a tap handler.
 */
export const LINK_COPIED_MESSAGE = "Product link copied to clipboard";

/**
 * Short link and picture download run together. Only a picture is attached: without one the text
 * and link go alone. A failed short link or share sheet ends the sharing silently; where there is
 * no share sheet the link is copied and the shopper is told.
 */
export async function shareProduct(env: PDPSectionEnv, product: SectionProduct): Promise<void> {
  const site = env.webSite();
  // The full address goes into the link, while only the host is used later for the subject line.
  const link = shareLink(site.address, product);
  // Folder and name are joined without a separator, so the folder must already end with one. The
  // file name is the same for every product.
  const path = `${env.share.temporaryDirectory()}image.jpg`;
  try {
    // The inner catch sits on the download alone and turns its failure into null, so Promise.all
    // still resolves and the files list below becomes empty. Without it, a failed picture would
    // reject the pair and stop the whole share. A rejected short link has no such catch and goes
    // straight to the outer one.
    const [shortLink, file] = await Promise.all([
      env.createDynamicLink(link),
      env.share.downloadToFile(product.mainImage?.oLink ?? "", path).catch((error: unknown) => {
        logger.warn("Sharing without the picture", error);
        return null;
      }),
    ]);
    const outcome = await env.share.shareFiles({
      files: file ? [file] : [],
      text: shareText(product, shortLink),
      subject: shareSubject(site.host),
    });
    // Copying leaves nothing to see on the screen, so this outcome alone gets a message. Other
    // outcomes end without one.
    if (outcome === "copied") {
      showSnackBar({ message: LINK_COPIED_MESSAGE, textColor: AppColors.white.css });
    }
  } catch (error) {
    // The share button discards the returned promise, so a failure has to end here; thrown
    // further, it would surface as an unhandled rejection.
    logger.warn("Sharing failed", error);
  }
}

export function CarouselView({ bloc, product, page }: PDPSectionProps) {
  const env = useSectionEnv();
  const context = useNavigator();
  const p = asSectionProduct(product) as SectionProduct;
  // A product without an id is looked up as 0, and the same value is used for a removal.
  const id = p.id ?? 0;
  // Membership is read from the environment at each render and not held in component state. The
  // heart therefore changes only when something renders this view again.
  const inWishlist = env.wishlistIds().includes(id);
  const promotion = { promotionId: bloc.promotionId, promotionName: bloc.promotionName };

  // Kept as a function so that the analytics event is sent at the moment of adding. A shopper who
  // is sent to the login and never completes it causes no "Product Added to Wishlist" event. The
  // call has two effects: it logs the event and returns the record that the bloc event carries.
  const addToWishlistEvent = () => {
    env.analytics.productEvent("Product Added to Wishlist", p, 1, 1, promotion);
    return env.analytics.eventDto("Wishlist", "ADD_TO_WISHLIST", p);
  };
  const onHeart = () => {
    // Uses the value captured at the last render, so a tap acts on the heart as the shopper saw
    // it.
    if (inWishlist) {
      const dto = env.analytics.eventDto("Wishlist", "REMOVE_FROM_WISHLIST", p);
      // The id is removed locally and the page redrawn before the bloc hears of it, so the heart
      // does not wait for the bloc's work. The record for the event is built first, while the id
      // is still in the list.
      env.removeWishlistId(id);
      page.rebuild();
      void bloc.add(new PDPWishlistRemoveEvent(dto));
      return;
    }
    // A logged-in shopper's add goes to the bloc at once. Otherwise the same add is handed to
    // openLogin as a callback, so the tap need not be repeated after login. Unlike the removal,
    // this path neither edits the local list nor rebuilds the page; the bloc event carries all of
    // it.
    if (env.isUserLoggedIn()) void bloc.add(new PDPWishlistAddEvent(addToWishlistEvent()));
    else void env.openLogin(context, () => void bloc.add(new PDPWishlistAddEvent(addToWishlistEvent())));
  };

  return (
    <>
      <div style={{ height: isTodayMessage(bloc.messageTat) ? 0 : 10 }} />
      <div
        data-testid="pdp-gallery"
        style={{
          position: "relative",
          width: "100%",
          aspectRatio: "1 / 0.8",
          background: AppColors.sectionGrey.css,
        }}
      >
        <FullImageViewer images={p.images ?? []} startIndex={0} />
        <span style={{ position: "absolute", top: 10, right: 10, zIndex: 2 }}>
          <WishlistCommonButton onTap={onHeart} isWishlisted={inWishlist} />
        </span>
      </div>
    </>
  );
}

export function CategoryView({ product }: PDPSectionProps) {
  const env = useSectionEnv();
  const context = useNavigator();
  const name = product.catName ?? "";
  const link = product.urlLink ?? "";
  const open = () => {
    // A category without a link still shows its name, but a tap does nothing and records no click.
    if (link === "") return;
    env.analytics.eventWithParams("CATEGORY_CLICK", { itemName: name, landingUrl: link });
    env.openPageFromUrl(context, link);
  };
  return (
    <LinkButton
      tone="inherit"
      aria-label="Category"
      onClick={open}
      style={{ display: "block", margin: "16px 16px 8px", fontSize: 12, lineHeight: "16.8px" }}
    >
      {name}
    </LinkButton>
  );
}

export function NamePriceRatingsView({ bloc, product }: PDPSectionProps) {
  const env = useSectionEnv();
  const context = useNavigator();
  const p = asSectionProduct(product) as SectionProduct;
  // The heading shows the title after formatName, while its aria-label keeps the title
  // unformatted. An empty variant line drops its paragraph altogether.
  const { title, variantLine } = titleAndVariantLine(p);
  const badge = quantityBadge(p);
  // The discount is nested inside the MRP line, so it appears only when an MRP exists. The offer
  // price is drawn in every case, and loyalty cash depends on nothing but its own value.
  const prices = priceLines(p);
  // Two products are in play: the one from the props supplies name, prices and pack contents,
  // while the one held by the bloc supplies the freebies. When the bloc has none, or its freebie
  // list is missing, the length counts as 0, the test 0 > 0 fails and no freebie card is drawn.
  const shown = asSectionProduct(bloc.productData);

  const onShare = () => {
    // Both analytics calls run before sharing starts, so they count taps on the button and not
    // completed shares.
    env.analytics.componentClicked(env.analytics.eventDto("Share Icon", "SHARE_ICON_CLICK", p));
    env.analytics.gaComponentClick(p, "share");
    void shareProduct(env, p);
  };

  return (
    <div data-testid="name-price-view">
      <div style={{ display: "flex", alignItems: "flex-start", padding: "0 16px" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1
            data-testid="pdp-name"
            aria-label={title}
            style={{ margin: 0, fontWeight: 500, fontSize: 20, color: AppColors.productTitle.css }}
          >
            {formatName(title)}
          </h1>
          {variantLine !== "" && (
            <p
              data-testid="pdp-variant-line"
              style={{ margin: "8px 0 0", fontSize: 14, color: AppColors.deepNavy.css }}
            >
              {variantLine}
            </p>
          )}
        </div>
        <span style={{ width: 10, flex: "none" }} />
        <IconButton
          look="outlined"
          aria-label="Share icon"
          onClick={onShare}
          icon={
            <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z"
                fill="rgba(0,0,0,0.87)"
              />
            </svg>
          }
        />
      </div>
      {badge !== undefined && (
        <span
          style={{
            display: "inline-block",
            margin: "8px 16px 0",
            padding: "2px 6px",
            borderRadius: 4,
            background: AppColors.quantityBadge.css,
            color: AppColors.white.css,
            fontSize: 12,
          }}
        >
          {badge}
        </span>
      )}
      {showsPdpRating(p) && (
        <div style={{ padding: "8px 16px 0" }}>
          <PdpRatingSection product={p} />
        </div>
      )}
      <div
        style={{
          display: "flex",
          alignItems: "flex-end",
          justifyContent: "space-between",
          padding: "0 16px",
        }}
      >
        <div style={{ display: "flex", flexDirection: "column" }}>
          {prices.mrp !== undefined && (
            <span style={{ display: "flex", gap: 2, alignItems: "center", marginTop: 10 }}>
              <s
                role="note"
                aria-label={`MRP || ${prices.mrp}`}
                data-testid="pdp-mrp"
                style={{ fontSize: 14 }}
              >
                MRP {prices.mrp}
              </s>
              {prices.discount !== undefined && (
                <span
                  data-testid="pdp-discount"
                  style={{ fontWeight: 600, fontSize: 14, color: AppColors.savingGreen.css }}
                >
                  {prices.discount}
                </span>
              )}
            </span>
          )}
          <span
            role="note"
            data-testid="pdp-price"
            aria-label={`OFFER PRICE || ${prices.offerPrice}`}
            style={{ marginTop: 10, fontWeight: 600, fontSize: 22 }}
          >
            {prices.offerPrice}
          </span>
          <span style={{ fontSize: 14, color: AppColors.priceNote.css }}>Inclusive of all taxes</span>
        </div>
        {prices.loyaltyCash !== undefined && (
          <span
            data-testid="pdp-loyalty-cash"
            style={{
              display: "flex",
              alignItems: "center",
              gap: 5,
              fontSize: 16,
              color: AppColors.priceNote.css,
            }}
          >
            <img src="assets/svg/zumvi_cash.svg" alt="" width={25} height={25} />
            {prices.loyaltyCash}
          </span>
        )}
      </div>
      <div style={{ height: 10 }} />
      {bloc.isPack && <PackVariants product={p} env={env} context={context} />}
      {(shown?.freebieDetails?.length ?? 0) > 0 && shown && (
        <FreebieView product={shown} env={env} context={context} />
      )}
      <div style={{ height: 16 }} />
    </div>
  );
}
