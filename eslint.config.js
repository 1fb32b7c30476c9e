// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettierRecommended = require("eslint-plugin-prettier/recommended");

/**
 * The floors of src/, lowest first, and what each may import of ours. A floor never imports one above
 * it; tests and test helpers, which assemble whole apps, are exempt.
 */
const floors = {
  config: [],
  platform: ["config"],
  texts: ["platform", "config", "assets"],
  api: ["platform", "config"],
  navigation: ["texts", "api", "platform", "config"],
  state: ["navigation", "api", "platform", "config", "texts"],
  views: ["state", "navigation", "api", "platform", "config", "texts", "assets"],
  screens: ["views", "navigation", "state", "api", "platform", "config", "texts", "assets"],
};
/**
 * "shell" and "assets" have no entry of their own in `floors`, so they get no rule below, but they
 * must be named here to be forbidden to others. No list allows "shell", so every floor is barred
 * from it; "assets" is open just to the floors that list it.
 */
const floorNames = [...Object.keys(floors), "shell", "assets"];

/**
 * Turns each floor into a ban on whatever its list leaves out. For `texts`, which allows platform,
 * config and assets, the banned names are api, navigation, state, views, screens and shell, each
 * as `@/name` and as any path under it. The second pattern stops relative paths that climb two
 * folders, which the `@/` patterns would not match.
 */
const floorRules = Object.entries(floors).map(([floor, allowed]) => ({
  files: [`src/${floor}/**/*.{ts,tsx}`],
  ignores: ["**/*.test.{ts,tsx}", "**/testing/**", "**/*.bench.{ts,tsx}"],
  rules: {
    "no-restricted-imports": [
      "error",
      {
        patterns: [
          {
            group: floorNames
              .filter((name) => name !== floor && !allowed.includes(name))
              .flatMap((name) => [`@/${name}`, `@/${name}/**`]),
            message: `src/${floor} may import only ${allowed.join(", ") || "nothing of ours"}: move the shared piece down instead.`,
          },
          {
            group: ["../../*", "../../**"],
            message: "Import another floor through its @/ path.",
          },
        ],
      },
    ],
  },
}));

// Order matters: where several entries match a file, the later one wins, and a rule's options are
// replaced, not merged. Another `no-restricted-imports` after `floorRules` would therefore drop
// the floor bans for the files it matches. The entry holding `ignores` alone applies to the whole
// run; with a further key it would limit just itself.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      "dist/*",
      ".expo/*",
      ".cache/*",
      "server/data/*",
      "e2e/.builds/*",
      "bench/out/*",
      "bench/baseline/dist/*",
      "coverage/*",
    ],
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/consistent-type-imports": ["error", { fixStyle: "inline-type-imports" }],
      "import/order": [
        "error",
        {
          groups: [["builtin", "external"], "internal", ["parent", "sibling", "index"]],
          pathGroups: [{ pattern: "@/**", group: "internal" }],
          pathGroupsExcludedImportTypes: ["builtin"],
          "newlines-between": "always",
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
    },
  },
  ...floorRules,
  {
    // Build-time and Node-side files read the environment freely.
    files: ["app.config.ts", "server/**", "scripts/**", "e2e/**", "bench/**"],
    rules: { "expo/no-dynamic-env-var": "off", "expo/no-env-var-destructuring": "off" },
  },
]);
