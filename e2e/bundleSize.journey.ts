import { join } from "node:path";

import { budgets } from "../bench/budgets";
import { buildBaseline } from "../bench/buildBaseline";
import { bundleSize, type BundleSize } from "../bench/bundleSize";
import { kib } from "../bench/figures";
import { rootDir } from "../scripts/webExport";
import { buildWeb, demoBuild } from "./harness/app";

describe("the web bundle", () => {
  let app: BundleSize;
  let baseline: BundleSize;
  beforeAll(async () => {
    // The baseline is rebuilt only when its sources or the installed libraries changed.
    const baselineDir = join(rootDir, "e2e", ".builds", "baseline-web");
    const [appDir] = await Promise.all([
      buildWeb(demoBuild),
      buildBaseline("web", baselineDir, { reuse: true }),
    ]);
    app = bundleSize(appDir, "web");
    baseline = bundleSize(baselineDir, "web");
  });

  it(`stays within ${budgets.webBundleRatio} times the baseline's, gzipped`, () => {
    const figures = `app ${kib(app.gzip)}, baseline ${kib(baseline.gzip)}, ${(app.gzip / baseline.gzip).toFixed(2)}x`;
    expect({ figures, withinBudget: app.gzip <= budgets.webBundleRatio * baseline.gzip }).toEqual({
      figures,
      withinBudget: true,
    });
  });
});
