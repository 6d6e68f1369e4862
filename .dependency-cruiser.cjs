// Which folder may import which: `npm run depcheck` (also part of `npm test`). Layers, bottom up:
//   platform <- analytics_plugin <- core <- features <- main (the entry that wires them)
// Features are the other folders under src/ (pdp, review, cart, ...). Tests are leaves (nothing imports
// them), so the layer rules read only app code; the cycle rule reads everything.
const FEATURE = "^src/(?!(?:platform|analytics_plugin|core|main|styles|assets|test)/)([^/]+)/";
const FEATURE_PUBLIC = ["^src/[^/]+/models/", "^src/[^/]+/index\\.ts$"];
const TEST = ["\\.test(_helper)?\\.tsx?$", "^src/test/"];
// Type-only imports reach the graph as this call (see .dependency-cruiser.babel.cjs).
const TYPE_ONLY = "exotic-require";

module.exports = {
  forbidden: [
    {
      name: "platform-knows-no-app",
      comment:
        "platform/ holds the state-holder base, the navigator and the stand-ins for outside services; every " +
        "layer builds on it, so it can only stay replaceable and testable alone if it imports nothing of the app.",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: "^src/(?!platform/)" },
    },
    {
      name: "analytics-plugin-only-on-platform",
      comment:
        "The analytics plug-in is the layer between the stand-ins and core's analytics managers; reaching up " +
        "into core or a feature would tie event plumbing to pages and make a cycle with core.",
      severity: "error",
      from: { path: "^src/analytics_plugin/" },
      to: { path: "^src/(?!platform/|analytics_plugin/)" },
    },
    {
      name: "core-reaches-features-only-through-models",
      comment:
        "core/ is shared by every feature, so it may know the records features own (their models/, type-only " +
        "where it can) but never a feature's views, state holders or services: those would pull feature code " +
        "into every page and make cycles. A piece core needs to run moves down into core.",
      severity: "error",
      from: { path: "^src/core/", pathNot: ["^src/core/routes/app_routes\\.tsx$", ...TEST] },
      to: { path: FEATURE, pathNot: FEATURE_PUBLIC },
    },
    {
      name: "route-table-loads-pages-lazily",
      comment:
        "The route table builds every page, but only through React.lazy, so each page is its own chunk and a " +
        "test of a core unit never loads a page. The splash alone, the first screen of every cold start, comes " +
        "with the entry.",
      severity: "error",
      from: { path: "^src/core/routes/app_routes\\.tsx$" },
      to: { path: FEATURE, pathNot: [...FEATURE_PUBLIC, "^src/splash/splash\\.tsx$"], dynamic: false },
    },
    {
      name: "features-meet-through-models-or-index",
      comment:
        "A feature reaches another only through its records (models/) or its small public index.ts; its " +
        "widgets, blocs and services stay its own, so it can change them without breaking a neighbour.",
      severity: "error",
      from: { path: FEATURE, pathNot: TEST },
      to: { path: FEATURE, pathNot: ["^src/$1/", ...FEATURE_PUBLIC] },
    },
    {
      name: "features-stay-above-the-entry",
      comment: "main/ wires the whole app together; importing it from a layer below would load everything.",
      severity: "error",
      from: { path: "^src/(?!main/)", pathNot: TEST },
      to: { path: "^src/main/" },
    },
    {
      name: "no-run-time-cycle",
      comment:
        "A cycle of static value imports makes module start-up order matter (a class read before it is " +
        "defined). Type-only imports vanish at build time and lazy imports load later, so neither counts.",
      severity: "error",
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: [TYPE_ONLY, "dynamic-import"],
        viaOnly: { dependencyTypesNot: [TYPE_ONLY, "dynamic-import"] },
      },
    },
    {
      name: "sandbox-knows-no-app",
      comment:
        "The sandbox stands in for the store's servers, which never see the app's code; importing it would " +
        "let the fake agree with the app by construction.",
      severity: "error",
      from: { path: "^sandbox/", pathNot: TEST },
      to: { path: "^src/" },
    },
    {
      name: "sandbox-tests-use-only-platform",
      comment:
        "A sandbox test may seal a value with the app's own platform helper to check the wire format from " +
        "the app's side; nothing above the platform layer.",
      severity: "error",
      from: { path: "^sandbox/.*\\.test\\.ts$" },
      to: { path: "^src/(?!platform/)" },
    },
    {
      name: "sandbox-routes-stand-alone",
      comment:
        "Each file in sandbox/routes/ is one group of the store's calls, loaded in the folder's order. What " +
        "two of them share (state, pricing, a fixture, a rule) lives in a store (sandbox/stores/) or a data " +
        "module, so no route's answer depends on which route file loaded first or on another's insides.",
      severity: "error",
      from: { path: "^sandbox/routes/", pathNot: TEST },
      to: { path: "^sandbox/routes/" },
    },
    {
      name: "sandbox-stores-below-routes",
      comment:
        "The stores hold the state every route reads and changes; a store reaching into a route would " +
        "tie the state to one group of calls and make the routes import each other through it.",
      severity: "error",
      from: { path: "^sandbox/stores/" },
      to: { path: "^sandbox/routes/" },
    },
    {
      name: "journeys-meet-the-sandbox-through-its-test-surface",
      comment:
        "Journeys start the store (server.ts, settings.ts) and set up or read its state through " +
        "testing.ts; they may compare with its fixture data (data/, the linked pages, the invoice) and " +
        "name any of its types. Reaching into a store or a route would tie every journey to the " +
        "store's insides.",
      severity: "error",
      from: { path: "^e2e/" },
      to: {
        path: "^sandbox/",
        pathNot: ["^sandbox/(testing|server|settings|linked_products|invoice_pdf)\\.ts$", "^sandbox/data/"],
        dependencyTypesNot: [TYPE_ONLY],
      },
    },
    {
      name: "app-bundles-no-sandbox",
      comment: "The sandbox is a development server; app code importing it would ship it in the build.",
      severity: "error",
      from: { path: "^src/", pathNot: TEST },
      to: { path: "^sandbox/" },
    },
    {
      name: "not-to-unresolvable",
      comment:
        "An import that resolves to no file is a typo or a missing package, and would hide from the rules.",
      severity: "error",
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    includeOnly: "^(src|sandbox|e2e|bench)/",
    tsConfig: { fileName: "tsconfig.json" },
    // This TypeScript has no parser API for the check; Babel reads the sources instead (@swc/core is
    // installed only so the cruiser counts .ts/.tsx files as readable).
    babelConfig: { fileName: ".dependency-cruiser.babel.cjs" },
    exoticRequireStrings: ["typeOnlyImport"],
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".json"] },
  },
};
