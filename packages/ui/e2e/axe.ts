import axe from "axe-core";
import type { Page } from "playwright-core";

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * The serious and critical findings of axe-core on the page as it stands. Zebra rows of the data
 * table are left out of the colour-contrast rule only: their grey and text colour are fixed by
 * the table's design, not chosen by the kit.
 */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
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
  if (!(await page.evaluate(() => "axe" in window)))
    await page.addScriptTag({ content: axe.source });
  return page.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const { violations } = await engine.run(document, { resultTypes: ["violations"] });
    const isFixedZebraText = (rule: string, target: string) => {
      if (rule !== "color-contrast") return false;
      const element = document.querySelector(target);
      const row = element?.closest("[data-slot=data-table] [data-slot=table-body] > tr");
      return (
        row !== null && row !== undefined && getComputedStyle(row).color === "rgb(105, 122, 152)"
      );
    };
    return violations
      .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? "",
        targets: violation.nodes
          .map((node) => node.target.join(" "))
          .filter((target) => !isFixedZebraText(violation.id, target)),
      }))
      .filter((finding) => finding.targets.length > 0);
  });
}
