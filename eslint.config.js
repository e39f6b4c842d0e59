import js from "@eslint/js";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

const TESTS = {
  group: ["**/tests/**", "**/*.test", "**/*.test.*", "**/*_fixtures", "**/*_fixtures.*", "**/testing/**"],
  message: "The app never imports test code.",
};
const APP_CODE_ONLY = ["src/**/*.test.{ts,tsx}", "src/**/*_fixtures.{ts,tsx}", "src/testing/**"];

/**
 * The layers of src/, top first. A file imports from its own part and from the layers below
 * its own, never from a layer above nor from another part of its own layer. Paths are
 * folders or files; a part lists only what no part above it already holds.
 * The rule as the files meet it: import-x/no-restricted-paths, one block per part.
 */
const LAYERS = [
  [{ part: "start-up", paths: ["src/main.tsx"] }],
  [
    {
      part: "the composition root",
      paths: ["src/app/start_app.tsx", "src/app/guide_for_korvex_app.tsx", "src/app/services.ts"],
      why: "the composition root builds the app; nothing it builds reaches back into it",
    },
  ],
  [
    {
      part: "the page table",
      paths: ["src/navigation/pages.ts", "src/navigation/navigator.tsx"],
      // The route names and their props are typed from the table. A value imported from it
      // below would close a cycle through the screens it loads, which no-cycle reports.
      typesOnly: ["src/navigation/pages.ts"],
      why: "screens and widgets open pages through useNavigator (navigation/navigator_context), never through the table",
    },
  ],
  [{ part: "screens", paths: ["src/screens"], why: "widgets open screens through the page table, never by import" }],
  [{ part: "widgets", paths: ["src/widgets"], why: "search, the app's base parts and the layers below know no widget" }],
  // Search shows the content's stored terms in the player's language, from the app's base.
  [{ part: "search", paths: ["src/search"], why: "the app's base and the layers below know nothing of search" }],
  [
    {
      part: "the app's base",
      paths: ["src/app", "src/navigation", "src/language_name.ts"],
      why: "ads, data and the interface's small parts know nothing of the app around them",
    },
  ],
  [{ part: "ads", paths: ["src/ads"] }],
  [
    { part: "data", paths: ["src/data"], why: "data does not draw, and the interface's small parts do not read data" },
    { part: "ui", paths: ["src/ui"], why: "data does not draw, and the interface's small parts do not read data" },
  ],
  [
    {
      part: "providers",
      paths: ["src/providers"],
      why: "providers are plain records; they do not reach the database layer or anything above",
    },
  ],
  [
    { part: "the failure log", paths: ["src/failure_log.ts"], why: "the log is the bottom of the app" },
    { part: "the checked reads", paths: ["src/item_at.ts"], why: "the checked reads are the bottom of the app" },
  ],
];

/** Files whose types every layer may import (their values stay where no-cycle can see them). */
const TYPES_ONLY = LAYERS.flat().flatMap((layer) => layer.typesOnly ?? []);

const asFiles = (path) => (/\.tsx?$/.test(path) ? [path] : [`${path}/**/*.{ts,tsx}`]);

/** One lint block per part: its files may not import the parts above it or beside it. */
function layerBlocks() {
  return LAYERS.slice(1).flatMap((layer, index) =>
    layer.map(({ part, paths }) => {
      const depth = index + 1;
      const above = LAYERS.slice(0, depth).flat();
      const beside = layer.filter((other) => other.part !== part);
      const zones = [...above, ...beside].flatMap((other) =>
        other.paths
          .filter((path) => !TYPES_ONLY.includes(path))
          .map((path) => ({
            target: "./src",
            from: `./${path}`,
            // A folder holding a types-only file (the page table in navigation/) lets its types through.
            except: TYPES_ONLY.filter((file) => file.startsWith(`${path}/`)).map((file) => `./${file.slice(path.length + 1)}`),
            message: `${part} may not import ${other.part}${other.why ? `: ${other.why}` : ""}.`,
          })),
      );
      const ownedAbove = above.flatMap((other) => other.paths).flatMap(asFiles);
      return {
        files: paths.flatMap(asFiles),
        ignores: [...APP_CODE_ONLY, ...ownedAbove],
        rules: { "import-x/no-restricted-paths": ["error", { zones }] },
      };
    }),
  );
}

export default tseslint.config(
  { ignores: ["dist", "dist-*", "android", "ios", "node_modules", "coverage", "test-results", "public"] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      // Type-aware rules: each file is typed by its own project (tsconfig.app.json or tsconfig.node.json).
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx", ".js"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".json"] })],
    },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // Lazily fetched parts count: a cycle through a dynamic import is still one module graph.
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
      // A promise nobody awaits, returns or hands on must say so with `void`: its failure would go unseen.
      "@typescript-eslint/no-floating-promises": "error",
    },
  },
  {
    // The app runs in a browser or a phone's web view.
    files: ["src/**/*.{ts,tsx}"],
    ignores: APP_CODE_ONLY,
    languageOptions: { globals: globals.browser },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: APP_CODE_ONLY,
    rules: {
      "no-restricted-imports": ["error", { patterns: [TESTS] }],
      "no-restricted-syntax": [
        "error",
        {
          selector:
            "CallExpression[callee.property.name='catch'] > :matches(ArrowFunctionExpression, FunctionExpression)[body.type='BlockStatement'][body.body.length=0]",
          message:
            "A failure dropped in silence: log it with logFailure(what), or let it go on purpose with ignoreFailure(why) (src/failure_log.ts).",
        },
      ],
    },
  },
  ...layerBlocks(),
  {
    // Playwright's fixtures call `use`, which is not React's hook.
    files: ["e2e/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    // The one load hook every screen uses: it must not set state inside its effect.
    files: ["src/app/use_load.ts"],
    rules: { "react-hooks/set-state-in-effect": "error" },
  },
);
