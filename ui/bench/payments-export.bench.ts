// Payments-export benchmark, in headless Chromium: 10,000 payment rows of the report's grid
// written to XLSX by the export (the grid read, the workbook written), beside exceljs writing
// the same cells from cells in hand, and the CSV of the same rows; the measures take turns.
// Run with `npm run bench`.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { it, vi } from "vitest";
import { launchHeadless } from "../../test-support/chromium";
import { serveFolder } from "../../test-support/static-server";
import { percentile, printTable } from "./bench-report";

const RUNS = 7;
const WARM_UP = 2;
const TARGET_RATIO = 1.5;

type Measure = "xlsx" | "exceljs" | "csv";

it("measures the exports against exceljs alone", async () => {
  const outDir = mkdtempSync(join(tmpdir(), "kestrova-payments-export-bench-"));
  // Vitest runs with NODE_ENV "test", which would build React's development code.
  vi.stubEnv("NODE_ENV", "production");
  await build({
    configFile: false,
    root: join(import.meta.dirname, ".."),
    base: "./",
    plugins: [react()],
    logLevel: "error",
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
      rollupOptions: { input: join(import.meta.dirname, "payments-export.html") },
    },
  });
  vi.unstubAllEnvs();
  const server = await serveFolder(outDir);
  const browser = await launchHeadless();
  try {
    const page = await browser.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await page.goto(`${server.url}bench/payments-export.html`);
    const run = (measure: Measure) => page.evaluate((which) => window.paymentsExportBench[which](), measure);
    const runs: Record<Measure, number[]> = { xlsx: [], exceljs: [], csv: [] };
    for (let index = 0; index < WARM_UP + RUNS; index++) {
      for (const measure of ["xlsx", "exceljs", "csv"] as const) {
        const time = await run(measure);
        if (index >= WARM_UP) runs[measure].push(time);
      }
    }
    if (pageErrors.length > 0) throw new Error(`The bench page failed: ${pageErrors.join("; ")}`);

    console.log(`\nThe payments report's export of 10,000 rows in headless Chromium (${RUNS} runs each, after ${WARM_UP} to warm up)\n`);
    printTable([
      { name: "Excel export (grid read, workbook written)", runs: runs.xlsx },
      { name: "exceljs alone, the same cells in hand", runs: runs.exceljs },
      { name: "CSV export (grid read, text encoded)", runs: runs.csv },
    ]);
    const ratio = percentile(runs.xlsx, 0.5) / percentile(runs.exceljs, 0.5);
    const csvFaster = percentile(runs.csv, 0.5) < percentile(runs.xlsx, 0.5);
    console.log(
      `\nmedian ratio ${ratio.toFixed(2)} against the target of at most ${TARGET_RATIO.toFixed(2)}: ${ratio <= TARGET_RATIO ? "meets" : "misses"} it; the CSV export is ${csvFaster ? "faster" : "not faster"} than the Excel export`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}, 600_000);
