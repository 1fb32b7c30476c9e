/*
 * Builds the app and a baseline for the web, then checks that the app's gzipped size stays within
 * the budgeted multiple of the baseline's.
 */
import { join } from "node:path";

import { rootDir } from "../scripts/webExport";
import {
  budgets,
  buildBaseline,
  buildWeb,
  bundleSize,
  demoBuild,
  kib,
  type BundleSize,
} from "../testkit";

describe("the web bundle", () => {
  let app: BundleSize;
  let baseline: BundleSize;
  beforeAll(async () => {
    // The baseline is rebuilt only when its sources, the installed libraries or its settings changed.
    const baselineDir = join(rootDir, "e2e", ".builds", "baseline-web");
    // The two builds run side by side. The app's directory comes from its builder, while the
    // baseline's was fixed above.
    const [appDir] = await Promise.all([
      buildWeb(demoBuild),
      buildBaseline("web", baselineDir, { settings: demoBuild, reuse: true }),
    ]);
    app = bundleSize(appDir, "web");
    baseline = bundleSize(baselineDir, "web");
  });

  it(`stays within ${budgets.webBundleRatio} times the baseline's, gzipped`, () => {
    const figures = `app ${kib(app.gzip)}, baseline ${kib(baseline.gzip)}, ${(app.gzip / baseline.gzip).toFixed(2)}x`;
    // The figures stand on both sides, so withinBudget alone decides, and a failure prints the
    // sizes and the ratio with it.
    expect({ figures, withinBudget: app.gzip <= budgets.webBundleRatio * baseline.gzip }).toEqual({
      figures,
      withinBudget: true,
    });
  });
});
