import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startIntakeShell, type IntakeShell } from "../../test-support/intake-shell";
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

it("prints only the marked part of the signed-in page, without the title bar, and the whole page otherwise", async () => {
  const { page } = app;
  await page.emulateMedia({ media: "print" });
  // A part deep inside a fixed, moved panel, as a receipt sits in its dialog.
  await page.evaluate(
    ({ attribute }) => {
      const panel = document.createElement("div");
      panel.style.cssText = "position: fixed; top: 50%; left: 50%; transform: translate(-50%, -50%); border: 4px solid red;";
      panel.innerHTML = `<p>Panel heading</p><div id="part"><p>Receipt line</p></div>`;
      document.getElementById("root")?.append(panel);
      document.getElementById("part")?.setAttribute(attribute, "");
    },
    { attribute: PRINT_TARGET_ATTRIBUTE },
  );
  const printed = () =>
    page.evaluate(() => ({
      text: document.body.innerText.trim(),
      titleBar: document.getElementById("custom-title-bar")?.checkVisibility() ?? false,
      partAt: document.getElementById("part")?.getBoundingClientRect().top,
    }));
  const whole = await printed();
  expect(whole.text).toContain("Panel heading");
  expect(whole.titleBar).toBe(true);

  await page.evaluate((printing) => document.documentElement.classList.add(printing), PRINTING_CLASS);
  expect(await printed()).toEqual({ text: "Receipt line", titleBar: false, partAt: 0 });
});
