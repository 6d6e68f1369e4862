import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReviewImageModel, ReviewModel } from "@/core/records/review_model";
import type { PDPBloc } from "../blocs/pdp_bloc";
import type { PDPProduct } from "../blocs/pdp_types";
import { PDPReviewsSection } from "./pdp_reviews_section";
import type { PDPPageControls } from "./pdp_sections";

const nav = vi.hoisted(() => ({ pushed: [] as [string, unknown][] }));
vi.mock("../../platform/navigation/app_navigator", () => ({
  useNavigator: () => ({
    pushNamed: async (name: string, args: unknown) => {
      nav.pushed.push([name, args]);
    },
    pop: () => {},
  }),
  useRoute: () => {
    throw new Error("outside a navigator");
  },
}));
const events = vi.hoisted(() => ({ sent: [] as unknown[][] }));
vi.mock("../../core/analytics/jx_amplify_manager", () => ({
  JXAmplifyManager: {
    componentClickedEvent: (...args: unknown[]) => events.sent.push(["clickstream", ...args]),
    addEventsWithParams: (...args: unknown[]) => events.sent.push(["params", ...args]),
  },
}));
vi.mock("../../core/analytics/ga_analytics", () => ({
  GAAnalytics: { logGAComponentClick: (item: unknown) => events.sent.push(["ga", item]) },
}));
vi.mock("../../review/services/review_repository", () => ({ ReviewRepository: class {} }));
const login = vi.hoisted(() => ({ opened: 0, loggedIn: false }));
vi.mock("../../review/widgets/review_navigation", async (original) => {
  const real = await original<typeof import("../../review/widgets/review_navigation")>();
  return {
    ...real,
    withLogin: (_n: unknown, proceed: () => void) => {
      if (login.loggedIn) proceed();
      else login.opened += 1;
    },
  };
});

afterEach(() => {
  cleanup();
  nav.pushed = [];
  events.sent = [];
  login.opened = 0;
  login.loggedIn = false;
});

function embedded(total: number | undefined, reviewCount: number): ReviewModel {
  return ReviewModel.fromJson({
    ...(total === undefined ? {} : { ttl_rvws: total }),
    sv_rvw: Array.from({ length: reviewCount }, (_, i) => ({
      id: i + 1,
      title: i === 0 ? "<b>bold</b> CLAIM" : `review ${i + 1}`,
      review: i === 0 ? "<img src=x onerror=alert(1)>" : "fine",
      rvw_dt: "2026-11-01",
      rtng: 4,
    })),
  });
}

function renderSection(product: Record<string, unknown>, reviewImages: unknown[] = []) {
  const bloc = { reviewImages } as unknown as PDPBloc;
  render(
    <PDPReviewsSection bloc={bloc} product={product as unknown as PDPProduct} page={{} as PDPPageControls} />,
  );
}

describe("PDPReviewsSection", () => {
  it.each([
    ["no embedded reviews", {}],
    ["a total of 0", { rvwResp: embedded(0, 2) }],
    ["no total", { rvwResp: embedded(undefined, 2) }],
  ])("invites the first review for %s", (_what, fields) => {
    renderSection({ reviewEnabled: true, ...fields });
    expect(screen.getByText("BE THE FIRST ONE TO REVIEW")).toBeInTheDocument();
    expect(screen.queryAllByTestId("review-card")).toHaveLength(0);
  });

  it("shows at most five cards, the product's own rating count, and a link counting all reviews", () => {
    renderSection({ rvwResp: embedded(42, 7), ttlRtng: 57, rating: 4.3 });
    expect(screen.getAllByTestId("review-card")).toHaveLength(5);
    expect(screen.getByTestId("pdp-reviews-based-on")).toHaveTextContent("Based on 57 reviews");
    expect(screen.getByLabelText("See all reviews")).toHaveTextContent("See all 42 reviews");
  });

  it("shows the heading, button and link but no card when the list is empty", () => {
    renderSection({ rvwResp: embedded(3, 0) });
    expect(screen.getByText("All Customer Reviews")).toBeInTheDocument();
    expect(screen.getByLabelText("Write a product review")).toBeInTheDocument();
    expect(screen.queryAllByTestId("review-card")).toHaveLength(0);
  });

  it("shows server titles and texts as text, never as markup", () => {
    renderSection({ rvwResp: embedded(1, 1) });
    const card = screen.getByTestId("review-card");
    expect(screen.getByTestId("review-title")).toHaveTextContent("<b>bold</b> claim");
    expect(screen.getByTestId("review-text")).toHaveTextContent("<img src=x onerror=alert(1)>");
    expect(card.querySelector("b")).toBeNull();
    expect(card.querySelector("img[src=x]")).toBeNull();
  });

  it("gives each card the photos of its own review", () => {
    const photos = [
      new ReviewImageModel({ reviewId: 1, imageUrl: "a" }),
      new ReviewImageModel({ reviewId: 1, imageUrl: "b" }),
      new ReviewImageModel({ reviewId: 2, imageUrl: "c" }),
      { rvw_id: 1, imageUrl: "raw json is not a photo" },
    ];
    renderSection({ rvwResp: embedded(2, 2) }, photos);
    const strips = screen.getAllByTestId("review-photo-strip");
    expect(strips.map((s) => s.querySelectorAll("button").length)).toEqual([2, 1]);
  });

  it("opens all reviews sorted by Newest without login", async () => {
    const product = { rvwResp: embedded(12, 3), navKey: "VRNT-501" };
    renderSection(product);
    await userEvent.click(screen.getByLabelText("See all reviews"));
    expect(nav.pushed).toEqual([["/reviewsPage", { product, sortType: 2 }]]);
    expect(events.sent).toEqual([
      [
        "clickstream",
        expect.objectContaining({ widgetName: "See All Review", eventName: "SEE_ALL_REVIEW_CLICK" }),
        { productData: product },
      ],
      ["ga", { navKey: "VRNT-501", promotionName: "see all reviews" }],
    ]);
  });

  it.each([
    ["a guest", false, 1, []],
    ["a logged-in user", true, 0, ["/writeReview"]],
  ])("writing a review as %s", async (_who, loggedIn, sheets, pushed) => {
    login.loggedIn = loggedIn;
    renderSection({ rvwResp: embedded(0, 0) });
    await userEvent.click(screen.getByLabelText("add review"));
    expect(login.opened).toBe(sheets);
    expect(nav.pushed.map(([name]) => name)).toEqual(pushed);
    expect(events.sent.length).toBe(loggedIn ? 2 : 0);
  });
});
