// "/recommended": the product chosen for the child, why it suits them, the diet plan when the rule has
// one, and Buy Now through express checkout to the review-order page. Back leads home.
import { useEffect, useRef } from "react";
import { JXAmplifyManager } from "@/core/analytics/jx_amplify_manager";
import { AppDefaultState, AppErrorState, AppLoadingState } from "@/core/common/blocs/app_state";
import { showMessageSnackBar } from "@/core/common/widgets/app_message_snack_bar";
import { CustomAppBar } from "@/core/common/widgets/custom_app_bar";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { FullPageLoader } from "@/core/common/widgets/loaders";
import { getImageFromUrl, svgAsset } from "@/core/common/widgets/network_image";
import { AppColors } from "@/core/constant/color";
import { ButtonItem } from "@/core/extension/button_extension";
import { DeviceSize } from "@/core/extension/layout_extension";
import { StringText } from "@/core/extension/text_style";
import type { RecommendedPageArguments } from "@/core/records/recommended_page_arguments";
import type { ReviewOrderPageArguments } from "@/core/records/review_order_page_arguments";
import { launchUrlInBrowser } from "@/core/utils/app_launcher";
import { BuyNowEvent, PDPGoToCartState } from "@/pdp";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc/bloc_provider";
import { FormBloc } from "../blocs/form_bloc";
import { GetRecommendedProductEvent } from "../blocs/form_event";
import { ageRangeText, dietPlanLinkOf, nutritionListOf } from "../blocs/recommended_rules";
import "@/core/common/widgets/scroll_page.css";
import { AppButton } from "@/core/extension/buttons";
import { useNavigator, useRoute } from "@/core/routes/navigation";

export const RECOMMENDED_SCREEN = "Recommended Product Page";
/**
 * Shown for every product, whether or not a goal or nutrients are known.
 */
const REASON = "Support optimal growth and overall development";

/**
 * By default this page gets a FormBloc of its own, separate from the one behind the form. What the
 * form has decided therefore arrives through args, and the product is loaded afresh here.
 */
export function RecommendedProduct({
  args,
  createBloc,
}: {
  args: RecommendedPageArguments;
  createBloc?: () => FormBloc;
}) {
  return (
    <BlocProvider create={createBloc ?? (() => new FormBloc())}>
      <RecommendedProductView args={args} />
    </BlocProvider>
  );
}

/**
 * Renders from two sources: the rule and child details in args, present from the start, and the
 * product on the bloc, undefined until the load succeeds. Each part taken from the product needs a
 * fallback, because the page is also drawn after a failed load.
 */
