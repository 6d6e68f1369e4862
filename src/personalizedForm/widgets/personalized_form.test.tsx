/*
 * Runs the nutrition form through its real bloc and navigator, with a mocked repository, and
 * checks the pages, the messages and the route stack. openForm pushes the form over a tab route
 * and hands back the navigator key, bloc, repository and recorded events. The fill helpers then
 * walk the pages in order, since each page has to be accepted before the next one shows. Messages
 * are read from the platform log, not from the screen. Tests of the submission switch to fake
 * timers only after the last page is reached.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecommendedDataModelX } from "@/core/records/recommended_data_model_x";
import { RecommendedPageArguments } from "@/core/records/recommended_page_arguments";
import { loadTestPreferences } from "@/core/services/session.test_helper";
import { platformLog } from "@/platform/log/platform_log";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { nutritionForm } from "../../../sandbox/data/nutrition_form";
import { FormBloc, NO_RECOMMENDATION_MESSAGE } from "../blocs/form_bloc";
import { appFormEnvironment } from "../blocs/form_environment";
import { SaveDataEvent } from "../blocs/form_event";
import { FormDataModelX } from "../models/form_data_model_x";
import type { FormRepository } from "../services/form_repository";
import { PersonalizedForm } from "./personalized_form";

/**
 * The sample child is a girl of 12 with gender code 2, so the second rule, for ages 12 to 14, fits
 * her. Keep the order: the submission test expects 1002 as the last fitting rule.
 */
const RULES = {
  data: [
    { Gender: 3, VariantId: "1001" },
    { Gender: 2, MinAge: 12, MaxAge: 14, VariantId: "1002" },
  ],
};

interface Harness {
  key: NavigatorKey;
  bloc: FormBloc;
  repository: { getFormData: ReturnType<typeof vi.fn>; getRecommendedProductsData: ReturnType<typeof vi.fn> };
  events: object[];
}

/**
 * Set at the end of openForm and not cleared between tests, so a test may read it only after
 * awaiting openForm; before that it would still hold the previous test's objects.
 */
let harness: Harness;

beforeEach(async () => {
  await loadTestPreferences();
});
// The screen is unmounted while the test's clock is still in place, so its timers are cleared on
// the clock that made them. Going back to real timers afterwards keeps a fake clock from leaking
// into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The browser history is left out unless a test asks for it; only the system back test does.
 */
async function openForm(
  form: object = nutritionForm,
  rules: object = RULES,
  { useHistory = false } = {},
): Promise<Harness> {
  // The sample JSON passes through the real fromJson on each call, so a second load gets a newly
  // parsed model and the parsing is exercised too.
  const repository = {
    getFormData: vi.fn(async () => FormDataModelX.fromJson(form as never)),
    getRecommendedProductsData: vi.fn(async () => RecommendedDataModelX.fromJson(rules as never)),
  };
  // The bloc is made here and handed to the screen through createBloc, so a test can look at the
  // very state the screen works with.
  const bloc = new FormBloc(repository as unknown as FormRepository, {
    ...appFormEnvironment,
    isUserLoggedIn: () => false,
  });
  const events: object[] = [];
  // The original add is bound before it is replaced; otherwise the recorder would call itself
  // without end. This lookup also picks up the version openFormWith puts on the prototype. The
  // recorder is in place before rendering, so events sent while the screen mounts are caught as
  // well.
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    events.push(event);
    return add(event);
  };
  const key: NavigatorKey = { current: null };
  // Only the form is built for real. Other routes become a line with their name, so opening the
  // recommendation is checked by route name and arguments, not by its page.
  const routes = (settings: RouteSettings): PageRoute => ({
    settings,
    build: () =>
      settings.name === "/nutritionForm" ? (
        <PersonalizedForm createBloc={() => bloc} />
      ) : (
        <p data-testid={`route ${settings.name}`}>{settings.name}</p>
      ),
  });
  render(
    <AppNavigator navigatorKey={key} initialRoute="/tab" onGenerateRoute={routes} useHistory={useHistory} />,
  );
  // The async act lets the promises of the first load settle, so the form, or its load failure, is
  // on the screen when openForm returns.
  await act(async () => {
    void key.current?.pushNamed("/nutritionForm");
  });
  harness = { key, bloc, repository, events };
  return harness;
}

/**
 * A function and not a constant, so each use finds the element as it is now. The scope keeps out
 * the rest of the screen, such as the back arrow.
 */
const form = () => within(screen.getByTestId("personalized-form"));
/**
 * Reads 1 to 7 for the pages and 8 while the progress view is shown.
 */
