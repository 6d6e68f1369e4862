// Which folder may import which: `npm run depcheck` (also part of `npm test`). Layers, bottom up:
//   platform <- analytics_plugin, app_payment_plugin <- core (with the kit) <- features <- main
// Features are the other folders under src/ (pdp, review, cart, ...). The kit is core/common/widgets
// and two top folders of their own, the web view and slide-to-confirm: they sit in core's layer.
// Tests are leaves (nothing imports them), so the layer rules read only app code; the cycle rule
// reads everything. scripts/folder_cycles.ts, run after this, walks the same imports per folder.
const NOT_FEATURES = "platform|analytics_plugin|app_payment_plugin|core|main|styles|assets|test";
/**
 * This is a bare regex alternation, spliced into a (?:...) group by the three patterns below, so
 * an entry is a plain folder name with no anchor and no slash. One edit moves a folder on both
 * sides at once: src/webview/x.ts drops out of FEATURE and falls into CORE_LAYER. A top folder
 * under src/ named neither here nor in NOT_FEATURES counts as a feature by default, so a new
 * shared folder is held to the feature rules until it is listed.
 */
const KIT_FOLDERS = "webview|slideToAct";
/**
 * The slash inside the lookahead makes it reject whole folder names only: src/core/x.ts is no
 * feature, while a folder src/core_tools/ would be one. A file directly under src/ has no second
 * slash and never matches. The folder name must stay the first capturing group, because
 * features-meet-through-their-index reads it back as $1: from src/cart/a.ts, "^src/$1/" becomes
 * ^src/cart/, which exempts the feature's own files but not src/pdp/b.ts. The closing slash lets
 * feature-widgets-draw-only append "widgets/" directly.
 */
const FEATURE = `^src/(?!(?:${NOT_FEATURES}|${KIT_FOLDERS})/)([^/]+)/`;
/**
 * FEATURE shuts out the same names that this pattern takes in, so no path can match both and
 * core-imports-no-feature never reports an import within core's own layer. core/common/widgets
 * needs no entry, as it already lies under core/. The platform and the two plug-ins are left out
 * because their own rules are stricter: each lists the folders it may reach and forbids the rest
 * of src/.
 */
const CORE_LAYER = `^src/(?:core|${KIT_FOLDERS})/`;
/**
 * Matches only the index.ts directly inside a feature's folder: src/cart/index.ts does,
 * src/cart/widgets/index.ts and src/cart/index.tsx do not, so a nested index opens no second way
 * in. It serves two rules in opposite roles. In features-meet-through-their-index it is the
 * exemption that lets a neighbour in, and in feature-index-exports-no-views it picks the files
 * being checked. Widening it would loosen the first rule and tighten the second. The doubled
 * backslash leaves one in the regex, so the dot is literal.
 */
const FEATURE_INDEX = `^src/(?!(?:${NOT_FEATURES}|${KIT_FOLDERS})/)[^/]+/index\\.ts$`;
/**
 * A list of patterns is read as alternatives, so matching either one makes a file a test. The
 * first has no start anchor and therefore also covers tests beside the code and under sandbox/,
 * such as sandbox/stores/x.test.ts or a .test_helper.ts. The second takes in the whole of
 * src/test/, whatever the file names. Rules use it as pathNot on the importing side;
 * routes-named-through-core spreads it because it adds patterns of its own. A rule without it,
 * such as platform-knows-no-app, binds the test files in its folder too.
 */
const TEST = ["\\.test(_helper)?\\.tsx?$", "^src/test/"];
// Type-only imports reach the graph as this call (see .dependency-cruiser.babel.cjs).
const TYPE_ONLY = "exotic-require";

