/*
 * Checks how products, packs, orders and carts are turned into GA4 and clickstream models. Builder
 * functions supply complete sample objects, and each test overrides just the fields it is about.
 * The stored session and the remote switches are mocked, whereas AppSingleton is the real shared
 * object and is reset before each test. The GA4 helper is covered first, from single items up to
 * carts and configuration, then the clickstream helper, whose prices and quantities are text.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppSingleton } from "../common/singleton/app_singleton";
import type { AnalyticsCart, AnalyticsCartPack, AnalyticsProduct } from "./analytics_sources";
import { AWSAnalyticsHelper } from "./aws_analytics_helper";
import { ZumviAnalyticsHelper } from "./zumvi_analytics_helper";

vi.mock("../utils/shared_preference", async () => ({
  SharedPreference: (await import("./test_doubles")).fakeSharedPreference,
}));
/**
 * vi.hoisted creates this object ahead of the mocks and imports, so the mock below can refer to
 * it. Tests change its fields to flip a switch.
 */
const switches = vi.hoisted(() => ({
  isMoengage: true,
  isBranch: true,
  isFacebook: true,
  isFirebaseEvent: true,
}));
// Copies the fields at each call, so a caller sees the values of that moment and cannot alter the
// shared object.
vi.mock("./remote_switches", () => ({ analyticsSwitches: () => ({ ...switches }) }));

/**
 * The two forms of a product have different values on purpose: id 11 against svId "511", and 499
 * each against 998 for the line of 2. An assertion thus shows which form was read. Overrides are
 * spread last, so passing undefined removes a default.
 */
const product = (fields: AnalyticsProduct = {}): AnalyticsProduct => ({
  id: 11,
  nm: "Choco Malt 500 g",
  svId: "511",
  svNm: "Choco Malt",
  offerPrice: 499,
  totOffPr: 998,
  qty: 2,
  catName: "Drinks",
  brName: "Zumvi",
  breadcrumbName: "Health Drinks",
  navKey: "VRNT-11",
  oldVarId: "old-11",
  primaryCategory: "Nutrition",
  mainImage: { mLink: "m.png" },
  primaryImage: "p.png",
  urlFragment: "/choco-malt",
  ...fields,
});

/**
 * The second variant has no brand and no primary category, so the joined texts show that gaps are
 * skipped. Only the first has a delivery date.
 */
const pack = (fields: AnalyticsCartPack = {}): AnalyticsCartPack => ({
  id: 900,
  pckName: "Breakfast Pack",
  totOffPr: 799,
  qty: 2,
  url: "pack.png",
  navKey: "PA-900",
  variants: [
    product({
      svNm: "Malt",
      navKey: "VRNT-1",
      catName: "Drinks",
      primaryCategory: "Nutrition",
      qvrDeliveryResponse: { estDeliveryDate: "12 Mar" },
    }),
    product({
      svNm: "Bar",
      navKey: "VRNT-2",
      catName: "Bars",
      brName: undefined,
      primaryCategory: undefined,
    }),
  ],
  ...fields,
});

/**
 * Selected may be true, false or undefined, since the cart status depends on all three cases.
 */
const address = (selected: boolean | undefined) => ({
  pin: "560001",
  selected,
  getCompleteAddress: () => "1 Main Rd, Bengaluru, 560001",
});

beforeEach(() => {
  // The singleton outlives a test. Without this reset, the marker "ATC" set in one test would show
  // up as itemCategory4 in later ones.
  AppSingleton.instance.addToCartMarker = "";
  AppSingleton.instance.deviceModel = "Pixel 7";
});

