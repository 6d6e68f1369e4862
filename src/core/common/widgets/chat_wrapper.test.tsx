/*
 * Drives the chat entry point through its public wrapper, with the session, chat SDK, push token
 * and recipe id swapped for controlled ones before each render. Most tests record the configs
 * handed to a fake chat and count how often it opens, covering guests, tokens that are late,
 * absent or refused, and a missing recipe id. The last test uses the real chat object instead and
 * checks what reaches the console and the platform log.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type VerloopChat, type VerloopConfig, verloop } from "../../../platform/chat/verloop";
import { platformLog } from "../../../platform/log/platform_log";
import { type ChatSession, setChatDeps, wrapToVerloop } from "./chat_wrapper";

/**
 * Seventeen letters and digits, the exact shape the chat view requires; any other length would
 * show the error text and never configure the chat.
 */
const recipe = "A1b2C3d4E5f6G7h8J";

/**
 * Only the login state varies; the fixed values let the tests spell out the expected config in
 * full.
 */
function session(loggedIn: boolean): ChatSession {
  return {
    isUserLoggedIn: () => loggedIn,
    userId: () => "4711",
    name: () => "Asha Rao",
    email: () => "asha@example.com",
    authToken: () => "secret-auth-token",
    deviceId: () => "device-42",
  };
}

function recordingChat() {
  const configs: VerloopConfig[] = [];
  // openChat is a method rather than an arrow function because it counts through this, which works
  // as long as it is called on the chat object, as the view does.
  const chat: VerloopChat & { opened: number } = {
    opened: 0,
    // Keeps the config and ignores the callbacks passed as second argument, so clicks inside the
    // chat can't be tested with this fake.
    setConfig: (config) => {
      configs.push(config);
    },
    openChat() {
      this.opened++;
    },
  };
  return { chat, configs };
}

/**
 * Must run before render: the components read the dependencies while rendering and in their
 * effect, and would otherwise fall back to the app's own. The defaults describe a logged-in user
 * with a token and a valid recipe id, so each test overrides just what it is about.
 */
function setup({
  loggedIn = true,
  token = () => Promise.resolve<string | null>("push-token-1"),
  recipeId = recipe,
}: {
  loggedIn?: boolean;
  token?: () => Promise<string | null>;
  recipeId?: string;
} = {}) {
  const { chat, configs } = recordingChat();
  const childClicks = vi.fn();
  setChatDeps({ session: session(loggedIn), chat, pushToken: token, recipeId: () => recipeId });
  return { chat, configs, childClicks };
}

const button = (onClick: () => void) => (
  <button type="button" onClick={onClick}>
    Chat with Us
  </button>
);

// Unmounts first, while the fakes are still in place, then clears them so that no test inherits
// another's session.
afterEach(() => {
  cleanup();
  setChatDeps(null);
});

