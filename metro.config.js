// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("@expo/metro/metro-cache");

const config = getDefaultConfig(__dirname);

// Builds with different settings run side by side (journeys, benchmarks); each keeps its own cache.
if (process.env.GOLVIA_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.GOLVIA_METRO_CACHE })];
}

module.exports = config;