const pageNumber = () => Number(screen.getByTestId("personalized-form").dataset.page);
/**
 * Gives all messages logged so far, oldest first. Tests that may have caused earlier ones look
 * only at the last.
 */
const messages = () => platformLog.of("snackbar", "show").map((e) => (e.args as { message: string }).message);
const type = (label: string, text: string) =>
  fireEvent.change(form().getByLabelText(label), { target: { value: text } });
/**
 * The async act waits for work the click starts in promises, so the next line sees the finished
 * page.
 */
const tap = async (name: string | RegExp) => {
  await act(async () => fireEvent.click(form().getByRole("button", { name })));
};
/**
 * The main button is called Next on some pages and Submit on others, among them page 3. The
 * anchors in the pattern keep it from matching longer names.
 */
const main = () => tap(/^(Next|Submit)$/);
/** The option's own picture, not the placeholder shown while it loads. */
const pictureOf = (element: HTMLElement) =>
  [...element.querySelectorAll("img")]
    .map((img) => img.getAttribute("src"))
    .find((src) => !src?.startsWith("assets/"));

/**
 * Fills page 1 and presses the main button, which leads to page 2. The e-mail is left alone, so a
 * text typed there before stays.
 */
async function fillDetails(age = "12 years") {
  type("Child's name", "Asha");
  fireEvent.change(form().getByLabelText("Child's Age"), { target: { value: age } });
  await act(async () => fireEvent.click(form().getByLabelText("Female")));
  type("Phone Number", "9876543210");
  await main();
}

/**
 * Presses the main button after filling, so valid values lead to page 4 and refused ones leave the
 * form on page 3. Empty strings stand for fields left blank.
 */
async function fillGrowth(feet = "4", inch = "6", kg = "25") {
  type("Height in feet", feet);
  type("Height in inches", inch);
  type("Weight in kg", kg);
  await main();
}

/** From page 1 to page 7 with a choice on each page. */
async function reachLastPage() {
  // Page 4 asks for nothing, which is why the main button is pressed right after fillGrowth. The
  // walk stops on page 7 with Reading chosen but not sent, so a test can install fake timers
  // before the submission starts any clock.
  await fillDetails();
  await tap(/Growing fast/);
  await main();
  await fillGrowth();
  await main();
  await tap(/Healthy growth/);
  await main();
  await tap(/^Eggs/);
  await main();
  await tap(/Reading/);
}

describe("PersonalizedForm: the child's details", () => {
  it("checks the name, the age and the phone before going on; the e-mail never blocks", async () => {
    const { bloc } = await openForm();
    expect(form().getByRole("heading", { name: "Tell us about your child" })).toBeInTheDocument();
    type("Phone Number", "987654321");
    type("Email (optional)", "not an e-mail");
    await main();
    expect(pageNumber()).toBe(1);
    expect(form().getByText("Please enter valid name")).toBeInTheDocument();
    expect(form().getByText("This field cannot be empty.")).toBeInTheDocument();
    expect(form().getByText("Please enter valid phone")).toBeInTheDocument();
    // No age has been picked yet, so this is the value the bloc starts with.
    expect(bloc.age).toBe(4);

    // The malformed e-mail is still in its field here, and the form goes on to page 2 all the
    // same.
    await fillDetails();
    expect(pageNumber()).toBe(2);
    expect([bloc.age, bloc.genderCode]).toEqual([12, 2]);
    expect(form().queryByRole("button", { name: "Go back" })).toBeInTheDocument();
  });

  // The list falls back to an empty value after a choice, while the age appears in a separate text
  // field and reaches the bloc as a number: "7 years" becomes 7.
  it("writes the chosen age into its field, which the list does not show itself", async () => {
    await openForm();
    const list = form().getByLabelText("Child's Age") as HTMLSelectElement;
    fireEvent.change(list, { target: { value: "7 years" } });
    expect((form().getByLabelText("Child's Age text") as HTMLTextAreaElement).value).toBe("7 years");
    expect(list.value).toBe("");
    expect(harness.bloc.age).toBe(7);
  });
});

