import type { PPPayment } from "@kestrova/payment-client";
import type { DataTableInstance } from "@kestrova/ui";
import { ColumnKey } from "../../lib/report-options";

/** One column of an export: the grid's column id and its header text. */
export interface ReportFileColumn {
  id: string;
  header: string;
}

/** What the grid shows at one moment: its columns in view and the loaded rows' cell texts by column id. */
export interface ReportGridContents {
  columns: ReportFileColumn[];
  rows: Array<Record<string, string | undefined>>;
}

export type ReportFileKind = "csv" | "xlsx";

export const PAYMENTS_REPORT_FILE_NAMES: Readonly<Record<ReportFileKind, string>> = {
  csv: "payments_report.csv",
  xlsx: "payments_report.xlsx",
};

/** The worksheet of the Excel export. */
export const PAYMENTS_SHEET_NAME = "Payments";

// The row check box is no data.
const SELECT_COLUMN_ID = "select";

/** A formatter's result as text; none for what is not text (nothing, an element). */
function textOf(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return undefined;
}

/** A value as the table's own default formatter writes it: its text, none for nothing. */
const defaultText = (value: unknown) =>
  textOf((value as { toString?(): string } | null | undefined)?.toString?.() ?? null);

/**
 * The columns and loaded rows of the grid as it shows them: the headers that are no placeholder
 * and no check box, and each visible cell as its column's formatter writes it on screen.
 */
export function readReportGrid(table: DataTableInstance<PPPayment>): ReportGridContents {
  const columns: ReportFileColumn[] = [];
  for (const group of table.getHeaderGroups()) {
    for (const header of group.headers) {
      if (header.isPlaceholder || header.column.id === SELECT_COLUMN_ID) continue;
      const title = header.column.columnDef.header;
      columns.push({
        id: header.column.id,
        header: textOf(typeof title === "function" ? title(header.getContext()) : title) ?? "",
      });
    }
  }
  // A column without a formatter of its own shows its value as text: read so, it needs no
  // cell context, which costs more than the rest of the export's read together.
  const defaultFormat = table.getDefaultColumnDef().cell;
  const fallback = table.options.renderFallbackValue;
  const dataColumns = table
    .getVisibleLeafColumns()
    .filter((column) => column.id !== SELECT_COLUMN_ID);
  const rows = table.getRowModel().rows.map((row) => {
    const texts: Record<string, string | undefined> = {};
    for (const column of dataColumns) {
      const format = column.columnDef.cell;
      texts[column.id] =
        format === defaultFormat
          ? defaultText(row.getValue(column.id) ?? fallback)
          : textOf(
              typeof format === "function"
                ? format(row.getAllCellsByColumnId()[column.id].getContext())
                : format,
            );
    }
    return texts;
  });
  return { columns, rows };
}

// Texts typed by people (or by the calling program): a spreadsheet must never run them.
const FREE_TEXT_COLUMNS: ReadonlySet<string> = new Set([
  ColumnKey.CustomerName,
  ColumnKey.ChartNumber,
  ColumnKey.TeamMember,
  ColumnKey.Memo,
]);
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A CSV value of a column: a free text that a spreadsheet would take for a formula gets a
 * leading apostrophe; the other columns (amounts such as "-$50.00" among them) stay as shown.
 */
function csvText(columnId: string, text: string): string {
  return FREE_TEXT_COLUMNS.has(columnId) && FORMULA_START.test(text) ? `'${text}` : text;
}

const quoted = (text: string) => `"${text.replaceAll('"', '""')}"`;

/**
 * The CSV text of the grid's contents: a header line, then a line a row; every value quoted
 * with inner quotes doubled, an absent one as "", lines joined by a line feed and none after
 * the last.
 */
export function paymentsReportCsv({ columns, rows }: ReportGridContents): string {
  const lines = [columns.map(({ header }) => quoted(header)).join(",")];
  for (const row of rows) {
    lines.push(columns.map(({ id }) => quoted(csvText(id, row[id] ?? ""))).join(","));
  }
  return lines.join("\n");
}

/**
 * The workbook of the grid's contents: one worksheet "Payments", the headers as its first row
 * and a row a grid row, every value the text the grid shows (never a number, date or formula)
 * and an absent or empty one an empty cell. The writer is loaded on the first export only.
 */
export async function paymentsReportXlsx({
  columns,
  rows,
}: ReportGridContents): Promise<Uint8Array> {
  // A CommonJS package: its exports are the module's default.
  const { default: ExcelJS } = await import("exceljs");
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(PAYMENTS_SHEET_NAME);
  sheet.columns = columns.map(({ id, header }) => ({ header, key: id }));
  for (const row of rows) {
    sheet.addRow(
      Object.fromEntries(columns.map(({ id }) => [id, row[id] === "" ? undefined : row[id]])),
    );
  }
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

/** The bytes of one export of the grid's contents. */
export async function paymentsReportFile(
  kind: ReportFileKind,
  contents: ReportGridContents,
): Promise<Uint8Array> {
  return kind === "csv"
    ? new TextEncoder().encode(paymentsReportCsv(contents))
    : paymentsReportXlsx(contents);
}
