import { join } from "node:path";

import type { Page } from "playwright-core";

import { rootDir } from "../../scripts/webExport";

const AXE_SCRIPT = join(rootDir, "node_modules", "axe-core", "axe.min.js");

/** One element that a rule found at fault, with what the rule measured there. */
export type AxeFinding = {
  rule: string;
  target: string;
  html: string;
  summary: string;
  /** The colour-contrast rule's measurements, where it is that rule. */
  contrast?: {
    fgColor: string;
    bgColor: string;
    contrastRatio: number;
    expectedContrastRatio: string;
  };
};

type AxeGlobal = {
  run(
    context: Document,
    options: object,
  ): Promise<{
    violations: {
      id: string;
      nodes: {
        target: unknown[];
        html: string;
        failureSummary?: string;
        any: { id: string; data?: unknown }[];
      }[];
    }[];
  }>;
};

/** Every rule of WCAG 2.2 A and AA (touch target size included), and the best practices. */
const RUN_OPTIONS = {
  runOnly: {
    type: "tag",
    values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"],
  },
  rules: { "target-size": { enabled: true } },
  resultTypes: ["violations"],
};

/** Runs axe-core on the page as it stands; injects it first where the page has not got it. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const present = await page.evaluate(() => "axe" in window);
  if (!present) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async (options) => {
    const axe = (window as unknown as { axe: AxeGlobal }).axe;
    const results = await axe.run(document, options);
    return results.violations;
  }, RUN_OPTIONS);
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any.find((check) => check.id === "color-contrast")?.data;
      return {
        rule: violation.id,
        target: node.target.map(String).join(" "),
        html: node.html,
        summary: node.failureSummary ?? "",
        ...(data === undefined ? {} : { contrast: data as AxeFinding["contrast"] }),
      };
    }),
  );
}
