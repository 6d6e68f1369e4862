// Server HTML (product descriptions, offer terms, support texts) as markup the page may show: an
// allow-list of formatting tags, links and pictures only to web addresses, and inline styles cut down
// to colours and text looks, so nothing can post a form, move out of its box or cover the screen.
import DOMPurify, { type DOMPurify as Purifier } from "dompurify";

const ALLOWED_TAGS = [
  "a",
  "b",
  "blockquote",
  "br",
  "caption",
  "code",
  "del",
  "div",
  "em",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "ins",
  "li",
  "mark",
  "ol",
  "p",
  "pre",
  "s",
  "small",
  "span",
  "strike",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];

const ALLOWED_ATTR = ["href", "src", "alt", "title", "width", "height", "colspan", "rowspan", "style"];

/** Style properties that change how text looks, never where anything sits. */
const ALLOWED_STYLE = new Set([
  "color",
  "background-color",
  "font-weight",
  "font-style",
  "font-size",
  "text-align",
  "text-decoration",
  "text-transform",
  "line-height",
  "letter-spacing",
  "list-style-type",
  "vertical-align",
]);

/** Web addresses and relative ones; nothing that runs, embeds or leaves the browser. */
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

export function keptStyle(style: string): string {
  return style
    .split(";")
    .map((declaration) => {
      const colon = declaration.indexOf(":");
      if (colon < 0) return "";
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      // no url(), expression() or other functions that fetch or compute
      if (!ALLOWED_STYLE.has(property) || /[()\\]|!important/i.test(value) || value === "") return "";
      return `${property}: ${value}`;
    })
    .filter(Boolean)
    .join("; ");
}

let purifier: Purifier | null = null;

/** An instance of its own, so these hooks touch no other sanitising. */
function serverHtmlPurifier(): Purifier {
  if (purifier) return purifier;
  const own = DOMPurify(window);
  own.addHook("uponSanitizeAttribute", (_node, data) => {
    if (data.attrName !== "style") return;
    const style = keptStyle(data.attrValue);
    if (style === "") data.keepAttr = false;
    else data.attrValue = style;
  });
  own.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName === "IMG") node.setAttribute("loading", "lazy");
  });
  purifier = own;
  return own;
}

/** The sanitised markup as a fragment of this document. */
export function sanitizeServerHtml(html: string): DocumentFragment {
  return serverHtmlPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    RETURN_DOM_FRAGMENT: true,
  });
}

/** The sanitised markup as text. */
export function serverHtmlText(html: string, transform?: (fragment: DocumentFragment) => void): string {
  const fragment = sanitizeServerHtml(html);
  transform?.(fragment);
  const holder = document.createElement("div");
  holder.appendChild(fragment);
  return holder.innerHTML;
}