describe("ZumviAnalyticsHelper.getAnalyticsItemModel", () => {
  it("reads the list form of a product", () => {
    // The quantity comes from the options, 3, and not from the product's own qty of 2. Since
    // toEqual ignores undefined properties, the undefined delivery date would also match a missing
    // key.
    expect(
      ZumviAnalyticsHelper.getAnalyticsItemModel(product({ secondaryCategory: undefined }), { quantity: 3 }),
    ).toEqual({
      itemId: "11",
      itemName: "Choco Malt 500 g",
      price: 499,
      itemCategory: "Health Drinks",
      itemBrand: "Zumvi",
      navKey: "VRNT-11",
      itemVariant: "old-11",
      itemCategory2: "Nutrition",
      itemCategory3: "",
      itemCategory4: "",
      estDeliveryDate: undefined,
      quantity: 3,
      fbCurrency: "INR",
    });
  });

  it("reads the cart form: store-variant id and name, line total, quantity 1 whatever the line's qty", () => {
    // The price is already the total of the line, 998 for two pieces, so quantity 1 keeps price
    // times quantity at 998. Using the line's qty would double it to 1996.
    const item = ZumviAnalyticsHelper.getAnalyticsItemModel(product(), { isCart: true });
    expect(item).toMatchObject({ itemId: "511", itemName: "Choco Malt", price: 998, quantity: 1 });
  });

  // The second row fixes the precedence: when both dates exist, the delivery response's "12 Mar"
  // wins over the formatted "14 Mar", which is used only when no response is there.
  it.each([
    ["no id and no name", { id: undefined, nm: undefined }, { itemId: "0", itemName: "" }],
    [
      "a delivery response",
      { qvrDeliveryResponse: { estDeliveryDate: "12 Mar" }, formattedEstDeliveryDate: "14 Mar" },
      { estDeliveryDate: "12 Mar" },
    ],
    ["only a checked date", { formattedEstDeliveryDate: "14 Mar" }, { estDeliveryDate: "14 Mar" }],
  ])("with %s", (_label, fields, expected) => {
    expect(ZumviAnalyticsHelper.getAnalyticsItemModel(product(fields))).toMatchObject(expected);
  });

  it("takes a pack's category and brand from its items, joined with ' | '", () => {
    // Each entry pairs a product with a number. One category and one brand are missing in
    // different entries, so each joined text has two parts and no empty one. The pack product's
    // own "Health Drinks" is not used.
    const packProduct = product({
      packSv: [
        [product({ catName: "Drinks", brName: "Zumvi" }), 1],
        [product({ catName: undefined, brName: "Kido" }), 2],
        [product({ catName: "Bars", brName: undefined }), 1],
      ],
    });
    expect(ZumviAnalyticsHelper.getAnalyticsItemModel(packProduct)).toMatchObject({
      itemCategory: "Drinks | Bars",
      itemBrand: "Zumvi | Kido",
    });
  });

  it("marks every item built after the first add to cart with ATC", () => {
    AppSingleton.instance.addToCartMarker = "ATC";
    expect(ZumviAnalyticsHelper.getAnalyticsItemModel(product()).itemCategory4).toBe("ATC");
    expect(ZumviAnalyticsHelper.getAnalyticsItemModelPackWithQuantity(pack(), 1).itemCategory4).toBe("ATC");
  });
});

describe("ZumviAnalyticsHelper pack and order lines", () => {
  it("joins a pack's variant values", () => {
    // One full comparison, so an extra defined field fails too. The joined variant names fill both
    // navKey and itemListName, the variants' navKeys become itemListId, and the pack's own navKey
    // moves to itemVariant. Quantity 2 is the argument.
    expect(ZumviAnalyticsHelper.getAnalyticsItemModelPackWithQuantity(pack(), 2)).toEqual({
      itemId: "900",
      itemName: "Breakfast Pack",
      price: 799,
      itemCategory: "Drinks | Bars",
      itemBrand: "Zumvi",
      itemCategory2: "Nutrition",
      itemCategory3: "",
      itemCategory4: "",
      navKey: "Malt | Bar",
      itemListName: "Malt | Bar",
      itemListId: "VRNT-1 | VRNT-2",
      itemVariant: "PA-900",
      estDeliveryDate: "12 Mar",
      quantity: 2,
      fbCurrency: "INR",
    });
  });

  it("cuts joined variant names to 100 characters", () => {
    // The joined text would be 60 + 3 + 60 = 123 characters. The cut is made after joining and
    // counts the separator, which leaves 100 - 60 - 3 = 37 letters of the second name.
    const long = pack({ variants: [product({ svNm: "a".repeat(60) }), product({ svNm: "b".repeat(60) })] });
    const item = ZumviAnalyticsHelper.getAnalyticsItemModelPackWithQuantity(long, 1);
    expect(item.navKey).toBe(`${"a".repeat(60)} | ${"b".repeat(37)}`);
    expect(item.itemListName).toHaveLength(100);
  });

  it("gives a pack without variants empty joined texts and no delivery date", () => {
    const item = ZumviAnalyticsHelper.getAnalyticsItemModelPackWithQuantity(pack({ variants: [] }), 1);
    expect(item).toMatchObject({ itemCategory: "", navKey: "", itemListId: "", estDeliveryDate: undefined });
  });

  it("reports an ordered line without brand as Zumvi, quantity 1 when absent", () => {
    // The line has no id, brand or quantity, so each default shows: id "0", the fixed brand and
    // quantity 1. The category has no such default and stays empty.
    expect(
      ZumviAnalyticsHelper.getAnalyticsEventItemOrderProductWithQuantity({ svNm: "Malt", totOffPr: 499 }),
    ).toMatchObject({
      itemId: "0",
      itemName: "Malt",
      itemCategory: "",
      itemBrand: "Zumvi",
      quantity: 1,
      price: 499,
    });
  });
});

