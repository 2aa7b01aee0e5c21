// Payments-export benchmark, in headless Chromium: 10,000 payment rows of the report's grid
// written to XLSX and to CSV by the exports (the grid read, the file written), each beside its
// anchor: the grid's values read the plainest way, then written by exceljs alone or joined as
// the plainest CSV. The measures take turns in rounds. Run with `npm run bench`.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { it } from "vitest";
import { launchHeadless } from "../../test-support/chromium";
import { serveFolder } from "../../test-support/static-server";
import { interleavedRounds, median, printFigures } from "../../test-support/bench-figures";
import { buildBenchPage } from "./bench-page";
import type { ExportMeasure } from "./payments-export-page";

const ROUNDS = 9;
const WARM_UP = 2;
const TARGET_RATIO = 1.5;

it("measures the exports against exceljs alone", async () => {
  const outDir = mkdtempSync(join(tmpdir(), "kestrova-payments-export-bench-"));
  await buildBenchPage("payments-export.html", outDir);
  const server = await serveFolder(outDir);
  const browser = await launchHeadless();
  try {
    const page = await browser.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await page.goto(`${server.url}bench/payments-export.html`);
    const run = (measure: ExportMeasure) => () =>
      page.evaluate((which) => window.paymentsExportBench[which](), measure);
    const runs = await interleavedRounds(
      { xlsx: run("xlsx"), exceljs: run("exceljs"), csv: run("csv"), plainCsv: run("plainCsv") },
      ROUNDS,
      WARM_UP,
    );
    if (pageErrors.length > 0) throw new Error(`The bench page failed: ${pageErrors.join("; ")}`);

    printFigures(
      `The payments report's export of 10,000 rows in headless Chromium, medians of ${ROUNDS} rounds after ${WARM_UP} to warm up`,
      {
        anchor:
          "the grid's values as the table holds them, written by exceljs alone or joined as quoted CSV text",
        project: "the report's Excel and CSV exports (the grid read, the file written)",
      },
      [
        {
          name: "Excel export",
          unit: "ms",
          anchor: median(runs.exceljs),
          project: median(runs.xlsx),
          target: TARGET_RATIO,
        },
        {
          name: "CSV export",
          unit: "ms",
          anchor: median(runs.plainCsv),
          project: median(runs.csv),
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
