// Payments-table benchmark, in headless Chromium: the report's 1000-row page from data in
// hand (a payment client that answers at once) to the rows painted, beside a bare
// @tanstack/react-table table of the same rows and columns rendered by React in the same
// page; the two take turns in rounds. Run with `npm run bench`.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import tailwindcss from "@tailwindcss/vite";
import { it } from "vitest";
import { buildBenchPage } from "./bench-page";
import { launchHeadless } from "../../test-support/chromium";
import { serveFolder } from "../../test-support/static-server";
import {
  interleavedRounds,
  median,
  percentile,
  printFigures,
} from "../../test-support/bench-figures";

const ROUNDS = 20;
const WARM_UP = 3;
const TARGET_RATIO = 1.5;

type Bench = "report" | "bare";

it("measures the payments table against a bare table", async () => {
  const outDir = mkdtempSync(join(tmpdir(), "kestrova-payments-table-bench-"));
  await buildBenchPage("payments-table.html", outDir, [tailwindcss()]);
  const server = await serveFolder(outDir);
  const browser = await launchHeadless();
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 1000 } });
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await page.goto(`${server.url}bench/payments-table.html`);
    const run = (bench: Bench) => () =>
      page.evaluate((which) => window.paymentsTableBench[which](), bench);
    const runs = await interleavedRounds(
      { report: run("report"), bare: run("bare") },
      ROUNDS,
      WARM_UP,
    );
    if (pageErrors.length > 0) throw new Error(`The bench page failed: ${pageErrors.join("; ")}`);

    printFigures(
      `The payments report's 1000-row page, from data in hand to rows painted, in headless Chromium (${ROUNDS} rounds after ${WARM_UP} to warm up)`,
      {
        anchor: "a bare @tanstack/react-table table of the same rows and columns",
        project: "PaymentTable (query cache, report options and context, kit grid)",
      },
      [
        {
          name: "render, median",
          unit: "ms",
          anchor: median(runs.bare),
          project: median(runs.report),
          target: TARGET_RATIO,
        },
        {
          name: "render, p95",
          unit: "ms",
          anchor: percentile(runs.bare, 0.95),
          project: percentile(runs.report, 0.95),
          target: TARGET_RATIO,
        },
      ],
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}, 600_000);
