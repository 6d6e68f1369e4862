/*
 * Renders the closed-support alert inside a real navigator and checks its text, its buttons and
 * what it reports. The setup function replaces the chat's dependencies and the analytics call with
 * recorders, then mounts a one-page app whose navigator key the tests pass as the alert's context.
 * Each test opens the alert, clicks a button and reads the recorders. Chat dependencies and stored
 * hours are shared state, so they are reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { VerloopConfig } from "../../platform/chat/verloop";
import {
  AppNavigator,
  type NavigatorKey,
  type PageRoute,
  type RouteSettings,
} from "../../platform/navigation";
import { JXAmplifyManager } from "../analytics/jx_amplify_manager";
import { AppSingleton } from "../common/singleton/app_singleton";
import { setChatDeps } from "../common/widgets/chat_wrapper";
import { type AlertOrder, showNonWorkingHoursAlert } from "./app_launcher_alert";
import { serverHtmlText } from "./server_html";

// DOMPurify cannot clean under happy-dom: the test checks the stored text goes through the sanitiser
vi.mock("./server_html", () => ({ serverHtmlText: vi.fn(() => "<p>We are open <b>10 to 7</b>.</p>") }));

/**
 * The values make the chat fields telling: two different delivery dates show that the first item's
 * is sent, and 1250.75 shows that the fraction is cut.
 */
const order: AlertOrder = {
  gId: "GID-889",
  orderDate: "20 Dec, 2026",
  orderStatus: "Shipped",
  orderAmount: 1250.75,
  lineItems: [{ estDeliveryDate: "24 Dec, 2026" }, { estDeliveryDate: "30 Dec, 2026" }],
};

function setup() {
  const configs: VerloopConfig[] = [];
  const opened = vi.fn();
  setChatDeps({
    session: {
      isUserLoggedIn: () => true,
      userId: () => "4711",
      name: () => "Asha Rao",
      email: () => "asha@example.com",
      authToken: () => "auth",
      deviceId: () => "device-42",
    },
    chat: { setConfig: (config) => void configs.push(config), openChat: opened },
    pushToken: () => Promise.resolve("push-token-1"),
    recipeId: () => "A1b2C3d4E5f6G7h8J",
  });
  // The empty implementation keeps the event from being sent while its calls are still recorded.
  const orderEvent = vi.spyOn(JXAmplifyManager, "addEventWithOrderModel").mockImplementation(() => {});
  AppSingleton.instance.html = "<p>We are open <b>10 to 7</b>.</p>";
  // Starts as null and is filled by the render below, so tests may use key.current only after
  // setup has run.
  const key: NavigatorKey = { current: null };
  const routes = (settings: RouteSettings): PageRoute => ({ settings, build: () => <p>Orders</p> });
  render(<AppNavigator navigatorKey={key} onGenerateRoute={routes} useHistory={false} />);
  return { key, configs, opened, orderEvent };
}

/**
 * The query form returns null when nothing matches, so the same helper can also prove that the
 * alert is gone.
 */
const alert = () => screen.queryByTestId("non-working-hours-alert");

afterEach(() => {
  cleanup();
  setChatDeps(null);
  AppSingleton.instance.html = "";
});

describe("showNonWorkingHoursAlert", () => {
  it("shows the stored hours through the sanitiser and closes on OK after the order's event", async () => {
    const { key, orderEvent } = setup();
    // The mocked sanitiser returns fixed markup whatever it is given. If the alert rendered this
    // stored text directly, the img would appear and the check below would fail.
    AppSingleton.instance.html = '<p>We are open <b>10 to 7</b>.</p><img src=x onerror="steal()">';
    await act(async () => showNonWorkingHoursAlert(key.current!, "My orders - cancel CTA", order));
    expect(alert()).toHaveTextContent("Thank you for ordering from us!");
    expect(alert()).toHaveTextContent("We are open 10 to 7.");
    expect(serverHtmlText).toHaveBeenCalledWith(AppSingleton.instance.html, undefined);
    expect(alert()!.querySelector("b")).toHaveTextContent("10 to 7");
    expect(alert()!.querySelector("img")).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    expect(orderEvent).toHaveBeenCalledWith("OK", order);
    expect(alert()).not.toBeInTheDocument();
  });

  it("makes the support control the chat entry for the order", async () => {
    const { key, configs, opened, orderEvent } = setup();
    await act(async () => showNonWorkingHoursAlert(key.current!, "My orders - cancel CTA", order));
    fireEvent.click(screen.getByRole("button", { name: "SUPPORT" }));
    // The aria-label gives the button its accessible name, so it is found as "SUPPORT" although it
    // shows "CONTACT SUPPORT".
    expect(screen.getByRole("button", { name: "SUPPORT" })).toHaveTextContent("CONTACT SUPPORT");
    expect(opened).toHaveBeenCalledTimes(1);
    // The amount arrives as text: 1250.75 is truncated to 1250 by the alert and compared as
    // "1250".
    expect(configs[0]?.userCustomFields).toMatchObject({
      order_id: "GID-889",
      order_date: "20 Dec, 2026",
      order_status: "Shipped",
      Expected_delivery_date: "24 Dec, 2026",
      order_amount: "1250",
      source: "My orders - cancel CTA",
    });
    // The order event belongs to the OK button; asking for support does not send it.
    expect(orderEvent).not.toHaveBeenCalled();
  });

  it("sends empty order fields and no event without an order", async () => {
    const { key, configs, orderEvent } = setup();
    await act(async () => showNonWorkingHoursAlert(key.current!, "Contact Us"));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    // SUPPORT is not clicked here, yet a configuration was recorded: the chat fields are set
    // without the chat being opened.
    expect(configs[0]?.userCustomFields).toMatchObject({
      order_id: "",
      order_date: "",
      order_status: "",
      Expected_delivery_date: "",
      order_amount: "0",
      source: "Contact Us",
    });
    expect(orderEvent).not.toHaveBeenCalled();
    expect(alert()).not.toBeInTheDocument();
  });
});
