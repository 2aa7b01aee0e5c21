// The page of the payments-export bench: the kit's grid over 10,000 payments in the report's
// service-fee columns, and three measures over it: the Excel export as the download menu runs
// it (reading the grid, writing the workbook), exceljs alone writing the same cells, and the
// CSV export. The bench drives it through `window.paymentsExportBench`.
import type { PPPayment } from "@kestrova/payment-client";
import { DataTable, type DataTableInstance } from "@kestrova/ui";
import ExcelJS from "exceljs";
import type { RefObject } from "react";
import { createRoot } from "react-dom/client";
import {
  PAYMENTS_SHEET_NAME,
  paymentsReportFile,
  readReportGrid,
} from "../src/components/reports/payments-report-file";
import { getPaymentsTableColumns } from "../src/components/reports/payments-table-columns";
import { benchPayments } from "./bench-payments";

const ROWS = 10_000;
// Every tenth memo is one a spreadsheet would run, with a quote and a comma.
const payments = benchPayments(ROWS, (index) => (index % 10 === 0 ? `=Visit ${index}, "follow-up"` : `Visit ${index}`));

const grid = new Promise<RefObject<DataTableInstance<PPPayment>>>((resolve) => {
  createRoot(document.getElementById("root")!).render(
    <DataTable columns={getPaymentsTableColumns(true)} data={payments} enableRowSelection onTableLoaded={resolve} />,
  );
});

/** Milliseconds of one run of `step`, which makes a file's bytes. */
async function measure(step: () => Promise<Uint8Array>): Promise<number> {
  const start = performance.now();
  const bytes = await step();
  const end = performance.now();
  if (bytes.length === 0) throw new Error("No bytes were written");
  return end - start;
}

/** exceljs alone: the same worksheet, columns and text cells, from cells in hand. */
async function exceljsAlone(contents: ReturnType<typeof readReportGrid>): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(PAYMENTS_SHEET_NAME);
  sheet.columns = contents.columns.map(({ id, header }) => ({ header, key: id }));
  for (const row of contents.rows) sheet.addRow(row);
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

declare global {
  interface Window {
    paymentsExportBench: { xlsx(): Promise<number>; exceljs(): Promise<number>; csv(): Promise<number> };
  }
}

window.paymentsExportBench = {
  xlsx: async () => {
    const table = (await grid).current;
    return measure(() => paymentsReportFile("xlsx", readReportGrid(table)));
  },
  exceljs: async () => {
    const cells = readReportGrid((await grid).current);
    return measure(() => exceljsAlone(cells));
  },
  csv: async () => {
    const table = (await grid).current;
    return measure(() => paymentsReportFile("csv", readReportGrid(table)));
  },
};
