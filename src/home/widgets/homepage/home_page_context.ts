// What the home page hands its sections: its state holder, its shared card state and its navigator.
import { createContext, useContext } from "react";
import { type RouteInfo, useRoute } from "@/core/routes/navigation";
import type { BuildContext } from "@/core/routes/route_arguments";
import type { HomeBloc } from "../../blocs/home_bloc";
import type { HomePageBaseState } from "./home_page_base";

export interface HomePageScope {
  bloc: HomeBloc;
  base: HomePageBaseState;
  context: BuildContext;
}

export const HomePageContext = createContext<HomePageScope | null>(null);

export function useHomePage(): HomePageScope {
  const scope = useContext(HomePageContext);
  if (!scope) throw new Error("A home section is drawn outside the home page");
  return scope;
}

/** The home's route; none outside a navigator (a test harness), where nothing covers the home. */
export function useHomeRoute(): RouteInfo | undefined {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: useRoute reads its context first on every render
    return useRoute();
  } catch {
    return undefined;
  }
}
