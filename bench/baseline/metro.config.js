// The baseline has no node_modules of its own: it resolves and watches the app's.
const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");

const rootDir = path.resolve(__dirname, "..", "..");
const app = require(path.join(rootDir, "metro.config.js"));
const config = getDefaultConfig(__dirname);

config.watchFolders = [rootDir];
config.resolver.nodeModulesPaths = [path.join(rootDir, "node_modules")];

// Built like the app, so that a ratio measures the app's code and not its build: the transform
// options (inline requires, import support) and the cache come from the app's own config.
config.transformer.getTransformOptions = app.transformer.getTransformOptions;
config.cacheStores = app.cacheStores;

module.exports = config;
