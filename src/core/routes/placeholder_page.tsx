// Stands in for a page whose feature has not landed yet: says which route it is and what it was given.
export function PlaceholderPage({
  routeName,
  pageName,
  args,
}: {
  routeName: string;
  /** The page this stands for. */
  pageName?: string;
  args?: unknown;
}) {
  let shown: string;
  try {
    shown = args === undefined ? "none" : (JSON.stringify(args, null, 2) ?? String(args));
  } catch {
    shown = String(args);
  }
  return (
    <div
      data-testid="placeholder-page"
      data-placeholder-route={routeName}
      data-page={pageName}
      style={{ padding: 16 }}
    >
      <h2 style={{ fontSize: 18, margin: "0 0 8px" }}>{routeName}</h2>
      <p style={{ margin: "0 0 8px" }}>
        {pageName ? `${pageName}: ` : ""}this page is a placeholder until its feature lands.
      </p>
      <pre data-testid="placeholder-args" style={{ whiteSpace: "pre-wrap", fontSize: 12 }}>
        Arguments: {shown}
      </pre>
    </div>
  );
}
