// The page of the payments-export bench: the kit's grid over 10,000 payments in the report's
// service-fee columns, and four measures over it: the Excel and the CSV export as the download
// menu runs them (reading the grid, writing the file), and their anchors: the grid's values read
// the plainest way, then written by exceljs alone or joined as quoted CSV text. The bench drives
// it through `window.paymentsExportBench`.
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
const payments = benchPayments(ROWS, (index) =>
  index % 10 === 0 ? `=Visit ${index}, "follow-up"` : `Visit ${index}`,
);

const grid = new Promise<RefObject<DataTableInstance<PPPayment>>>((resolve) => {
  createRoot(document.getElementById("root")!).render(
    <DataTable
      columns={getPaymentsTableColumns(true)}
      data={payments}
      enableRowSelection
      onTableLoaded={resolve}
    />,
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

type GridCells = ReturnType<typeof readReportGrid>;

/** The grid read the plainest way: the leaf columns' headers and each cell's value, as the table holds them. */
function plainGridCells(table: DataTableInstance<PPPayment>): GridCells {
  const columns = table
    .getVisibleLeafColumns()
    .filter((column) => column.id !== "select")
    .map((column) => ({ id: column.id, header: String(column.columnDef.header) }));
  const rows = table.getRowModel().rows.map((row) => {
    const texts: Record<string, string> = {};
    for (const { id } of columns) texts[id] = String(row.getValue(id));
    return texts;
  });
  return { columns, rows };
}

/** exceljs alone: the same worksheet, columns and text cells. */
async function exceljsAlone(contents: GridCells): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(PAYMENTS_SHEET_NAME);
  sheet.columns = contents.columns.map(({ id, header }) => ({ header, key: id }));
  for (const row of contents.rows) sheet.addRow(row);
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

/** The plainest CSV of the same cells: every value quoted, quotes doubled, encoded as UTF-8. */
function csvAlone({ columns, rows }: GridCells): Uint8Array {
  const quoted = (text: string) => `"${text.replaceAll('"', '""')}"`;
  const lines = [columns.map(({ header }) => quoted(header)).join(",")];
  for (const row of rows) lines.push(columns.map(({ id }) => quoted(row[id] ?? "")).join(","));
  return new TextEncoder().encode(lines.join("\n"));
}

export type ExportMeasure = "xlsx" | "exceljs" | "csv" | "plainCsv";

declare global {
  interface Window {
    paymentsExportBench: Record<ExportMeasure, () => Promise<number>>;
  }
}

window.paymentsExportBench = {
  xlsx: async () => {
    const table = (await grid).current;
    return measure(() => paymentsReportFile("xlsx", readReportGrid(table)));
  },
  exceljs: async () => {
    const table = (await grid).current;
    return measure(() => exceljsAlone(plainGridCells(table)));
  },
  csv: async () => {
    const table = (await grid).current;
    return measure(() => paymentsReportFile("csv", readReportGrid(table)));
  },
  plainCsv: async () => {
    const table = (await grid).current;
    return measure(() => Promise.resolve(csvAlone(plainGridCells(table))));
  },
};