// A rule reports an import when its from and its to both match, and an empty from matches every
// module. Type-only imports count in each rule that doesn't exclude TYPE_ONLY, so a feature can't
// borrow even a type from a neighbour's inner file. In no-run-time-cycle, viaOnly asks that all
// steps of the cycle pass: if a.ts imports b.ts statically and b.ts loads a.ts with import(),
// nothing is reported. The string in exoticRequireStrings must equal the call name the Babel
// plugin writes, or the type-only edges vanish from the graph.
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
      name: "payment-plugin-only-on-platform",
      comment:
        "The payment plug-in hands payments to the gateways' stand-ins for the payment pages and core's " +
        "payment records; like the analytics plug-in it sits right on the platform, so reaching up into core " +
        "or a feature would tie the gateway plumbing to the app it serves.",
      severity: "error",
      from: { path: "^src/app_payment_plugin/" },
      to: { path: "^src/(?!platform/|app_payment_plugin/)" },
    },
    {
      name: "core-imports-no-feature",
      comment:
        "core/ and the kit are shared by every feature, so they know no feature at all, not even lazily: the " +
        "records several features read live in core/records, the views several features show are kit pieces, " +
        "and what core opens without knowing its code (the route table, the pages pushed without a name, " +
        "the shared sheets) the entry registers in core/routes/app_pages.ts. Otherwise a test of a core unit " +
        "would load pages and every feature would depend on every other through core.",
      severity: "error",
      from: { path: CORE_LAYER, pathNot: TEST },
      to: { path: FEATURE },
    },
    {
      name: "route-table-loads-pages-lazily",
      comment:
        "The entry's route table and page list name every page, but only through dynamic imports, so each " +
        "page is its own chunk and the first screen's script holds no page. The splash alone, the first " +
        "screen of every cold start, comes with the entry.",
      severity: "error",
      from: { path: "^src/main/(?:pages|route_table)\\.tsx$" },
      to: { path: FEATURE, pathNot: "^src/splash/splash\\.tsx$", dynamic: false },
    },
    {
      name: "features-meet-through-their-index",
      comment:
        "A feature reaches another only through its small public index.ts; its records, widgets, blocs and " +
        "services stay its own, so it can change them without breaking a neighbour. Records that several " +
        "features read live in core/records.",
      severity: "error",
      from: { path: FEATURE, pathNot: TEST },
      to: { path: FEATURE, pathNot: ["^src/$1/", FEATURE_INDEX] },
    },
    {
      name: "feature-index-exports-no-views",
      comment:
        "A view (a .tsx module) that several features show is a kit piece in core/common/widgets, or opens " +
        "by name through core (the login and address sheets, the pending-order question): a feature whose " +
        "index handed out its views would tie its neighbours to its screens and pull them into their chunks.",
      severity: "error",
      from: { path: FEATURE_INDEX },
      to: { path: "\\.tsx$" },
    },
    {
      name: "routes-named-through-core",
      comment:
        "The platform's navigator takes any route name; the app reaches it through core's typed view " +
        "(core/routes/navigation.ts), whose named pushes take only the names of the route map and the " +
        "argument each page reads, so a mistyped name fails the type check instead of opening the splash. " +
        "The entry builds the navigator, and core's helpers hand outside names to it after checking them.",
      severity: "error",
      from: {
        path: "^src/",
        pathNot: [
          "^src/platform/",
          "^src/main/",
          "^src/core/routes/(?:navigation|app_routes)\\.tsx?$",
          ...TEST,
        ],
      },
      to: { path: "^src/platform/navigation/(?:index|app_navigator|navigator_api)\\.tsx?$" },
    },
    {
      name: "feature-widgets-draw-only",
      comment:
        "A feature's widgets/ draw what its state holder says and send it events. What they need of the store, " +
        "the preferences or the app singleton comes through the holder (or its environment), so the decisions " +
        "stay where the tests can reach them and a view never fetches or stores behind its holder's back.",
      severity: "error",
      from: { path: `${FEATURE}widgets/`, pathNot: TEST },
      to: {
        path: [
          "^src/[^/]+/services/",
          "^src/core/common/services/",
          "^src/core/utils/shared_preference\\.ts$",
          "^src/core/common/singleton/app_singleton\\.ts$",
        ],
      },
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
