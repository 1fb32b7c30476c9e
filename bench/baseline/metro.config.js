// The baseline has no node_modules of its own: it resolves and watches the app's.
const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("@expo/metro/metro-cache");

const rootDir = path.resolve(__dirname, "..", "..");
const config = getDefaultConfig(__dirname);

config.watchFolders = [rootDir];
config.resolver.nodeModulesPaths = [path.join(rootDir, "node_modules")];
if (process.env.GOLVIA_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.GOLVIA_METRO_CACHE })];
}

module.exports = config;
