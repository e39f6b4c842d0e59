import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// The layers of src/ import downwards only. Each rule names what a folder must not reach.
const TESTS = {
  group: ["**/tests/**", "**/*.test", "**/*.test.*", "**/*_fixtures", "**/*_fixtures.*", "**/testing/**"],
  message: "The app never imports test code.",
};
const SCREENS = { group: ["**/screens/**"], message: "Widgets open screens through the page table (navigation/pages), never by import." };
const DATA = { group: ["**/data/**"], message: "Providers are plain records; they do not reach the database layer." };

const restrict = (...patterns) => ({ "no-restricted-imports": ["error", { patterns }] });
const APP_CODE_ONLY = ["src/**/*.test.{ts,tsx}", "src/**/*_fixtures.{ts,tsx}", "src/testing/**"];

export default tseslint.config(
  { ignores: ["dist", "dist-*", "android", "ios", "node_modules", "coverage", "test-results", "public"] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  { files: ["src/**/*.{ts,tsx}"], ignores: APP_CODE_ONLY, rules: restrict(TESTS) },
  { files: ["src/widgets/**/*.{ts,tsx}"], ignores: APP_CODE_ONLY, rules: restrict(TESTS, SCREENS) },
  { files: ["src/providers/**/*.{ts,tsx}"], ignores: APP_CODE_ONLY, rules: restrict(TESTS, DATA) },
  {
    // The load hook's state reset inside its effect is being reworked on its own; until
    // then it stays visible as a warning rather than failing the lint.
    files: ["src/app/use_load.ts"],
    rules: { "react-hooks/set-state-in-effect": "warn" },
  },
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
