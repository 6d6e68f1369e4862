// "You may also like" from the brand-sale record, and the server's product strips embedded in
// the product record (type 16, design type 1).

import { VariantTileWidget } from "@/core/common/widgets/variant_tile_widget";
import { AppColors } from "@/core/constant/color";
import { useNavigator } from "@/core/routes/navigation";
import { CachedImage } from "../../core/common/widgets/network_image";
import { highlightedTitle } from "../../core/common/widgets/section_title";
import { formatName } from "../../core/common/widgets/value_helpers";
import { WindowedList } from "../../core/common/widgets/windowed_list";
import { DeviceSize } from "../../core/extension/layout_extension";
import type { BuildContext } from "../../core/routes/route_arguments";
import type { PDPBloc } from "../blocs/pdp_bloc";
import { BuyNowEvent } from "../blocs/pdp_event";
import { addToCartFrom } from "./pdp_bottom_bar";
import { type PDPSectionEnv, useSectionEnv } from "./pdp_section_env";
import {
  RECOMMENDED_TITLE,
  recommendationCartAction,
  sectionTilePrices,
  shownPageSections,
} from "./pdp_section_rules";
import { sectionStateOf } from "./pdp_section_state";
import type { PDPSectionProps } from "./pdp_sections";
import {
  asSectionProduct,
  type PageSectionView,
  type SectionItemView,
  type SectionProduct,
} from "./section_models";

/** A recommended tile is half the screen wide; a server strip's tile 250 with 16 of space before it. */
const tileWidth = () => DeviceSize.screenWidth({ ratio: 0.5 });
/**
 * Sum of the 250 width and the 16 left margin set in HorizontalProductTile. The strip's
 * WindowedList takes it as its size estimate, so a change to either number there has to be made
 * here too.
 */
const SECTION_TILE_EXTENT = 266;

/** Buys at once for a logged-in user; a guest logs in first and buys only after a real login. */
export function handleBuyNow(
  context: BuildContext,
  env: PDPSectionEnv,
  bloc: PDPBloc,
  product: SectionProduct,
): void {
  // Both branches add the same event. For a guest it sits in the callback handed to openLogin, so
  // nothing reaches the bloc until that callback runs. The results are dropped with void, so the
  // caller gets control back without waiting for the purchase or the login.
  if (env.isUserLoggedIn()) void bloc.add(new BuyNowEvent(product));
  else void env.openLogin(context, () => void bloc.add(new BuyNowEvent(product)));
}

/**
 * Draws the brand-sale tiles and handles their taps. The added keys live in the record from
 * sectionStateOf(bloc), not in React state, so changing them does not redraw anything by itself;
 * page.rebuild has to be called for the tiles to show it.
 */