function RecommendedProductView({ args }: { args: RecommendedPageArguments }) {
  const bloc = useBloc(FormBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const { id: routeId } = useRoute();
  const rule = args.recommendation;

  // Home, with everything else gone: the form below is done with.
  const goHome = () => void navigator.pushNamedAndRemoveUntil("/tab", () => false);
  // The history step is registered in an effect and can fire long after that render, so it goes
  // through this ref to reach the latest goHome.
  const home = useRef(goHome);
  home.current = goHome;

  // The system back leads home as well; it never just closes this page.
  useEffect(() => {
    // Runs again only if the navigator or route id changes, so ordinary renders add no further
    // steps. The optional call skips this on a navigator without history steps.
    navigator.pushHistoryStep?.(routeId, () => home.current());
  }, [navigator, routeId]);

  // Requests the product once, while the bloc is still in its default state; a bloc already
  // loading, loaded or failed is left alone. A rule with VariantId "1001" leads to a repository
  // request for "1001".
  useEffect(() => {
    if (bloc.state instanceof AppDefaultState)
      void bloc.add(new GetRecommendedProductEvent(rule.variantId ?? ""));
  }, [bloc, rule]);

  // Reacts to one-off outcomes that must not be repeated by a render. A cart state opens the order
  // page on top of this one, so back from there can return here; an error from either the load or
  // Buy Now is shown as a message.
  useBlocListener(bloc, (s) => {
    if (s instanceof PDPGoToCartState) {
      // This args is the order page's and hides the component's own args inside the branch.
      const args: ReviewOrderPageArguments = { crtId: s.cartId };
      void navigator.pushNamed("/reviewOrderPage", args);
    } else if (s instanceof AppErrorState) showMessageSnackBar(s.message);
  });

  // Read from the bloc rather than from the state, so the product stays available when a later
  // state, such as a failed Buy Now, replaces the loaded one.
  const product = bloc.recommendedProduct;
  // Falsy when the rule has no usable link, which removes the download button. The tests cover a
  // missing link, an empty one and one that is not https.
  const dietPlan = dietPlanLinkOf(rule);
  // Nutrient names joined into one text, for example "Calcium, Iron". An empty result drops both
  // the second column and the divider beside it.
  const nutrition = nutritionListOf(product);
  // An empty goal hides the "Specially for" sentence together with the line under it. That
  // sentence uses the child's own age from args, whereas the "years" text above it shows the
  // rule's range.
  const goal = product?.goal ?? "";
  const picture = product?.mainImage?.oLink;
  // Measured on each render. The picture is a square as wide as the screen less the 16px padding
  // on both sides, so a 360px screen gives 360 - 32 = 328px each way.
  const width = DeviceSize.screenWidth();

  // Records the analytics event before handing the link to the browser, and does not wait for the
  // launch to finish.
  const download = (link: string) => {
    JXAmplifyManager.addEventsWithParams("DOWNLOAD_DIET_PLAN", { value: link });
    void launchUrlInBrowser(link);
  };

  // In a loading state the loader replaces everything below the app bar, including Buy Now, so the
  // button cannot be pressed again until the state changes. In other states, errors included, the
  // full layout is drawn with whatever is known.
  return (
    <div
      className="scroll-page"
      data-testid="recommended-product"
      style={{ background: AppColors.white.css }}
    >
      <CustomAppBar height={50} elevation={3} title="" isHome={false} showActions={false} onBack={goHome} />
      <FocusWidget logScreenView screenName={RECOMMENDED_SCREEN} onFocus={() => {}}>
        {state instanceof AppLoadingState ? (
          <div style={{ position: "relative", height: "100%" }}>
            <FullPageLoader />
          </div>
        ) : (
          <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
            <div style={{ padding: "16px 16px 8px" }}>
              <h1 style={{ margin: 0 }}>
                {StringText.textSemiBold600(`${args.childName} needs`.toUpperCase(), {
                  size: 24,
                  lineHeight: 30,
                })}
              </h1>
            </div>
            <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 16px 16px" }}>
              {picture && (
                <div style={{ width: "100%", height: width - 32 }}>
                  {getImageFromUrl(picture, {
                    width: width - 32,
                    height: width - 32,
                    alt: product?.nm ?? "",
                  })}
                </div>
              )}
              <div style={{ padding: "12px 0 8px" }}>
                {StringText.textSemiBold600(product?.nm ?? "", {
                  size: 18,
                  color: AppColors.navy,
                  lineHeight: 22,
                })}
              </div>
              <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 8 }}>
                {StringText.textSemiBold600(`${ageRangeText(rule)} years`, {
                  size: 16,
                  color: AppColors.recommendedAge,
                })}
                {dietPlan && (
                  <AppButton
                    size="small"
                    tone="navy"
                    icon={<img src={svgAsset("ic_diet_download")} alt="" width={14} height={14} />}
                    label="Download Diet Plan"
                    onClick={() => download(dietPlan)}
                  />
                )}
              </div>
              <div
                data-testid="recommended-reasons"
                style={{
                  marginTop: 12,
                  padding: 12,
                  borderRadius: 10,
                  background: AppColors.recommendedBox.css,
                }}
              >
                {goal !== "" && (
                  <>
                    <p style={{ margin: 0, fontSize: 14, lineHeight: "18px", color: AppColors.black87.css }}>
                      Specially for{" "}
                      <span style={{ fontWeight: 600 }}>{`${args.age} years old kid for ${goal}`}</span>
                    </p>
                    <hr
                      style={{ border: 0, borderTop: `1px solid ${AppColors.black.css}`, margin: "10px 0" }}
                    />
                  </>
                )}
                <div style={{ display: "flex", alignItems: "stretch", gap: 10 }}>
                  <div style={{ flex: 1 }}>{StringText.textRegular400(REASON, { lineHeight: 18 })}</div>
                  {nutrition !== "" && (
                    <>
                      <div style={{ width: 1, background: AppColors.black.css }} />
                      <div style={{ flex: 1 }}>
                        {StringText.textRegular400(`Specially added ${nutrition}`, { lineHeight: 18 })}
                      </div>
                    </>
                  )}
                </div>
              </div>
            </div>
            <div style={{ padding: "8px 16px 12px" }}>
              {ButtonItem.getTextBackgroundBtn("Buy Now", () => {
                // After a failed load the button is still visible but there is no product to buy,
                // so the press is ignored. Otherwise the bloc runs the checkout and its answer
                // comes back through the listener above.
                if (product) void bloc.add(new BuyNowEvent(product));
              })}
            </div>
          </div>
        )}
      </FocusWidget>
    </div>
  );
}
