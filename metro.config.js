// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("@expo/metro/metro-cache");

const config = getDefaultConfig(__dirname);

// Builds with different settings run side by side (journeys, benchmarks); each keeps its own cache.
if (process.env.GOLVIA_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.GOLVIA_METRO_CACHE })];
}

// Modules run when first used rather than all at start, so a start runs only what its first
// screen needs (with the navigation map's lazy screens).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