export function RecommendedProducts({ bloc, page }: PDPSectionProps) {
  const env = useSectionEnv();
  const context = useNavigator();
  const state = sectionStateOf(bloc);
  const record = bloc.brandSaleData;
  // Without a brand-sale record the title is empty and the list has no items, but the heading,
  // spacing and grey divider are still drawn. Nothing in this component hides the section.
  const title = record?.disNm ?? "";
  const items = (record?.items ?? []) as SectionProduct[];
  // The promotion the page itself was opened with, sent along with the "Product Added" event. It
  // is not the tile's position, which the tap handler below uses as the promotion for the next
  // page.
  const promotion = { promotionId: bloc.promotionId, promotionName: bloc.promotionName };

  // Serves both uses of the tile's cart button. When the rule answers GO_TO_CART the tap is
  // logged, the cart opens and nothing is added; otherwise the product is marked, its key is
  // stored and one unit is sent through addToCartFrom.
  const addToCart = (product: SectionProduct) => {
    const key = product.navKey ?? "";
    // Has to be worked out before the key is stored further down. Asked afterwards, the rule would
    // be given a list that already holds this product, even on its first tap.
    const action = recommendationCartAction(state.addedNavKeys, key);
    // One record serves both paths: it is logged as a click when the cart opens, or travels with
    // the add request as its eventDto.
    const dto = env.analytics.eventDto(undefined, action, product);
    if (action === "GO_TO_CART") {
      env.analytics.componentClickedWithProduct(dto, product);
      void context.pushNamed("/cart");
      return;
    }
    // Set on the product object itself, which React does not watch, so the rebuild on the next
    // line is needed for the tile to draw it.
    product.showAddAnimation = true;
    // Only queues a render, so the key stored just below is already in place when the tiles are
    // drawn again.
    page.rebuild();
    // Builds a new array instead of pushing, so code that compares by reference sees a change:
    // ["A"] and key "B" give a new ["A", "B"]. The key is stored before addToCartFrom is called
    // and does not depend on its outcome.
    state.addedNavKeys = [...state.addedNavKeys, key];
    // The tile is identified by its key, both ids are turned into strings and the quantity is
    // fixed at 1. The page's rebuild goes along as the last argument, because changes to the
    // shared state need it to become visible.
    addToCartFrom(
      { tileNavKey: key },
      bloc,
      state,
      { id: String(product.id), vendorId: String(product.vendorId), quantity: 1, eventDto: dto },
      false,
      page.rebuild,
    );
    // The 0 and 1 are the item position and the quantity. The event is sent on the add path alone,
    // without looking at a result of the call above.
    env.analytics.productEvent("Product Added", product, 0, 1, promotion);
  };

  // The size estimate is half the screen plus the 15 right margin, so a screen 400 wide gives 215;
  // the first tile's extra left margin of 20 is not counted. Keys include the index, so a product
  // listed twice still gets two different keys, such as "VRNT-501-0" and "VRNT-501-3".
  return (
    <section data-testid="recommended-products">
      <div style={{ height: 24 }} />
      <div style={{ padding: "0 16px" }}>{highlightedTitle(title)}</div>
      <div style={{ height: 16 }} />
      <WindowedList
        items={items}
        axis="x"
        estimate={tileWidth() + 15}
        style={{ width: "100%" }}
        keyOf={(product, i) => `${product.navKey}-${i}`}
        renderItem={(product, i) => (
          <div style={{ marginLeft: i === 0 ? 20 : 0, marginRight: 15 }}>
            <VariantTileWidget
              product={product}
              index={i}
              margin={0}
              addedNavKeys={state.addedNavKeys}
              onView={() => env.analytics.viewPromotion(product, i + 1)}
              onTap={(tapped) => {
                // Positions reported to analytics start at 1, so the first tile, with index 0, is
                // sent as 1. This event carries the server's title, while the navigation below
                // uses the fixed RECOMMENDED_TITLE.
                env.analytics.pageSectionClick(title, i + 1, "PRODUCT_CLICK", tapped);
                env.analytics.selectPromotion(tapped, i + 1);
                // The opened page receives the tile's position as its promotion id: the third
                // tile, index 2, passes "3". Both click events are sent before the navigation
                // starts.
                env.navigateToPDP(context, tapped.navKey, {
                  promotionId: String(i + 1),
                  promotionName: RECOMMENDED_TITLE,
                });
              }}
              onAddToCart={() => addToCart(product)}
              onBuyNow={() => handleBuyNow(context, env, bloc, product)}
            />
          </div>
        )}
      />
      <div style={{ height: 10 }} />
      <div style={{ height: 24 }} />
      <div style={{ height: 8, background: AppColors.sectionGrey.css }} />
    </section>
  );
}

/**
 * One card of a server strip. The product inside the item may be absent; the card then keeps its
 * size and label, with an empty name and a plain grey box where the image would be.
 */
