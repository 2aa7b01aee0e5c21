/*
 * Prints the signed-in page twice, before and after the printing class is set on the root element,
 * and compares what reaches the sheets. The test plants a marked part in the page first, so the
 * first printout also shows that the mark alone changes nothing. The shell is stopped before its
 * temporary folder is removed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";
import { printedSheets } from "../../test-support/printed-text";
import { PRINT_TARGET_ATTRIBUTE, PRINTING_CLASS } from "../src/lib/print-element";

const workDir = mkdtempSync(join(tmpdir(), "kestrova-print-rules-"));
let app: IntakeShell;

beforeAll(async () => {
  app = await startIntakeShell(workDir);
  await app.signIn("avery.morgan@maplegrove.example", "maple-sandbox-1");
});

afterAll(async () => {
  await app?.stop();
  rmSync(workDir, { recursive: true, force: true });
});

it("prints only the marked part of the signed-in page, on the sheet, without the title bar, and the whole page otherwise", async () => {
  const { page } = app;
  // A part deep inside fixed, moved panels: one moved by `transform`, one by `translate`, as
  // the kit's dialogs are.
  await page.evaluate(
    ({ attribute }) => {
      const panel = (style: string, inner: string) => {
        const element = document.createElement("div");
        element.style.cssText = `position: fixed; top: 50%; left: 50%; border: 4px solid red; ${style}`;
        element.innerHTML = inner;
        return element;
      };
      const outer = panel("transform: translate(-50%, -50%);", "<p>Panel heading</p>");
      // The outer panel's transform makes it the containing block of this fixed one, so both
      // shifts add up on the part. Percentages in `translate` count the panel's own size: three
      // widths left and three heights up.
      outer.append(panel("translate: -300% -300%;", `<p>Inner heading</p><div id="part"><p>Receipt line</p></div>`));
      document.getElementById("root")?.append(outer);
      document.getElementById("part")?.setAttribute(attribute, "");
    },
    { attribute: PRINT_TARGET_ATTRIBUTE },
  );
  const [whole] = await printedSheets(page);
  expect(whole).toContain("Version:");
  expect(whole).toContain("Panel heading");

  await page.evaluate((printing) => document.documentElement.classList.add(printing), PRINTING_CLASS);
  // Equality with a one-item list rules out a second sheet as well as both headings.
  expect(await printedSheets(page)).toEqual(["Receipt line"]);
});
