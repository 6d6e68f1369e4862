// The categories page behind "/category": the store's menu as coloured tiles, two to a row. A tile
// opens a panel under its row with its sub-categories; a sub-category opens its listing or page
// through the URL router. The menu is loaded once per run and kept process-wide.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { FocusWidget } from "@/core/common/widgets/focus_widget";
import { LoadFailedView } from "@/core/common/widgets/load_failed_view";
import { Shimmer, Skeleton } from "@/core/common/widgets/loaders";
import { AppColors } from "@/core/constant/color";
import { imageCdn } from "@/core/utils/app_launcher_views";
import { RemoteConfig } from "@/core/utils/remote_config";
import { HomeBloc, MENU_FAILED_MESSAGE, MenuGetData } from "@/home";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc";
import { CategoryGrid, MARGIN, SPACING, tileSide } from "./categories_grid";
import { categoryTiles, menuGroupings } from "./categories_rules";

export const CATEGORIES_SCREEN_NAME = "Categories Page";

export interface CategoriesPageProps {
  /** The page's own state holder; tests hand in their own. */
  createBloc?: () => HomeBloc;
}

export function CategoriesPage({ createBloc = () => new HomeBloc() }: CategoriesPageProps) {
  return (
    <BlocProvider create={createBloc}>
      <CategoriesView />
    </BlocProvider>
  );
}

function CategoriesView() {
  const bloc = useBloc(HomeBloc);
  useBlocState(bloc);
  const [selectedTile, setSelectedTile] = useState(-1);
  const [selectedChild, setSelectedChild] = useState(-1);
  // The menu call of this page has ended: a menu that is still absent then failed to load.
  const [menuAnswered, setMenuAnswered] = useState(false);
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current || !bloc.isMenuMissing) return;
    asked.current = true;
    void bloc.add(new MenuGetData()).finally(() => setMenuAnswered(true));
  });

  const menu = bloc.menuData;
  const askAgain = () => {
    setMenuAnswered(false);
    void bloc.add(new MenuGetData()).finally(() => setMenuAnswered(true));
  };
  let body: ReactNode;
  if (menu === undefined && !menuAnswered) body = <CategoriesShimmer />;
  else if (menu === undefined)
    // The menu call ignores its failures: an absent menu after it is one that did not load.
    body = (
      <LoadFailedView
        title="The categories did not load"
        message={MENU_FAILED_MESSAGE}
        retryLabel="RETRY"
        onRetry={askAgain}
      />
    );
  else {
    const tiles = categoryTiles(menu ?? [], menuGroupings(RemoteConfig.instance.getMenuList), imageCdn.host);
    body = (
      <CategoryGrid
        tiles={tiles}
        selectedTile={selectedTile}
        selectedChild={selectedChild}
        onTile={(i) => {
          setSelectedTile(i === selectedTile ? -1 : i);
          setSelectedChild(-1);
        }}
        onChild={setSelectedChild}
        onClose={() => {
          setSelectedTile(-1);
          setSelectedChild(-1);
        }}
      />
    );
  }

  return (
    <FocusWidget logScreenView screenName={CATEGORIES_SCREEN_NAME} onFocus={() => {}}>
      <main data-testid="categories-page" style={{ minHeight: "100%", background: AppColors.white.css }}>
        {body}
      </main>
    </FocusWidget>
  );
}

function CategoriesShimmer() {
  const side = tileSide();
  return (
    <div data-testid="categories-shimmer" style={{ padding: MARGIN }}>
      <Shimmer style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: SPACING }}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <Skeleton key={i} height={side} radius={16} />
        ))}
      </Shimmer>
    </div>
  );
}
