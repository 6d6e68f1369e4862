/*
 * Drives the write-review form as a user would, by pressing stars, typing and submitting, with a
 * repository object in place of the server. The page keeps its real bloc, form and fields, so the
 * tests cover the way from a keystroke to the arguments of addReview. Messages are found by their
 * alert role, the fields by their hint texts.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StringValidator } from "../../core/common/widgets/validators";
import type { ReviewDataSource } from "../services/review_data_source";
import { WriteReview } from "./write_review";

// Unlike the widgets mocked to null, this one must render its children, because the whole form
// sits inside it.
vi.mock("../../core/common/widgets/focus_widget", () => ({
  FocusWidget: ({ children }: { children: ReactNode }) => <>{children}</>,
}));
vi.mock("../../core/common/widgets/custom_app_bar", () => ({ CustomAppBar: () => null }));
vi.mock("../../core/common/widgets/network_image", () => ({ CachedImage: () => null }));
vi.mock("../../core/routes/app_routes", () => ({ openWebView: () => {} }));
vi.mock("../../core/utils/web_pages", () => ({ AppUrlConstant: {} }));
vi.mock("../services/review_repository", () => ({ ReviewRepository: class {} }));
vi.mock("../../platform/navigation/app_navigator", () => ({ useNavigator: () => ({}) }));

// Restoring the mocks takes the validator spy of the first test away; the second test expects the
// real messages.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderPage() {
  // The false in the answer means failure, on which the page's onResult returns before it opens a
  // dialog or starts the closing timer.
  const addReview = vi.fn(async () => [false, ""] as [boolean, string]);
  const repository = {
    imageRestriction: async () => ({ data: { statusCode: 500 } }),
    addReview,
  } as unknown as ReviewDataSource;
  render(
    <WriteReview
      product={{ id: 7, nm: "Growth Drink" }}
      repository={repository}
      imagePicker={{ pickImage: async () => null }}
    />,
  );
  return { addReview };
}

const title = () => screen.getByLabelText("Please write your title here");
const review = () => screen.getByLabelText("Please write your review here");

describe("the write-review form", () => {
  it("shows the messages of the form fields' validators under its fields", async () => {
    // Echoing the field type shows which type each field hands to the validator. A star is pressed
    // first because submit returns early without a rating.
    vi.spyOn(StringValidator, "getTextFormValidator").mockImplementation((_text, type) => `kit: ${type}`);
    const { addReview } = renderPage();
    await userEvent.click(screen.getByTestId("rating-star-4"));
    await userEvent.click(screen.getByLabelText("Submit"));

    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual([
      "kit: TextFieldTypeTitle",
      "kit: TextFieldTypeReview",
    ]);
    expect(addReview).not.toHaveBeenCalled();
  });

  it("checks its fields again on every edit once SUBMIT was pressed, and sends a valid review", async () => {
    const { addReview } = renderPage();
    await userEvent.click(screen.getByTestId("rating-star-5"));
    await userEvent.type(title(), "Loved it");
    await userEvent.click(screen.getByLabelText("Submit"));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Please write your review in less than 2000 characters",
    );

    await userEvent.type(review(), "Every morning.");
    // The alert went away through typing alone, with no second press of the button.
    expect(screen.queryByRole("alert")).toBeNull();
    await userEvent.clear(title());
    expect(screen.getByRole("alert")).toHaveTextContent("Please enter the title in less than 250 characters");

    await userEvent.type(title(), "Loved it");
    await userEvent.click(screen.getByLabelText("Submit"));
    // No photo was picked, hence the two empty lists; 5 is the star pressed and 7 the product's
    // id.
    expect(addReview).toHaveBeenCalledWith([], [], "Loved it", "Every morning.", 5, 7);
  });
});
