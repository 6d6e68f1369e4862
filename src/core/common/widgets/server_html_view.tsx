// A block of server HTML: sanitised to formatting tags, painted only inside its own box, and its links
// opened by the URL router (the app's own screens, other sites in a new tab), never by the page.
import { type CSSProperties, type MouseEvent, useEffect, useMemo, useRef } from "react";
import { useNavigator } from "@/core/routes/navigation";
import { AppUrlManager } from "../../routes/app_url_manager";
import { serverHtmlText } from "../../utils/server_html";
import { appKitEnvironment } from "../kit_environment";

export interface ServerHtmlViewProps {
  html: string;
  /** Changes the sanitised markup before it is shown (image sizes, say). */
  transform?: (fragment: DocumentFragment) => void;
  style?: CSSProperties;
  testId?: string;
}

/** Whatever the markup says, it stays inside this box: fixed or huge content is clipped here. */
const contained: CSSProperties = {
  position: "relative",
  overflow: "hidden",
  contain: "paint",
  isolation: "isolate",
  maxWidth: "100%",
};

/** A link's address; relative ones belong to the store's site, which wrote the markup. */
export function linkTarget(href: string): string | null {
  try {
    return new URL(href, appKitEnvironment.webUrl() ?? window.location.origin).href;
  } catch {
    return null;
  }
}

export function ServerHtmlView({ html, transform, style, testId }: ServerHtmlViewProps) {
  const navigator = useNavigator();
  const markup = useMemo(() => serverHtmlText(html, transform), [html, transform]);
  const box = useRef<HTMLDivElement>(null);
  // A picture that cannot load (a broken or stripped address) leaves no broken-image glyph behind.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const hide = (event: Event) => {
      if (event.target instanceof HTMLImageElement) event.target.style.display = "none";
    };
    element.addEventListener("error", hide, true);
    return () => element.removeEventListener("error", hide, true);
  }, []);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element | null)?.closest?.("a[href]");
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const target = linkTarget(link.getAttribute("href") ?? "");
    if (target) void new AppUrlManager().openPageFromUrl(navigator, target);
  };
  return (
    // the links inside take the keyboard; their clicks land here
    <div
      ref={box}
      data-testid={testId}
      onClick={onClick}
      style={{ ...style, ...contained }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised to formatting tags above
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
