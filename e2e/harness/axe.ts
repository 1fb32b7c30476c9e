import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";

import { rootDir } from "../../scripts/webExport";

const AXE_SCRIPT = join(rootDir, "node_modules", "axe-core", "axe.min.js");

/** One element that a rule found at fault, with what the rule measured there. */
export type AxeFinding = {
  rule: string;
  target: string;
  html: string;
  /** The element's text, and the test id of the nearest element above it that has one. */
  text: string;
  within: string;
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

/** axe-core's own choice of rules (WCAG 2 A and AA, best practices), and the touch target size of WCAG 2.2. */
const RUN_OPTIONS = {
  rules: { "target-size": { enabled: true } },
  resultTypes: ["violations"],
};

/** Runs axe-core on the page as it stands; injects it first where the page has not got it. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const present = await page.evaluate(() => "axe" in window);
  // Evaluated through the debugging protocol: the page's content policy refuses added scripts.
  if (!present) await page.evaluate(readFileSync(AXE_SCRIPT, "utf8"));
  const violations = await page.evaluate(async (options) => {
    const axe = (window as unknown as { axe: AxeGlobal }).axe;
    const results = await axe.run(document, options);
    return results.violations.map((violation) => ({
      ...violation,
      nodes: violation.nodes.map((node) => {
        const element = document.querySelector(String(node.target[0]));
        return {
          ...node,
          text: element === document.documentElement ? "" : (element?.textContent?.trim() ?? ""),
          within: element?.closest("[data-testid]")?.getAttribute("data-testid") ?? "",
        };
      }),
    }));
  }, RUN_OPTIONS);
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any.find((check) => check.id === "color-contrast")?.data;
      return {
        rule: violation.id,
        target: node.target.map(String).join(" "),
        html: node.html,
        text: node.text,
        within: node.within,
        summary: node.failureSummary ?? "",
        ...(data === undefined ? {} : { contrast: data as AxeFinding["contrast"] }),
      };
    }),
  );
}