describe("PersonalizedForm: about and growth", () => {
  it("offers only the options for the child's age, in the girl's pictures; one must be chosen", async () => {
    await openForm();
    await fillDetails();
    expect(form().getByRole("heading", { name: "WHAT DESCRIBES ASHA BEST?" })).toBeInTheDocument();
    const options = within(form().getByRole("group", { name: "About options" })).getAllByRole("button");
    expect(options.map((o) => o.textContent)).toEqual(["Picky eater", "Growing fast", "Busy with studies"]);
    // Female gives gender code 2, and any code other than 1 selects the girl's picture. pictureOf
    // skips sources under assets/, so a placeholder cannot satisfy the check.
    for (const option of options) expect(pictureOf(option)).toMatch(/-girl\.svg$/);
    await main();
    expect(messages()).toEqual(["Please select any option"]);
    expect(pageNumber()).toBe(2);
    await tap(/Growing fast/);
    expect(form().getByRole("button", { name: /Growing fast/ })).toHaveAttribute("aria-pressed", "true");
  });

  // Each row gives feet, kilograms and the expected message; undefined means the page is accepted
  // and page 4 follows. Inches stay empty in every row, which shows that they are optional.
  it.each<[string, string, string, string | undefined]>([
    ["no height", "", "25", "Please enter height in Ft"],
    ["4 ft and no weight", "4", "", "Please enter weight"],
    ["4 ft, no inches and a weight", "4", "25", undefined],
    ["0 ft and a weight", "0", "25", "Please enter a height above 0"],
    ["4 ft and 0 kg", "4", "0", "Please enter a weight above 0 kg"],
  ])("page 3 with %s", async (_case, feet, kg, message) => {
    await openForm();
    await fillDetails();
    await tap(/Growing fast/);
    await main();
    expect(form().getByRole("button", { name: "Submit" })).toBeInTheDocument();
    await fillGrowth(feet, "", kg);
    expect(messages()).toEqual(message ? [message] : []);
    expect(pageNumber()).toBe(message ? 3 : 4);
  });

  // Checks that slider and buttons share one value: the form starts on Low, 30.5 lies on no level
  // so nothing is pressed, and a tap on High moves the slider to 100.
  it("the activity buttons follow the slider, and a tap moves it", async () => {
    const { bloc } = await openForm();
    await fillDetails();
    await tap(/Growing fast/);
    await main();
    const pressed = () =>
      ["Low", "Medium", "High"].filter(
        (l) => form().getByRole("button", { name: l }).getAttribute("aria-pressed") === "true",
      );
    expect(pressed()).toEqual(["Low"]);
    fireEvent.change(form().getByLabelText("Activity Level"), { target: { value: "30.5" } });
    expect(pressed()).toEqual([]);
    await tap("High");
    expect([bloc.activityValue, pressed()]).toEqual([100, ["High"]]);
    expect((form().getByLabelText("Activity Level") as HTMLInputElement).value).toBe("100");
  });

  // 4 ft 6 in is 54 inches or 1.3716 m, and 25 divided by its square is about 13.29. The expected
  // text ends in the no-break space that separates the number from what follows.
  it("the tracker shows 4 ft 6 in and 25 kg as 13.3, Low, with the marker on Low", async () => {
    await openForm();
    await fillDetails();
    await tap(/Growing fast/);
    await main();
    await fillGrowth();
    const card = within(form().getByRole("region", { name: "Growth tracker card" }));
    expect(card.getByTestId("bmi-value").textContent).toBe("13.3\u00a0");
    expect(card.getByTestId("bmi-badge").textContent).toBe("Low");
    expect(card.getByTestId("bmi-badge").style.background).toBe("#4592ff");
    const marked = card
      .getAllByRole("listitem")
      .filter((part) => within(part).queryByAltText("BMI marker"))
      .map((part) => part.getAttribute("aria-label"));
    expect(marked).toEqual(["Low"]);
    expect(card.getByText("inch")).toBeInTheDocument();
  });

  // An empty text and "0" reach the same result by different ways: the first may give no number at
  // all, the second gives zero.
  it.each(["", "0"])("the tracker leaves out inches of %j", async (inch) => {
    await openForm();
    await fillDetails();
    await tap(/Growing fast/);
    await main();
    await fillGrowth("4", inch, "25");
    const card = within(form().getByRole("region", { name: "Growth tracker card" }));
    expect(card.getByText("ft")).toBeInTheDocument();
    expect(card.queryByText("inch")).toBeNull();
  });
});

