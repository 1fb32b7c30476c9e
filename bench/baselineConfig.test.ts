/*
 * Checks that the baseline is bundled with the same Metro settings as the app, since a ratio
 * between two differently built bundles would say little about the app's code. It loads both
 * configs and Expo's defaults, works out which settings the app changed, and requires the baseline
 * to match on each of them.
 */
import { createRequire } from "node:module";
import { join } from "node:path";

import { rootDir } from "../scripts/webExport";

type Section = Record<string, unknown>;
type MetroConfig = { transformer: Section; serializer: Section; cacheStores: unknown };

// Fresh copies of Expo's defaults hold new functions of the same source.
const sameSetting = (a: unknown, b: unknown): boolean =>
  typeof a === "function" && typeof b === "function"
    ? a === b || a.toString() === b.toString()
    : JSON.stringify(a) === JSON.stringify(b);

describe("the baseline's Metro config", () => {
  // Metro configs are CommonJS modules, read as Metro reads them.
  const load = () => {
    const loadModule = createRequire(__filename);
    const { getDefaultConfig } = loadModule("expo/metro-config") as {
      getDefaultConfig: (dir: string) => MetroConfig;
    };
    const app = loadModule(join(rootDir, "metro.config.js")) as MetroConfig;
    const baseline = loadModule(join(__dirname, "baseline", "metro.config.js")) as MetroConfig;
    return { defaults: getDefaultConfig(rootDir), app, baseline };
  };

  it("takes every transformer and serializer setting that the app changes from Expo's defaults", async () => {
    const { defaults, app, baseline } = load();
    // Derived rather than listed by hand, so a setting the app changes later is checked too,
    // including serializer ones, which the baseline's config does not copy today.
    const changed = (["transformer", "serializer"] as const).flatMap((section) =>
      Object.keys(app[section])
        .filter((key) => !sameSetting(app[section][key], defaults[section][key]))
        .map((key) => ({ section, key })),
    );
    // The app's own transform options, so the test fails if they stop being read.
    expect(changed).toContainEqual({ section: "transformer", key: "getTransformOptions" });
    // The setting's name is the key on both sides, so a failure reads
    // `transformer.getTransformOptions: false` against `true` and not just a bare boolean.
    for (const { section, key } of changed) {
      expect({
        [`${section}.${key}`]: sameSetting(baseline[section][key], app[section][key]),
      }).toEqual({ [`${section}.${key}`]: true });
    }
    // Equal source text does not prove equal results, as two functions can close over different
    // values, so both are also called and their answers compared.
    const options = (config: MetroConfig) =>
      (config.transformer.getTransformOptions as () => Promise<unknown>)();
    expect(await options(baseline)).toEqual(await options(app));
  });
});
