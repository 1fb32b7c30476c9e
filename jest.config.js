/** Two projects: the app under jest-expo, and the Node-side code (service, scripts) under plain Node. */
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

module.exports = {
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      roots: ["<rootDir>/src"],
      setupFiles: [
        "react-native-gesture-handler/jestSetup.js",
        "<rootDir>/src/platform/testing/jestSetup.ts",
      ],
      setupFilesAfterEnv: ["<rootDir>/jest.appSetup.ts"],
      transformIgnorePatterns: [`node_modules/(?!(?:.pnpm/)?(${allowList}))`],
      moduleNameMapper: {
        ...expoPreset.moduleNameMapper,
        "^@/(.*)$": "<rootDir>/src/$1",
        // AsyncStorage's own in-memory mock stands in for the device storage in component tests.
        "^@react-native-async-storage/async-storage$":
          "@react-native-async-storage/async-storage/jest/async-storage-mock",
      },
    },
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
      roots: ["<rootDir>/server", "<rootDir>/scripts", "<rootDir>/bench"],
      transform: nodeTransform,
      moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1" },
    },
  ],
};