describe("ZumviAnalyticsHelper.getAnalyticsCartModel", () => {
  // Reduces a cart to its item names, which is enough to show which lists were used and in what
  // order.
  const names = (cart: AnalyticsCart) =>
    ZumviAnalyticsHelper.getAnalyticsCartModel(cart).items.map((i) => i.itemName);

  // Presence decides, not length: a missing cart list produces one item without a name ahead of
  // the packs, while an empty list produces none. When order lines exist, the cart lines are left
  // out altogether.
  it.each([
    [
      "order lines win over cart lines",
      { orderVar: [{ svNm: "Ordered" }], cartVar: [product()] },
      ["Ordered"],
    ],
    [
      "cart lines, then packs",
      { cartVar: [product(), product({ svNm: "Bar" })], cartPacks: [pack()] },
      ["Choco Malt", "Bar", "Breakfast Pack"],
    ],
    ["neither list: one empty item before the pack", { cartPacks: [pack()] }, [undefined, "Breakfast Pack"]],
    ["an empty cart list counts as present", { cartVar: [], cartPacks: [pack()] }, ["Breakfast Pack"]],
  ])("%s", (_label, cart, expected) => {
    expect(names(cart)).toEqual(expected);
  });

  it("gives every item the cart's coupon and the cart its total, currency and payment data", () => {
    const model = ZumviAnalyticsHelper.getAnalyticsCartModel(
      {
        appliedCouponCode: "KIDS10",
        totPay: 1299,
        cartVar: [product()],
        cartPacks: [pack({ qty: undefined })],
      },
      { gatewayOrderId: "G1", paymentType: "UPI" },
    );
    // The coupon belongs to the items, cart line and pack alike, and the cart model's own coupon
    // stays undefined. The pack is built without qty, so its item falls back to quantity 1.
    // Without an address there is no shipping tier and the status is "Edited".
    expect(model.items.map((i) => i.coupon)).toEqual(["KIDS10", "KIDS10"]);
    expect(model.items[1].quantity).toBe(1);
    expect(model).toMatchObject({
      currency: "INR",
      value: 1299,
      transactionId: "G1",
      paymentType: "UPI",
      status: "Edited",
    });
    expect(model.shippingTier).toBeUndefined();
    expect(model.coupon).toBeUndefined();
  });

  // Only a selected value of true gives "Default"; undefined is treated like false. The one-line
  // address is filled in either way.
  it.each([
    [true, "Default"],
    [false, "Edited"],
    [undefined, "Edited"],
  ])("an address with selected %s gives status %s and the one-line address", (selected, status) => {
    const model = ZumviAnalyticsHelper.getAnalyticsCartModel(
      { cartVar: [] },
      { addressModel: address(selected) },
    );
    expect(model).toMatchObject({ status, shippingTier: "1 Main Rd, Bengaluru, 560001" });
  });
});

describe("ZumviAnalyticsHelper.getEcomAnalyticsConfigModel", () => {
  it("reads the switches, version and device at that moment", () => {
    switches.isBranch = false;
    // The cast lets a bare object stand for the SDK; the test only checks that it is passed on in
    // the model.
    const moEngage = { workspaceId: "W" } as never;
    expect(ZumviAnalyticsHelper.getEcomAnalyticsConfigModel(moEngage)).toMatchObject({
      moEngage,
      appVersion: "120",
      deviceName: "Pixel 7",
      platform: "Android",
      isMoengage: true,
      isBranch: false,
      isFacebook: true,
      isFirebaseEvent: true,
    });
    // Put back by hand, because beforeEach resets the singleton but not the switches, and later
    // tests share this object.
    switches.isBranch = true;
  });
});

