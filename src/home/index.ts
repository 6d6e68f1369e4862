// What other features use of home: the refer banner and the menu load of the categories page.
export { HomeBloc } from "./blocs/home_bloc";
export { MenuGetData } from "./blocs/home_event";
export { ReferEarnBannerView, showsReferEarnBanner } from "./widgets/tabview/refer_earn_banner_view";
