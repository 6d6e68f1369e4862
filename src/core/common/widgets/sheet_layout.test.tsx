/*
 * Checks which parts a sheet's layout draws, in what order, and that its buttons reach their
 * callbacks. The first test renders a full sheet and reads the parts from the root's direct
 * children, so an extra wrapper or a changed order breaks it. The second runs over partial headers
 * and compares headings, button labels and the number of children.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppButton } from "../../extension/buttons";
import { SheetLayout } from "./sheet_layout";

// Unmounts after each test; the rows below share one test id, and getByTestId fails when it finds
// two.
afterEach(cleanup);

describe("SheetLayout", () => {
  it("draws the title with its close cross, the body, then the actions side by side", async () => {
    const onClose = vi.fn();
    const onRemove = vi.fn();
    render(
      <SheetLayout
        testId="remove-item-sheet"
        title="Remove item"
        onClose={onClose}
        closeLabel="close"
        closeIcon="close_circle"
        actions={
          <>
            <AppButton variant="outlined" tone="neutral" label="REMOVE" onClick={onRemove} />
            <AppButton label="MOVE TO WISHLIST" />
          </>
        }
      >
        <p>Are you sure?</p>
      </SheetLayout>,
    );
    const sheet = screen.getByTestId("remove-item-sheet");
    expect(within(sheet).getByRole("heading", { name: "Remove item" })).toBeInTheDocument();
    // Relies on the root having exactly these parts as direct children, in drawing order.
    const [header, body, actions] = [...sheet.children];
    expect(within(header as HTMLElement).getByRole("button", { name: "close" })).toBeInTheDocument();
    expect(body).toHaveTextContent("Are you sure?");
    expect(
      within(actions as HTMLElement)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["REMOVE", "MOVE TO WISHLIST"]);
    // The layout merely calls onClose and stays mounted, which is why REMOVE can still be clicked
    // afterwards.
    await userEvent.click(screen.getByRole("button", { name: "close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole("button", { name: "REMOVE" }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  // Each row holds a name, the props, the expected headings, of which the number is compared, and
  // the expected aria-labels of the buttons. "Close" is the label when no closeLabel is passed.
  it.each([
    ["a title without a cross", { title: "Offer" }, ["heading"], []],
    ["a cross without a title", { onClose: () => {} }, [], ["Close"]],
    ["neither", {}, [], []],
  ])("draws a header only for what it is given: %s", (_what, props, headings, buttons) => {
    render(
      <SheetLayout testId="sheet" {...props}>
        body
      </SheetLayout>,
    );
    const sheet = screen.getByTestId("sheet");
    expect(within(sheet).queryAllByRole("heading")).toHaveLength(headings.length);
    expect(
      within(sheet)
        .queryAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(buttons);
    // The sum is taken before the comparison: one heading and no button gives 1 > 0, so header and
    // body make 2 children. With neither, 0 > 0 is false and the body stands alone, with no empty
    // header row.
    expect(sheet.children).toHaveLength(headings.length + buttons.length > 0 ? 2 : 1);
  });
});
