import { describe, expect, it, vi } from "vitest";
import { platformLog } from "../platform/log/platform_log";
import { WebFrameController } from "./web_frame_controller";
import { storeWebAllowList } from "./web_view_rules";

const start = "http://store.test/web/privacy-policy?fromApp=true";

/** A frame whose window records where it was sent; its document is reachable unless cross-origin. */
function fakeFrame(at: string, crossOrigin = false) {
  const replace = vi.fn<(url: string) => void>();
  const listeners = new Map<string, EventListener>();
  const doc = {
    addEventListener: (type: string, l: EventListener) => listeners.set(type, l),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  const frame = {
    get contentDocument() {
      if (crossOrigin) throw new DOMException("Blocked a frame", "SecurityError");
      return doc;
    },
    contentWindow: {
      location: {
        get href() {
          if (crossOrigin) throw new DOMException("Blocked a frame", "SecurityError");
          return at;
        },
        replace,
      },
    },
  };
  return { frame: frame as unknown as HTMLIFrameElement, replace, listeners };
}

function setup(frameAt = start, crossOrigin = false) {
  const openInApp = vi.fn<(url: string) => void>();
  const controller = new WebFrameController(start, {
    allowList: storeWebAllowList("http://store.test/web", false),
    openInApp,
  });
  const fake = fakeFrame(frameAt, crossOrigin);
  controller.attach(fake.frame);
  return { controller, openInApp, ...fake };
}

describe("WebFrameController", () => {
  it("hands app screens to the router and leaves the frame where it is", () => {
    const { controller, openInApp, replace } = setup();
    expect(controller.navigate("http://store.test/web/kids-drink/sv/VRNT-1")).toBe("hand to router");
    expect(openInApp).toHaveBeenCalledWith("http://store.test/web/kids-drink/sv/VRNT-1");
    expect(replace).not.toHaveBeenCalled();
    expect(controller.canGoBack()).toBe(false);
  });

  it("keeps the pages followed in the frame and steps back through them", () => {
    const { controller, replace } = setup();
    controller.navigate("http://store.test/web/blog");
    controller.navigate("http://store.test/web/blog/growing-up-strong");
    expect(replace.mock.calls.map(([u]) => u)).toEqual([
      "http://store.test/web/blog",
      "http://store.test/web/blog/growing-up-strong",
    ]);
    expect(controller.goBack()).toBe(true);
    expect(controller.goBack()).toBe(true);
    expect(controller.goBack()).toBe(false);
    expect(replace.mock.calls.slice(2).map(([u]) => u)).toEqual(["http://store.test/web/blog", start]);
  });

  it("hands another site to the router instead of loading it in the frame", () => {
    const { controller, openInApp, replace } = setup();
    expect(controller.navigate("https://elsewhere.example/offers?token=abc")).toBe("hand to router");
    expect(openInApp).toHaveBeenCalledWith("https://elsewhere.example/offers?token=abc");
    expect(replace).not.toHaveBeenCalled();
    expect(controller.canGoBack()).toBe(false);
  });

  it("refuses an address that is not a web address and logs it without the query", () => {
    const { controller, openInApp, replace } = setup();
    expect(controller.navigate("intent://login?token=abc#Intent;end")).toBe("refuse");
    expect(replace).not.toHaveBeenCalled();
    expect(openInApp).not.toHaveBeenCalled();
    expect(platformLog.of("webview", "refused").map((e) => e.args)).toEqual([{ url: "intent://login" }]);
  });

  it("drops a page of another origin that got into the frame", () => {
    const { controller, replace, listeners } = setup("https://elsewhere.example/", true);
    controller.onFrameLoad();
    expect(replace).toHaveBeenCalledWith("about:blank");
    expect(listeners.size).toBe(0);
  });

  it("watches the links of a store page once it has loaded", () => {
    const { controller, replace, listeners } = setup();
    controller.onFrameLoad();
    expect(replace).not.toHaveBeenCalled();
    expect([...listeners.keys()].sort()).toEqual(["click", "submit"]);
  });
});
