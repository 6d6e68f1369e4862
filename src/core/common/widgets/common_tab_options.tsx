// The horizontal strip of category names under the home page's top banner.
import { AppColors } from "@/core/constant/color";
import type { BuildContext } from "../../routes/route_arguments";
import { type MenuNodeLink, menuNodeHandling } from "../../utils/web_pages";

export interface MenuNodeView extends MenuNodeLink {
  pgType?: number | null;
  do?: number | null;
  ch?: MenuNodeView[] | null;
}

/** Sends the clickstream event named by the node; given by the page from the analytics layer. */
export type MenuClickReporter = (eventName: string) => void;

/**
 * The strip's entries: the children of the first node of page type 2, sorted in place by display
 * order (highest first; equal entries are reported as "greater" so their order is not kept).
 */
export function categoryStripNodes(menu: MenuNodeView[] | null | undefined): MenuNodeView[] {
  const root = menu?.find((n) => n.pgType === 2);
  if (!root?.ch) return [];
  root.ch.sort((a, b) => ((b.do ?? 0) > (a.do ?? 0) ? 1 : -1));
  return root.ch.filter((n) => (n.nm ?? "") !== "");
}

export function CustomMenuNodeTile({
  node,
  context,
  report,
}: {
  node: MenuNodeView;
  context: BuildContext | null;
  report: MenuClickReporter;
}) {
  const open = () => {
    report(node.nm ?? "");
    if (context) menuNodeHandling(context, node);
  };
  return (
    <button
      type="button"
      onClick={open}
      style={{
        padding: "5px 8px",
        fontWeight: 600,
        fontSize: 14,
        color: AppColors.deepNavy.css,
        whiteSpace: "nowrap",
        cursor: "pointer",
        border: 0,
        background: "none",
      }}
    >
      {(node.nm ?? "").toUpperCase()}
    </button>
  );
}

export interface CommonTabOptionsProps {
  menuData: MenuNodeView[] | null | undefined;
  context: BuildContext | null;
  report: MenuClickReporter;
  /** The menu has not answered yet: the strip keeps a row's height, so its names do not push the page down. */
  pending?: boolean;
}

export function CommonTabOptions({ menuData, context, report, pending = false }: CommonTabOptionsProps) {
  const nodes = categoryStripNodes(menuData);
  return (
    <div
      data-testid="category-strip"
      style={{
        background: AppColors.white.css,
        borderBottom: "1px solid rgba(0, 0, 0, 0.122)",
        padding: "8px 0",
      }}
    >
      {nodes.length > 0 && (
        <div style={{ display: "flex", overflowX: "auto", width: "100%" }}>
          {nodes.map((n, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
            <CustomMenuNodeTile key={`${n.nm}-${i}`} node={n} context={context} report={report} />
          ))}
        </div>
      )}
      {nodes.length === 0 && pending && (
        <div aria-hidden="true" style={{ display: "flex", visibility: "hidden" }}>
          <CustomMenuNodeTile node={{ nm: "\u00a0" }} context={null} report={() => {}} />
        </div>
      )}
    </div>
  );
}
