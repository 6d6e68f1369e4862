import { describe, expect, it } from "vitest";
import { OrderModel } from "@/core/records/order_model";
import { OrderModelDto } from "@/core/records/order_model_dto";
import { pushOutsideRoute } from "./app_routes";
import type { AppNavigator } from "./navigation";
import { pushRouteRequest } from "./navigation";
import { RecordingNavigator } from "./recording_navigator.test_helper";
import { isAppRouteName } from "./route_map";

describe("names from outside the code", () => {
  it.each([
    ["a route of the map", "/cart", { fromOfferBannerStrip: true }],
    ["a route with a required argument, read by its page", "/listing", { url: "https://s/x" }],
    // The route table answers it with the splash, as a wrong name always has.
    ["a name the app does not know", "/crat", undefined],
    ["a name that differs only in case", "/Tab", 1],
  ])("%s goes to the navigator as it came", async (_case, name, args) => {
    const nav = new RecordingNavigator();
    await pushOutsideRoute(nav, name, args);
    expect(nav.calls).toEqual([{ method: "pushNamed", name, args }]);
  });

  it.each([
    ["/tab", true],
    ["/profile/addressListing", true],
    ["/crat", false],
    ["/Tab", false],
    ["PDPPage", false],
    ["toString", false],
    ["", false],
  ])("%j is a route name: %s", (name, known) => {
    expect(isAppRouteName(name)).toBe(known);
  });
});

describe("typed pushes", () => {
  it("hands a chosen route to the navigator with its argument", async () => {
    const nav = new RecordingNavigator();
    const dto = new OrderModelDto(OrderModel.fromJson({ gId: "ZU-12" }));
    await pushRouteRequest(nav, { route: "/orderDetail", args: dto });
    expect(nav.calls).toEqual([{ method: "pushNamed", name: "/orderDetail", args: dto }]);
  });

  it("refuses a wrong name or argument at the type check", () => {
    const nav: AppNavigator = new RecordingNavigator();
    // @ts-expect-error a mistyped route name
    void nav.pushNamed("/crat");
    // @ts-expect-error the listing needs its address
    void nav.pushNamed("/listing");
    // @ts-expect-error the tab is a number
    void nav.pushNamedAndRemoveUntil("/tab", () => false, "2");
    // @ts-expect-error the search page takes no argument
    void nav.pushReplacementNamed("/search", { query: "milk" });
    // @ts-expect-error a chosen route pairs its name with that route's argument
    void pushRouteRequest(nav, { route: "/orderDetail", args: "12" });
    expect(nav).toBeDefined();
  });
});
