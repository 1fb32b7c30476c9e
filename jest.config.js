/**
 * The app's component and state suites run once per platform under jest-expo's presets, so that the
 * files chosen by platform (`.ios`, `.android`, `.native`, `.web`) are the ones exercised; the
 * journeys and the Node-side code (service, scripts, bench) run under plain Node.
 */
const expoPreset = require("jest-expo/jest-preset");

const allowList = [
  "((jest-)?react-native|@react-native(-community)?)",
  "expo(nent)?",
  "@expo(nent)?/.*",
  "@expo-google-fonts/.*",
  "react-navigation",
  "@react-navigation/.*",
  "react-native-.*",
  "immer",
  "@reduxjs/toolkit",
  "redux",
  "react-redux",
  "reselect",
].join("|");

// Node-side code runs as written (Node 20), only without types and with CommonJS modules, so that
// functions handed to the browser by the journeys stay plain JavaScript.
const nodeTransform = {
  "^.+\\.tsx?$": [
    "babel-jest",
    {
      presets: [["@babel/preset-typescript", { allowDeclareFields: true }]],
      plugins: ["@babel/plugin-transform-modules-commonjs"],
    },
  ],
};

// Tests of a web-only module (`*.web.test.ts`) run in the web project alone.
const webOnlyTest = "\\.web\\.test\\.tsx?$";

const babelJest = "\\.[jt]sx?$";

/** The app's suites under the jest-expo preset of one platform. */
function appProject(platform) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  // The platform presets drop the Expo Babel preset that the base one names (the app has no Babel
  // config of its own); it is put back with the platform's caller.
  const [, baseOptions] = expoPreset.transform[babelJest];
  const [, platformOptions] = preset.transform[babelJest];
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    transform: {
      ...preset.transform,
      [babelJest]: ["babel-jest", { ...baseOptions, caller: platformOptions.caller }],
    },
    roots: ["<rootDir>/src"],
    ...(platform === "web"
      ? { testMatch: ["**/*.web.test.[jt]s?(x)"] }
      : { testPathIgnorePatterns: [...preset.testPathIgnorePatterns, webOnlyTest] }),
    setupFiles: [
      "react-native-gesture-handler/jestSetup.js",
      "<rootDir>/src/platform/testing/jestSetup.ts",
    ],
    setupFilesAfterEnv: ["<rootDir>/jest.appSetup.ts"],
    transformIgnorePatterns: [`node_modules/(?!(?:.pnpm/)?(${allowList}))`],
    moduleNameMapper: {
      ...preset.moduleNameMapper,
      "^@/(.*)$": "<rootDir>/src/$1",
      // AsyncStorage's own in-memory mock stands in for the device storage in component tests.
      "^@react-native-async-storage/async-storage$":
        "@react-native-async-storage/async-storage/jest/async-storage-mock",
    },
  };
}

module.exports = {
  projects: [
    appProject("ios"),
    appProject("android"),
    appProject("web"),
    {
      displayName: "e2e",
      testEnvironment: "node",
      roots: ["<rootDir>/e2e"],
      testMatch: ["**/*.journey.ts"],
      setupFilesAfterEnv: ["<rootDir>/e2e/harness/jestSetup.ts"],
      transform: nodeTransform,
    },
    {
      displayName: "node",
      testEnvironment: "node",
      roots: ["<rootDir>/server", "<rootDir>/scripts", "<rootDir>/bench", "<rootDir>/bundler"],
      // The service's clock runs through whole match days: on a busy machine past Jest's 5 s.
      setupFilesAfterEnv: ["<rootDir>/jest.appSetup.ts"],
      transform: nodeTransform,
      moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1" },
    },
  ],
};
