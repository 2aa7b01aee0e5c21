/*
 * Checks that the CSV and the workbook made from the payments table show the same columns and rows
 * as the rendered grid. The data passes from PPPayment objects through a real DataTable into
 * readReportGrid, whose result feeds both writers; the workbook is then loaded again with ExcelJS
 * so that its cells, not its bytes, are compared. Several sample texts need care in a spreadsheet:
 * the CSV guards them with a leading apostrophe, while the workbook holds them as text cells
 * without one.
 */
import { PPPayment } from "@kestrova/payment-client";
import { DataTable, type DataTableInstance } from "@kestrova/ui";
import { render } from "@testing-library/react";
import ExcelJS from "exceljs";
import type { RefObject } from "react";
import { describe, expect, it } from "vitest";
import { captureLog } from "../../test-support/log-capture";
import {
  NO_PAYMENTS_TABLE,
  exportPaymentsReport,
} from "../src/components/reports/dropdown-payment-report-download";
import { shownColumns } from "../src/components/reports/payment-table";
import {
  paymentsReportCsv,
  paymentsReportXlsx,
  readReportGrid,
} from "../src/components/reports/payments-report-file";
import { getPaymentsTableColumns } from "../src/components/reports/payments-table-columns";
import { ColumnKey, type ColumnsVisibility } from "../src/lib/report-options";

// The workbook's XML reads a carriage return back as a line feed, as every reader of the file does.
const CR_READ_BACK = "\nCR-1";

/**
 * Builds the moment from local parts (month 2 is March), so the local time shown is the same in
 * any time zone: at(14) is displayed as 02:30:00 PM on 03/05/2026.
 */
const at = (hour: number) => new Date(2026, 2, 5, hour, 30, 0).toISOString();

// Free texts that a spreadsheet would run, a quote, a comma and a line break, a return and a
// payment without a card.
const payments = [
  PPPayment.fromDTO({
    id: 1,
    reference: "100000900001",
    created: at(9),
    status: "Approved",
    type: "Sale",
    source: "API",
    amount: 1234.5,
    customerName: "=HYPERLINK(\"http://x.example\",\"pay\")",
    customerCode: "+17",
    cardAccount: { last4: "4242", cardType: "Visa" },
    creatorName: "@front",
    meta: "-1+1",
  }),
  PPPayment.fromDTO({
    id: 2,
    reference: "100000900002",
    created: at(14),
    status: "Settled",
    type: "Return",
    source: "Terminal",
    amount: -52,
    surchargeAmount: "2.00",
    customerName: "\tTabbed",
    customerCode: "\rCR-1",
    cardAccount: { last4: "5100", cardType: "MasterCard" },
    creatorName: "Front Desk",
    meta: 'Said "thanks", twice\nand left',
  }),
  PPPayment.fromDTO({
    id: 3,
    reference: "100000900003",
    created: at(16),
    status: "Approved",
    type: "Sale",
    source: "API",
    amount: 105,
    surchargeAmount: "5.00",
    customerName: "Ann Lee",
  }),
];

/** The kit's grid over the report's columns as the choice leaves them, and its table object. */
function renderGrid(withServiceFees: boolean, choice: ColumnsVisibility, rows = payments) {
  // Filled by the grid through onTableLoaded, which is why it is read after render has returned.
  // The table sits in a ref, so current gives the instance as of that moment.
  let holder: RefObject<DataTableInstance<PPPayment>> | undefined;
  render(
    <DataTable
      columns={shownColumns(getPaymentsTableColumns(withServiceFees), choice)}
      data={rows}
      enableRowSelection
      onTableLoaded={(table) => (holder = table)}
    />,
  );
  return holder!.current;
}

async function sheetRows(bytes: Uint8Array) {
  const workbook = new ExcelJS.Workbook();
  // ExcelJS gets the whole underlying buffer, so bytes must span it from its start to its end.
  await workbook.xlsx.load(bytes.buffer as ArrayBuffer);
  expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(["Payments"]);
  const sheet = workbook.getWorksheet("Payments")!;
  // Rows and cells count from 1 in ExcelJS, hence the index + 1 below. Width and height come from
  // the sheet itself, so an extra row or column would show up in the comparison.
  return sheet.getRows(1, sheet.rowCount)!.map((row) =>
    Array.from({ length: sheet.columnCount }, (_, index) => {
      const cell = row.getCell(index + 1);
      // Text or nothing: never a number, a date or a formula.
      expect([ExcelJS.ValueType.String, ExcelJS.ValueType.Null]).toContain(cell.type);
      return cell.type === ExcelJS.ValueType.Null ? null : String(cell.value);
    }),
  );
}

