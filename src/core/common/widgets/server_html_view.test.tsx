/*
 * Checks how a block of server HTML behaves once mounted: link taps, failed pictures, plain taps
 * and clipping. Each test mounts the markup through show, which wraps the view in a real
 * navigator, and then works on the returned block element. The router's open method is replaced by
 * a spy, so link tests look at the address handed over and no page opens.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, type NavigatorKey, type PageRoute, type RouteSettings } from "@/platform/navigation";
import { AppUrlManager } from "../../routes/app_url_manager";
import { ServerHtmlView } from "./server_html_view";

// Fixes the store's address, so the expected result of the relative link does not depend on the
// environment.
vi.mock("../../services/app_environment", () => ({ appWebUrl: () => "https://shop.zumvi.test/web" }));

/**
 * The view calls useNavigator, so it has to be built as a route's page inside AppNavigator rather
 * than rendered bare.
 */
function show(html: string) {
  const key: NavigatorKey = { current: null };
  const routes = (settings: RouteSettings): PageRoute => ({
    settings,
    build: () => <ServerHtmlView html={html} testId="server-html" />,
  });
  render(<AppNavigator navigatorKey={key} onGenerateRoute={routes} useHistory={false} />);
  return screen.getByTestId("server-html");
}

afterEach(cleanup);

describe("ServerHtmlView", () => {
  // The second row is relative to the root, so its path replaces the base's own "/web" instead of
  // being added to it.
  it.each([
    ["https://elsewhere.example/offers", "https://elsewhere.example/offers"],
    ["/web/kids-drink/sv/VRNT-1001", "https://shop.zumvi.test/web/kids-drink/sv/VRNT-1001"],
  ])("hands a tap on %s to the URL router instead of following it", (href, routed) => {
    // Spied on the prototype because the view creates a new AppUrlManager for each link tap.
    const open = vi.spyOn(AppUrlManager.prototype, "openPageFromUrl").mockResolvedValue();
    const block = show(`<p>See <a href="${href}"><b>our offers</b></a></p>`);
    // Built by hand so that defaultPrevented can be read afterwards. It is sent from the <b>
    // inside the link, which also proves that the view looks upwards for the anchor.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    screen.getByText("our offers").dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][1]).toBe(routed);
    expect(block).toHaveTextContent("See our offers");
  });

  it("hides a picture that cannot load instead of showing a broken-image glyph", () => {
    const block = show('<p>Terms</p><img src="x"><img src="/ok.png" alt="Badge">');
    const [broken, fine] = [...block.querySelectorAll("img")];
    // An error event does not bubble, so this passes because the view listens on the box in the
    // capture phase.
    broken.dispatchEvent(new Event("error"));
    expect(broken).not.toBeVisible();
    expect(fine).toBeVisible();
  });

  it("leaves taps beside the links alone", () => {
    const open = vi.spyOn(AppUrlManager.prototype, "openPageFromUrl").mockResolvedValue();
    show("<p>Plain terms</p>");
    fireEvent.click(screen.getByText("Plain terms"));
    expect(open).not.toHaveBeenCalled();
  });

  it("keeps what it shows inside its own box", () => {
    const block = show("<p>Terms</p>");
    expect(block.style.overflow).toBe("hidden");
    expect(block.style.position).toBe("relative");
    expect(block.style.getPropertyValue("contain")).toBe("paint");
  });
});
