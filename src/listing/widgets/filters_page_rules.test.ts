/*
 * Checks the pure rules behind the filters page without rendering anything. Small JSON listings go
 * through ListingModel.fromJson, so the field names are those of the JSON, and the resulting rows
 * are compared by label, position and enabled flag. The last case covers the text that APPLY
 * reports for a query.
 */
import { describe, expect, it } from "vitest";
import { ListingModel } from "@/core/records/listing_model";
import type { Json } from "../../../sandbox/data/catalog";
import { applyFilterReport, checkboxRows, optionAreaOf, radioRows } from "./filters_page_rules";

/**
 * The two empty ranges are defaults. As extra is spread last, a case that passes its own
 * priceRanges or discRange replaces them whole.
 */
const listing = (extra: Json) => ListingModel.fromJson({ discRange: {}, priceRanges: {}, ...extra });
const labels = (rows: { label: string }[]) => rows.map((r) => r.label);

describe("filters page rows", () => {
  it("labels price rows by their name or their whole bounds in Indian digit groups, leaving out an empty range", () => {
    const rows = checkboxRows(
      listing({
        priceRanges: {
          rngFlVal: [
            { dis_nm: "0 - 299", minVal: 0, maxVal: 299.99, np: 4, selected: false },
            { minVal: 800.7, maxVal: 150000.9, np: 0, selected: false },
            { dis_nm: "999", minVal: 999, maxVal: 999, np: 2, selected: false },
          ],
        },
      }),
      "Price",
    );
    // 800.7 is cut to 800 and 150000.9 to 1,50,000. The third range runs from 999 to 999, so its
    // lower bound is not below its upper one and it yields no row, even though it has a name and a
    // count of 2.
    expect(labels(rows)).toEqual(["₹0 - 299", "₹800 - ₹1,50,000"]);
    expect(rows.map((r) => [r.position, r.enabled])).toEqual([
      [0, true],
      [1, false],
    ]);
  });

  it("labels range-filter rows by name, else a decimal lower bound and a rounded-up upper bound", () => {
    const rows = checkboxRows(
      listing({
        filters: [
          { fl_nm: "Diet", nm: "d", fl_values: [] },
          {
            fl_nm: "Price per kg (Rs/kg)",
            nm: "p",
            rngFlVal: [
              { minVal: 10, maxVal: 19.2, np: 1, selected: false },
              { dis_nm: "Over 20", minVal: 20, maxVal: 30, selected: false },
            ],
          },
        ],
      }),
      "Price per kg (Rs/kg)",
    );
    // 10 is written as 10.0 and 19.2 is rounded up to 20. The second row has no np at all, which
    // disables it just as a count of 0 would.
    expect(labels(rows)).toEqual(["10.0 - 20", "Over 20"]);
    // Attribute rows are labelled with their group's place among the filters.
    expect(rows.map((r) => [r.labelIndex, r.position, r.enabled])).toEqual([
      [1, 0, true],
      [1, 1, false],
    ]);
  });

  it('lists the brands before the "Brands" group\'s own values, both by position', () => {
    const rows = checkboxRows(
      listing({
        brands: [
          { nm: "Zumvi", id: 7, np: 40 },
          { nm: "Orbenta", id: 9, np: 0 },
        ],
        filters: [
          {
            fl_nm: "Brands",
            nm: "brand",
            fl_values: [{ val: "Zumvi", fl_val: "zumvi", np: 40, selected: false }],
          },
        ],
      }),
      "Brands",
    );
    // Position 0 comes up twice because each list is numbered from its own start.
    expect(rows.map((r) => [r.label, r.position, r.enabled])).toEqual([
      ["Zumvi", 0, true],
      ["Orbenta", 1, false],
      ["Zumvi", 0, true],
    ]);
  });

  it("offers radio rows for discount and ratings, always enabled, and nothing for categories", () => {
    // The option has a count of 0 and no name: it still gives a radio row, with an empty label,
    // since radio rows carry no enabled flag.
    const model = listing({ discRange: { rngFlVal: [{ minVal: 10, maxVal: 100, selected: false, np: 0 }] } });
    expect(optionAreaOf("Discount")).toBe("radio");
    expect(optionAreaOf("Categories")).toBe("none");
    expect(optionAreaOf("Flavour")).toBe("checkbox");
    expect(radioRows(model, "Discount")).toEqual([{ position: 0, label: "" }]);
    expect(radioRows(model, "Ratings")).toEqual([]);
    expect(checkboxRows(undefined, "Price")).toEqual([]);
  });
});

describe("APPLY and CLEAR ALL", () => {
  it("reports every key and value of the query in its order", () => {
    // Numbers and booleans are turned into text, and the absent catPrefix is reported as an empty
    // string, not as "undefined".
    const report = applyFilterReport({ navKey: "CL-1", pageNo: 1, excludeOOS: true, brands: "7~9" });
    expect(report).toEqual({
      filterType: "navKey || pageNo || excludeOOS || brands",
      filterValue: "CL-1 || 1 || true || 7~9",
      brands: "7~9",
      catPrefix: "",
      gaValue: "CL-1|1|true|7~9",
    });
  });
});