function HorizontalProductTile({
  item,
  env,
  context,
}: {
  item: SectionItemView;
  env: PDPSectionEnv;
  context: BuildContext;
}) {
  const q = item.catItem ?? undefined;
  // Prices come from the shared rule, which must also accept a missing product. The offer price is
  // always rendered, while the struck-out MRP and the discount appear only when the rule returns a
  // non-empty value.
  const prices = sectionTilePrices(q);
  // Without a navKey a click does nothing. No promotion is passed here, unlike the recommended
  // tiles.
  const open = () => {
    if (q?.navKey) env.navigateToPDP(context, q.navKey);
  };
  return (
    <div
      data-testid="section-tile"
      onClick={open}
      style={{
        marginLeft: 16,
        flex: "none",
        boxShadow: "0 1px 4px rgba(0,0,0,0.2)",
        borderRadius: 4,
        cursor: "pointer",
      }}
    >
      <div
        style={{
          width: 250,
          height: 120,
          background: AppColors.white.css,
          borderRadius: 4,
          display: "flex",
          overflow: "hidden",
        }}
      >
        <span
          style={{
            width: 100,
            height: "100%",
            flex: "none",
            background: AppColors.sectionGrey.css,
            display: "flex",
          }}
        >
          {q?.mainImage && (
            <CachedImage
              address={q.mainImage.mLink ?? ""}
              width={100}
              height={120}
              color={AppColors.sectionGrey.css}
              blendMode="multiply"
            />
          )}
        </span>
        <span style={{ display: "flex", flexDirection: "column", padding: "0 8px", minWidth: 0 }}>
          <span
            style={{
              alignSelf: "flex-start",
              fontWeight: 700,
              fontSize: 12,
              background: "rgba(194,44,31,0.15)",
              borderRadius: "0 0 10px 10px",
              padding: "5px 15px",
            }}
          >
            {item.dis_nm ?? ""}
          </span>
          <span
            style={{
              fontWeight: 700,
              fontSize: 14,
              lineHeight: "22px",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {formatName(q?.nm ?? "")}
          </span>
          <span style={{ height: 10 }} />
          <span style={{ display: "flex", gap: 4, alignItems: "baseline" }}>
            <span
              role="note"
              aria-label={`OfferPrice || ${prices.offerPrice}`}
              style={{ fontWeight: 700, fontSize: 14 }}
            >
              {prices.offerPrice}
            </span>
            {prices.mrp && (
              <s role="note" aria-label={`MRP || ${prices.mrp}`} style={{ fontSize: 13 }}>
                {prices.mrp}
              </s>
            )}
            {prices.discount && (
              <span
                role="note"
                aria-label={`Discount || ${prices.discount}`}
                style={{ fontWeight: 700, fontSize: 13, color: AppColors.discountRed.css }}
              >
                {prices.discount}
              </span>
            )}
          </span>
        </span>
      </div>
    </div>
  );
}

/**
 * One titled strip for one server section. The environment and navigator come in as props from
 * PageSectionViews and go on to each tile, so the tiles call no hooks of their own. A section with
 * no items still shows its title above an empty list.
 */
function HorizontalVariantsView({
  section,
  env,
  context,
}: {
  section: PageSectionView;
  env: PDPSectionEnv;
  context: BuildContext;
}) {
  return (
    <div
      data-testid="page-section-strip"
      style={{ background: AppColors.sectionTintBlue.css, padding: "20px 0" }}
    >
      <p style={{ margin: "0 16px", fontWeight: 600, fontSize: 18 }}>{section.dis_nm ?? ""}</p>
      <div style={{ height: 16 }} />
      <WindowedList
        items={section.scItms ?? []}
        axis="x"
        estimate={SECTION_TILE_EXTENT}
        style={{ paddingRight: 16 }}
        renderItem={(item) => <HorizontalProductTile item={item} env={env} context={context} />}
      />
    </div>
  );
}

/**
 * Stacks one strip for each section that shownPageSections lets through, in the order it returns
 * them. Both hooks run before the early return below, because React needs the same hooks in the
 * same order on every render.
 */
export function PageSectionViews({ product }: PDPSectionProps) {
  const env = useSectionEnv();
  const context = useNavigator();
  const sections = shownPageSections(asSectionProduct(product)?.pgSections);
  // With nothing to show the result is a bare div without the "page-sections" test id, so looking
  // up that id tells whether any strip was drawn.
  if (sections.length === 0) return <div />;
  return (
    <div data-testid="page-sections">
      {sections.map((section, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections follow the server's order
        <HorizontalVariantsView key={i} section={section} env={env} context={context} />
      ))}
    </div>
  );
}
