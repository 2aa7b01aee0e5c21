import axe from "axe-core";
import type { Page } from "playwright-core";

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * The rules of a screen's outline, moderate in axe-core's judgement but binding on the
 * application's screens: one main landmark, all content inside a landmark, one level-one
 * heading, no skipped heading level.
 */
const OUTLINE_RULES: readonly string[] = [
  "landmark-one-main",
  "region",
  "page-has-heading-one",
  "heading-order",
];

/** The serious and critical findings of axe-core on the page as it stands. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  return axeFindings(page, []);
}

/** The serious and critical findings, and those of the outline rules, on the page as it stands. */
export async function screenAxeFindings(page: Page): Promise<AxeFinding[]> {
  return axeFindings(page, OUTLINE_RULES);
}

/** axe-core's serious and critical findings on the page, with those of `alsoRules` of any impact. */
async function axeFindings(page: Page, alsoRules: readonly string[]): Promise<AxeFinding[]> {
  // Panels fade and zoom in; their colours are only final once those (finite) animations end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  // Evaluated rather than added as a script element, which the application's content policy refuses.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  return page.evaluate(async (rules) => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const { violations } = await engine.run(document, { resultTypes: ["violations"] });
    return violations
      .filter(
        (violation) =>
          violation.impact === "serious" ||
          violation.impact === "critical" ||
          rules.includes(violation.id),
      )
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? "",
        targets: violation.nodes.map((node) => node.target.join(" ")),
      }));
  }, alsoRules);
}