describe("wrapToVerloop", () => {
  it("leaves the view unchanged for a guest", async () => {
    const { chat, configs, childClicks } = setup({ loggedIn: false });
    render(wrapToVerloop(button(childClicks), "Contact Us"));
    fireEvent.click(screen.getByRole("button", { name: "Chat with Us" }));
    // A guest's view gets no click handler around it, so the tap reaches the child's own button
    // and nothing else.
    expect(childClicks).toHaveBeenCalledTimes(1);
    expect(chat.opened).toBe(0);
    expect(configs).toEqual([]);
  });

  // An empty or null token counts as not there yet and keeps the loading text; only a rejected
  // request gives the error text. The promise in the first case never settles, which holds the
  // view in its initial state.
  it.each([
    ["while the token is outstanding", () => new Promise<string | null>(() => {}), "Loading..."],
    ["when the device has no token", () => Promise.resolve(""), "Loading..."],
    ["when there is no token at all", () => Promise.resolve(null), "Loading..."],
    ["when the token request fails", () => Promise.reject(new Error("no service")), "Something went wrong"],
  ])("shows a text instead of the view %s", async (_case, token, text) => {
    const { chat, configs } = setup({ token });
    // The async act lets the token promise settle and its state update render before anything is
    // checked.
    await act(async () => {
      render(
        wrapToVerloop(
          button(() => {}),
          "Contact Us",
        ),
      );
    });
    expect(screen.getByRole("status")).toHaveTextContent(text);
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("status"));
    expect(chat.opened).toBe(0);
    expect(configs).toEqual([]);
  });

  it("hands the chat who the user is and which order it is about, once", async () => {
    const { chat, configs } = setup();
    // Returns render's result out of act, because the rerender further down needs it.
    const view = await act(async () =>
      render(
        wrapToVerloop(<span>NEED HELP?</span>, "My orders - cancel CTA", {
          amount: 1250,
          edd: "24 Dec, 2026",
          order_date: "20 Dec, 2026",
          order_id: "GID-889",
          order_status: "Shipped",
        }),
      ),
    );
    // The amount travels as a string, so 1250 becomes "1250", and the phone number is a constant
    // of the wrapper, since the session has none.
    expect(configs).toEqual([
      {
        clientId: "zumvi",
        userId: "4711",
        recipeId: recipe,
        fcmToken: "push-token-1",
        userName: "Asha Rao",
        userEmail: "asha@example.com",
        userPhone: "9999999999",
        roomCustomFields: {
          userId: "4711",
          Qvauth: "secret-auth-token",
          deviceId: "device-42",
          plt: "3",
          brand: "ZUMVI",
          st: "187",
        },
        userCustomFields: {
          userPhone: "9999999999",
          userName: "Asha Rao",
          order_id: "GID-889",
          order_date: "20 Dec, 2026",
          order_status: "Shipped",
          Expected_delivery_date: "24 Dec, 2026",
          order_amount: "1250",
          source: "My orders - cancel CTA",
        },
      },
    ]);

    // The span has no handler; the click bubbles up to the chat view's div, which opens the chat.
    fireEvent.click(screen.getByText("NEED HELP?"));
    expect(chat.opened).toBe(1);
    // The same component stays mounted in the same place, so the state initialiser that calls
    // setConfig doesn't run again, even though the order is now gone.
    view.rerender(wrapToVerloop(<span>NEED HELP?</span>, "My orders - cancel CTA"));
    expect(configs).toHaveLength(1);
  });

  it("sends empty order fields and an amount of 0 from the contact page", async () => {
    const { configs } = setup();
    await act(async () => {
      render(wrapToVerloop(<span>Chat with Us</span>, "Contact Us"));
    });
    // Without an order each text field falls back to an empty string, and the absent amount
    // becomes 0 and then "0".
    expect(configs[0]?.userCustomFields).toEqual({
      userPhone: "9999999999",
      userName: "Asha Rao",
      order_id: "",
      order_date: "",
      order_status: "",
      Expected_delivery_date: "",
      order_amount: "0",
      source: "Contact Us",
    });
  });

  it("offers no chat when the chat flow's id is not configured", async () => {
    const { chat, configs } = setup({ recipeId: "" });
    await act(async () => {
      render(wrapToVerloop(<span>Chat with Us</span>, "Contact Us"));
    });
    // The id is checked before setConfig, so a rejected one leaves the chat unconfigured and
    // renders no element that could open it.
    expect(screen.getByRole("status")).toHaveTextContent("Something went wrong");
    expect(configs).toEqual([]);
    expect(chat.opened).toBe(0);
  });

  it("never writes the auth token to the console or the platform log", async () => {
    const lines: string[] = [];
    // Replaces five console methods with one collector, so a message is caught whichever level it
    // is written at.
    for (const level of ["log", "info", "warn", "error", "debug"] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(" "));
      });
    // Bypasses setup, whose fake chat would log nothing.
    setChatDeps({
      session: session(true),
      chat: verloop,
      pushToken: () => Promise.resolve("push-token-1"),
      recipeId: () => recipe,
    });
    await act(async () => {
      render(wrapToVerloop(<span>Chat with Us</span>, "Contact Us"));
    });
    fireEvent.click(screen.getByText("Chat with Us"));
    // These reach the callbacks registered through setConfig, so they have to come after the
    // render.
    verloop.simulateButtonClick("Track order");
    verloop.simulateUrlClick("https://store.test/web/blog");

    // Exact equality also shows that configuring and opening the chat printed nothing to the
    // console.
    expect(lines).toEqual(["button click title Track order", "url clicked https://store.test/web/blog"]);
    const logged = platformLog.of("verloop");
    expect(logged.map((e) => e.method)).toEqual(["setConfig", "openChat"]);
    // The log entry keeps a marker in place of the token, so it still shows that one was passed.
    expect(logged[0]?.args).toMatchObject({ userId: "4711", roomCustomFields: { Qvauth: "<set>" } });
    // Searches the entire platform log, not just the chat's entries.
    expect(JSON.stringify(platformLog.all())).not.toContain("secret-auth-token");
  });
});