describe("AWSAnalyticsHelper", () => {
  const attr = (disNm: string, values: string[]) => ({
    nm: disNm,
    disNm,
    values: values.map((val) => ({ val })),
  });

  // The index function returns 1, so the second value of each attribute is expected: "4-6" and
  // "Vanilla". One or two attributes fill the name and value pairs in order. With three, all four
  // fields stay empty, and an attribute without values leaves its name empty as well.
  it.each([
    ["none", [], ["", "", "", ""]],
    ["one", [attr("Age", ["2-4", "4-6"])], ["Age", "4-6", "", ""]],
    [
      "two",
      [attr("Age", ["2-4", "4-6"]), attr("Flavour", ["Choco", "Vanilla"])],
      ["Age", "4-6", "Flavour", "Vanilla"],
    ],
    ["three", [attr("Age", ["2-4"]), attr("Flavour", ["Choco"]), attr("Size", ["1"])], ["", "", "", ""]],
    ["one without values", [attr("Age", [])], ["", "", "", ""]],
  ])("attribute fields with %s selectable attributes", (_label, attributes, expected) => {
    const item = AWSAnalyticsHelper.getAWSAnalyticsItemModel(
      false,
      product({ attr: attributes, getAttributeModelIndex: () => 1 }),
    );
    expect([
      item.primaryAttributeName,
      item.primaryAttributeValue,
      item.secondaryAttributeName,
      item.secondaryAttributeValue,
    ]).toEqual(expected);
  });

  it("writes the item's price as real-number text and the cart form's ids", () => {
    // In the list form the offer price 499 is written as "499.0" while the quantity stays the
    // whole number "2". In the cart form below, a missing line total gives "0.0" and does not fall
    // back to the offer price.
    expect(AWSAnalyticsHelper.getAWSAnalyticsItemModel(false, product())).toMatchObject({
      variantId: "11",
      itemName: "Choco Malt 500 g",
      price: "499.0",
      quantity: "2",
      productImageUrl: "m.png",
      landingUrl: "/choco-malt",
    });
    expect(AWSAnalyticsHelper.getAWSAnalyticsItemModel(true, product({ totOffPr: undefined }))).toMatchObject(
      {
        variantId: "511",
        itemName: "Choco Malt",
        price: "0.0",
      },
    );
  });

  it("turns a cart into its lines first, then its packs, with dashes for what is missing", () => {
    // The bare line shows the dashes that replace missing price, brand and date. The pack also
    // reports "-" as brand although one of its variants has one, and takes its date from the first
    // variant.
    const items = AWSAnalyticsHelper.getItemsFromCartModel({
      cartVar: [product({ totOffPr: 12.5 }), { svNm: "Bare" }],
      cartPacks: [pack()],
    });
    expect(items.map((i) => [i.itemName, i.price, i.brand, i.estDeliveryDate])).toEqual([
      ["Choco Malt", "12.5", "Zumvi", "-"],
      ["Bare", "-", "-", "-"],
      ["Breakfast Pack", "799.0", "-", "12 Mar"],
    ]);
    // 560001 is the pinCode of the mocked session, so each item gets the stored pincode and not
    // one from the cart.
    expect(items.every((i) => i.pincode === "560001")).toBe(true);
  });

  it("gives no items for an order without cart, and order lines then packs otherwise", () => {
    expect(AWSAnalyticsHelper.getItemFromOrderSuccessResponse({ gId: "G1" })).toEqual([]);
    // Missing dates differ by kind: an ordered line leaves the date undefined, while a pack
    // without variants gives an empty string. The numeric svId 5 comes out as the text "5".
    const items = AWSAnalyticsHelper.getItemFromOrderSuccessResponse({
      orderPlacedDetails: {
        orderVar: [{ svId: 5, svNm: "Malt", quantity: 2, totOffPr: 998 }],
        cartPacks: [pack({ variants: [] })],
      },
    });
    expect(items.map((i) => [i.variantId, i.quantity, i.price, i.brand, i.estDeliveryDate])).toEqual([
      ["5", "2", "998.0", "-", undefined],
      ["900", "2", "799.0", "-", ""],
    ]);
  });

  it("writes an order line's whole-number price as plain text", () => {
    // Prices of order lines keep their plain form, "499" and not "499.0" as for cart items. The
    // empty second line still yields an item, with a dash in each field, so the number of items
    // equals the number of lines.
    expect(
      AWSAnalyticsHelper.getItemsFromOrderModel({
        lineItems: [{ id: 3, name: "Malt", offerPrice: 499 }, {}],
      }),
    ).toEqual([
      { variantId: "3", itemName: "Malt", estDeliveryDate: "-", productImageUrl: "-", price: "499" },
      { variantId: "-", itemName: "-", estDeliveryDate: "-", productImageUrl: "-", price: "-" },
    ]);
  });
});