describe("PersonalizedForm: goals, diet and interests", () => {
  it("a diet tile shows its name and second line; the choice keeps only the name", async () => {
    const { bloc } = await openForm();
    await fillDetails();
    await tap(/Growing fast/);
    await main();
    await fillGrowth();
    await main();
    // The press before this one leaves the tracker. This one meets page 5 with no goal chosen and
    // brings up the message.
    await main();
    expect(messages()).toEqual(["Please select any option"]);
    await tap(/Healthy growth/);
    // Only one goal can be held, so this tap replaces Healthy growth instead of adding to it.
    await tap(/Sharper brain/);
    expect(bloc.selectedGoal?.option).toBe("Sharper brain");
    await main();
    const eggs = form().getByRole("button", { name: /^Eggs/ });
    expect(within(eggs).getByText("Eggs")).toBeInTheDocument();
    expect(within(eggs).getByText("Boiled or scrambled")).toBeInTheDocument();
    await tap(/^Eggs/);
    await tap(/Dal/);
    // Each diet type appears once with its chosen title, in the order of the taps. The space
    // before Dal comes from the tile text and is kept, so the comparison has to include it.
    expect(bloc.selectedDiets.map((d) => [d.option, d.selectedSubOption])).toEqual([
      ["Non-veg", "Eggs"],
      ["Vegetarian", " Dal"],
    ]);
    expect(form().getByRole("button", { name: /Dal/ })).toHaveAttribute("aria-pressed", "true");
  });

  it("without an interest Submit asks for one", async () => {
    await openForm();
    await reachLastPage();
    // reachLastPage has already chosen Reading, so this second tap removes it and leaves no
    // interest.
    await tap(/Reading/);
    await main();
    expect(messages().at(-1)).toBe("Please select any option");
    expect(pageNumber()).toBe(7);
  });

  it("Go back steps back keeping the answers; the back arrow closes the screen", async () => {
    const { key } = await openForm();
    await fillDetails();
    await tap(/Growing fast/);
    await tap("Go back");
    expect(pageNumber()).toBe(1);
    expect((form().getByLabelText("Child's name") as HTMLInputElement).value).toBe("Asha");
    // Page 1 is accepted again without retyping, and the choice made on page 2 is still pressed.
    await main();
    expect(form().getByRole("button", { name: /Growing fast/ })).toHaveAttribute("aria-pressed", "true");
    // Searches the whole screen, since the arrow is not the form's own Go back button. Both names
    // match the pattern, so taking the first relies on the arrow coming earlier in the document.
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: /back/i })[0]));
    expect(key.current?.stack().map((r) => r.name)).toEqual(["/tab"]);
  });
});

describe("PersonalizedForm: the system back", () => {
  // history.back only starts the move; the event follows later. The 20 ms wait gives it time to
  // arrive and needs real timers, as a fake setTimeout would not resolve until advanced.
  const systemBack = async () => {
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  };

  it("steps back a page at a time with the answers kept, through the progress view, and closes on page 1", async () => {
    const { key, bloc } = await openForm(nutritionForm, RULES, { useHistory: true });
    await reachLastPage();
    // The fake clock is never advanced in this test, so timeouts set by the submission do not fire
    // and cannot move the form off the progress view. Real timers return before the first system
    // back, which waits on one.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await main();
    expect(pageNumber()).toBe(8);
    vi.useRealTimers();
    await systemBack();
    expect(pageNumber()).toBe(7);
    for (const expected of [6, 5, 4]) {
      await systemBack();
      expect(pageNumber()).toBe(expected);
    }
    expect(bloc.selectedGoal?.option).toBe("Healthy growth");
    // Three steps lead from page 4 through 3 and 2 to page 1, with the form still on the stack.
    // Only the step after that closes it.
    await systemBack();
    await systemBack();
    await systemBack();
    expect(pageNumber()).toBe(1);
    expect(key.current?.stack().map((r) => r.name)).toEqual(["/tab", "/nutritionForm"]);
    await systemBack();
    expect(key.current?.stack().map((r) => r.name)).toEqual(["/tab"]);
  });
});

