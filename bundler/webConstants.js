// What the app reads of expo-constants on the web: the app config, which the web build inlines
// as process.env.APP_MANIFEST (a JSON text) and the package hands back parsed, or {} without
// one. The package itself would bring expo-modules-core and its other constants along.
const manifest = process.env.APP_MANIFEST;

const expoConfig = manifest ? (typeof manifest === "string" ? JSON.parse(manifest) : manifest) : {};

export default { expoConfig };
