import { describe, expect, it } from "vitest";
import { APP_ROUTE_NAMES } from "@/core/routes/route_map";
import { routeTable } from "./route_table";

describe("route table", () => {
  it("builds a page for each name of the route map, in its order, and for no other", () => {
    // Core tells a reloaded address's name by the map: a name the table lacked would open the splash.
    expect(routeTable.map(([name]) => name)).toEqual(APP_ROUTE_NAMES);
  });
});