describe("PersonalizedForm: submission", () => {
  it("sends the answers, counts to 100 % and opens the recommendation at 3 s with the last fitting rule", async () => {
    const { key, events } = await openForm();
    await reachLastPage();
    // Installed before the submission, so the clocks it starts are fake ones the test can advance
    // by exact amounts.
    vi.useFakeTimers();
    await main();
    expect(screen.getByTestId("form-progress")).toBeInTheDocument();
    expect(form().queryByRole("button", { name: "Submit" })).toBeNull();
    const save = events.find((e) => e instanceof SaveDataEvent) as SaveDataEvent;
    // Feet and inches are joined into one text, 4'6", the weight is sent as a number and the
    // untouched e-mail as an empty string.
    expect(save).toEqual(new SaveDataEvent("Asha", "9876543210", "", `4'6"`, 25, true));
    await act(async () => vi.advanceTimersByTime(2500));
    expect(screen.getByRole("status", { name: "Progress" }).textContent).toBe("100%");
    // Together with the 2500 ms before, this makes 2999 ms, and the form is still on top. The
    // single millisecond that follows completes the 3 s and opens the next route, so a change in
    // the delay either way fails the test.
    await act(async () => vi.advanceTimersByTime(499));
    expect(key.current?.stack().map((r) => r.name)).toEqual(["/tab", "/nutritionForm"]);
    await act(async () => vi.advanceTimersByTime(1));
    const opened = key.current?.stack().at(-1);
    expect(opened?.name).toBe("/recommended");
    expect(opened?.arguments).toBeInstanceOf(RecommendedPageArguments);
    expect(opened?.arguments).toMatchObject({
      childName: "Asha",
      age: 12,
      recommendation: { variantId: "1002" },
    });
    // The form stays mounted beneath the new route and has gone from the progress view back to
    // page 7.
    expect(pageNumber()).toBe(7);
  });

  // The arrange step runs after the form has opened, so the one rejected call is the one made for
  // the submission. The rejection is a plain string, which is shown as the message unchanged.
  it.each<[string, (h: Harness) => void, string]>([
    ["no rule fits", () => {}, NO_RECOMMENDATION_MESSAGE],
    [
      "the rules cannot be read",
      (h) => h.repository.getRecommendedProductsData.mockRejectedValueOnce("No Internet"),
      "No Internet",
    ],
  ])("when %s the message shows and page 7 returns with its answers", async (_case, arrange, message) => {
    // The only rule is for gender code 1 while the child has code 2, so nothing fits her.
    const h = await openForm(nutritionForm, { data: [{ Gender: 1, VariantId: "701" }] });
    arrange(h);
    await reachLastPage();
    vi.useFakeTimers();
    await main();
    // Goes well past the 3 s at which a recommendation would open, so a route that opened late
    // would be noticed.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(messages().at(-1)).toBe(message);
    expect(pageNumber()).toBe(7);
    expect(form().getByRole("button", { name: /Reading/ })).toHaveAttribute("aria-pressed", "true");
    expect(h.key.current?.stack().map((r) => r.name)).toEqual(["/tab", "/nutritionForm"]);
  });

  // The route is popped while the progress view is running, and 10 s then pass on the fake clock.
  // A timer left running would show up as an extra route on the stack.
  it("closing the screen stops both clocks: nothing opens afterwards", async () => {
    const { key } = await openForm();
    await reachLastPage();
    vi.useFakeTimers();
    await main();
    await act(async () => key.current?.pop());
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(key.current?.stack().map((r) => r.name)).toEqual(["/tab"]);
  });
});

describe("PersonalizedForm: loading", () => {
  // The reason stands in the page itself and not in a passing message, hence the empty message
  // list. Only the first call is rejected, so Retry makes the second call and gets the real form.
  it("a form that failed to load says why and loads again on Retry", async () => {
    const repository = await openFormFailingOnce();
    const failed = screen.getByTestId("form-load-failed");
    expect(within(failed).getByText("No Internet")).toBeInTheDocument();
    expect(messages()).toEqual([]);
    await act(async () => fireEvent.click(within(failed).getByRole("button", { name: "Retry" })));
    expect(repository.getFormData).toHaveBeenCalledTimes(2);
    expect(form().getByRole("heading", { name: "Tell us about your child" })).toBeInTheDocument();
  });
});

async function openFormFailingOnce() {
  const h = await openFormWith((repository) => repository.getFormData.mockRejectedValueOnce("No Internet"));
  return h.repository;
}

/**
 * openForm makes its own repository and loads the form before it returns, which is too late for a
 * test to step in. This puts a wrapper on the bloc's prototype for that time, so the first event
 * sent by any bloc lets the caller prepare the mocks before the load is handled.
 */
async function openFormWith(arrange: (repository: Harness["repository"]) => void): Promise<Harness> {
  const original = FormBloc.prototype.add;
  let arranged = false;
  // The first load starts as the page mounts: arrange the repository before it does.
  FormBloc.prototype.add = function (this: FormBloc, event) {
    // The flag makes the preparation happen once. Without it each later event would queue another
    // rejection, and Retry would fail as well.
    if (!arranged) {
      arranged = true;
      arrange(this.formRepository as unknown as Harness["repository"]);
    }
    return original.call(this, event);
  };
  try {
    return await openForm();
  } finally {
    // Restored even when opening fails, so later tests get the original method. The bloc made here
    // has already bound the wrapper, which from now on just passes its events on.
    FormBloc.prototype.add = original;
  }
}
