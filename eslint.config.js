// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettierRecommended = require("eslint-plugin-prettier/recommended");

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
    },
  },
  {
    // Build-time and Node-side files read the environment freely.
    files: ["app.config.ts", "server/**", "scripts/**", "e2e/**", "bench/**"],
    rules: { "expo/no-dynamic-env-var": "off", "expo/no-env-var-destructuring": "off" },
  },
]);