describe("the payments report's files", () => {
  // In the CSV, a text that begins with =, +, -, @, a tab or a carriage return gets an apostrophe
  // in front, and quotes are doubled; the negative amount -$52.00 is left as it is. With service
  // fees the return of -52 with a fee of 2.00 is split into -$50.00 and -$2.00, and a missing fee
  // shows as $0.00. Empty texts are "" in the CSV and null in the sheet.
  it.each([
    {
      format: "standard",
      withServiceFees: false,
      choice: {},
      csv: [
        '"Ref ID","Date","Time","Status","Customer Name","Chart Number","Card #","Card Type","Amt","Source","Team Member","Memo"',
        '"100000900001","03/05/2026","09:30:00 AM","Approved","\'=HYPERLINK(""http://x.example"",""pay"")","\'+17","4242","Visa","$1,234.50","CNP","\'@front","\'-1+1"',
        '"100000900002","03/05/2026","02:30:00 PM","Settled","\'\tTabbed","\'\rCR-1","5100","MasterCard","-$52.00","Terminal","Front Desk","Said ""thanks"", twice\nand left"',
        '"100000900003","03/05/2026","04:30:00 PM","Approved","Ann Lee","","","","$105.00","CNP","",""',
      ].join("\n"),
      sheet: [
        ["Ref ID", "Date", "Time", "Status", "Customer Name", "Chart Number", "Card #", "Card Type", "Amt", "Source", "Team Member", "Memo"],
        ["100000900001", "03/05/2026", "09:30:00 AM", "Approved", '=HYPERLINK("http://x.example","pay")', "+17", "4242", "Visa", "$1,234.50", "CNP", "@front", "-1+1"],
        ["100000900002", "03/05/2026", "02:30:00 PM", "Settled", "\tTabbed", CR_READ_BACK, "5100", "MasterCard", "-$52.00", "Terminal", "Front Desk", 'Said "thanks", twice\nand left'],
        ["100000900003", "03/05/2026", "04:30:00 PM", "Approved", "Ann Lee", null, null, null, "$105.00", "CNP", null, null],
      ],
    },
    {
      format: "service-fee, with the time and the memo hidden",
      withServiceFees: true,
      choice: { [ColumnKey.Time]: false, [ColumnKey.Memo]: false },
      csv: [
        '"Ref ID","Date","Status","Customer Name","Chart Number","Card #","Card Type","PM Amt","Svc Fee","Total Amt","Source","Team Member"',
        '"100000900001","03/05/2026","Approved","\'=HYPERLINK(""http://x.example"",""pay"")","\'+17","4242","Visa","$1,234.50","$0.00","$1,234.50","CNP","\'@front"',
        '"100000900002","03/05/2026","Settled","\'\tTabbed","\'\rCR-1","5100","MasterCard","-$50.00","-$2.00","-$52.00","Terminal","Front Desk"',
        '"100000900003","03/05/2026","Approved","Ann Lee","","","","$100.00","$5.00","$105.00","CNP",""',
      ].join("\n"),
      sheet: [
        ["Ref ID", "Date", "Status", "Customer Name", "Chart Number", "Card #", "Card Type", "PM Amt", "Svc Fee", "Total Amt", "Source", "Team Member"],
        ["100000900001", "03/05/2026", "Approved", '=HYPERLINK("http://x.example","pay")', "+17", "4242", "Visa", "$1,234.50", "$0.00", "$1,234.50", "CNP", "@front"],
        ["100000900002", "03/05/2026", "Settled", "\tTabbed", CR_READ_BACK, "5100", "MasterCard", "-$50.00", "-$2.00", "-$52.00", "Terminal", "Front Desk"],
        ["100000900003", "03/05/2026", "Approved", "Ann Lee", null, null, null, "$100.00", "$5.00", "$105.00", "CNP", null],
      ],
    },
  ])("in the $format format hold the grid's columns and rows as shown", async ({ withServiceFees, choice, csv, sheet }) => {
    // Both files come from one reading of the grid, so a difference between them can only arise in
    // the writers.
    const grid = readReportGrid(renderGrid(withServiceFees, choice));
    expect(paymentsReportCsv(grid)).toBe(csv);
    expect(await sheetRows(await paymentsReportXlsx(grid))).toEqual(sheet);
  });

  it("hold the header alone for a grid without rows, and no byte-order mark or final line feed", async () => {
    const grid = readReportGrid(renderGrid(false, { [ColumnKey.Date]: false }, []));
    const csv = paymentsReportCsv(grid);
    // toBe compares the whole text, so a byte-order mark or a line feed at the end would fail
    // here.
    expect(csv).toBe(
      '"Ref ID","Time","Status","Customer Name","Chart Number","Card #","Card Type","Amt","Source","Team Member","Memo"',
    );
    // The expected row is taken from the CSV line; cutting it at the commas works because no
    // heading contains a comma or a quote.
    expect(await sheetRows(await paymentsReportXlsx(grid))).toEqual([csv.replaceAll('"', "").split(",")]);
  });

  it("offers nothing without a grid, and says so in the log", async () => {
    // The capture starts before the call. Comparing the whole log also shows that the missing
    // table leads to this one warning and no further message.
    const log = captureLog();
    await exportPaymentsReport("csv", undefined);
    expect(log).toEqual([{ level: "warn", scope: "DropdownPaymentReportDownload", text: NO_PAYMENTS_TABLE }]);
  });
});
