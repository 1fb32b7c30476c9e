// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("@expo/metro/metro-cache");
const path = require("node:path");

const { writeTrimmedValibot } = require("./bundler/trimmedValibot");

// Production exports drop the exports nothing imports, and the modules left unused (tree shaking).
// Read by Expo CLI after it has loaded this file; a build may still turn them off with "0".
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= "1";
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= "1";

const config = getDefaultConfig(__dirname);

// The web takes its fonts as WOFF2.
config.resolver.assetExts.push("woff2");

// Builds with different settings run side by side (journeys, benchmarks); each keeps its own cache.
if (process.env.GOLVIA_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.GOLVIA_METRO_CACHE })];
}

// Modules run when first used rather than all at start, so a start runs only what its first
// screen needs (with the navigation map's lazy screens).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Redux Toolkit reaches immer both by import and by require, which immer's exports send to two
// different builds on the web: every importer gets the import build, so one copy is bundled.
const ONE_BUILD = new Set(["immer"]);
// Metro resolves a name once per folder, so the tab view's own bar is swapped for the whole folder.
const TAB_VIEW_FOLDER = path.join("react-native-tab-view", "lib", "module");
const STACK_INTERACTION_MANAGER = path.join(
  "@react-navigation",
  "stack",
  "lib",
  "module",
  "views",
  "InteractionManager.js",
);

// valibot's functions name themselves, which keeps all of it through tree shaking: the web bundles
// a copy cut down to what the app imports (all of it if a module reaches it otherwise).
const TRIMMED_VALIBOT = path.join(__dirname, ".cache", "bundler", "valibot.js");
const hasTrimmedValibot = writeTrimmedValibot(path.join(__dirname, "src"), TRIMMED_VALIBOT);

// React Navigation derives a few tints with the `color` package, which carries every colour model
// and a name table of its own: the web takes a stand-in with the same results for those calls.
const COLOR_STAND_IN = path.join(__dirname, "bundler", "color.ts");

// The app reads only its app config from expo-constants, which on the web is inlined in the build.
const APP_SOURCES = path.join(__dirname, "src") + path.sep;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === "web" &&
    moduleName === "expo-constants" &&
    context.originModulePath.startsWith(APP_SOURCES)
  ) {
    return { type: "sourceFile", filePath: path.join(__dirname, "bundler", "webConstants.js") };
  }
  if (platform === "web" && moduleName === "color") {
    return { type: "sourceFile", filePath: COLOR_STAND_IN };
  }
  if (platform === "web" && moduleName === "valibot" && hasTrimmedValibot) {
    return { type: "sourceFile", filePath: TRIMMED_VALIBOT };
  }
  if (
    platform === "web" &&
    moduleName === "react-native-web/dist/index" &&
    context.originModulePath.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return {
      type: "sourceFile",
      filePath: path.join(__dirname, "bundler", "stackInteractionManager.js"),
    };
  }
  if (
    platform === "web" &&
    moduleName === "./TabBar.js" &&
    path.dirname(context.originModulePath).endsWith(TAB_VIEW_FOLDER)
  ) {
    return { type: "sourceFile", filePath: path.join(__dirname, "bundler", "noDefaultTabBar.js") };
  }
  const esm = ONE_BUILD.has(moduleName) ? { ...context, isESMImport: true } : context;
  return context.resolveRequest(esm, moduleName, platform);
};

module.exports = config;
