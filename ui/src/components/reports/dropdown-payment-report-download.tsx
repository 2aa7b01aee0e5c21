import { getErrorMessage, getLogger } from "@kestrova/contract";
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
  Level3Button,
} from "@kestrova/ui";
import { DownloadIcon } from "lucide-react";
import { desktopApi } from "../../lib/desktop-api";
import {
  PAYMENTS_REPORT_FILE_NAMES,
  paymentsReportFile,
  readReportGrid,
  type ReportFileKind,
} from "./payments-report-file";
import { useReport, type PaymentsTableRef } from "./use-report";

const log = getLogger("DropdownPaymentReportDownload");

export const NO_PAYMENTS_TABLE = "No payments table available, please validate with the dev team.";

/**
 * Writes what the report's grid shows now into the file of `kind` and hands its bytes to the
 * host's save dialog. The host tells the user when the file cannot be written; nothing comes back.
 */
export async function exportPaymentsReport(kind: ReportFileKind, paymentsTable: PaymentsTableRef | undefined) {
  if (!paymentsTable) {
    log.warn(NO_PAYMENTS_TABLE);
    return;
  }
  const bytes = await paymentsReportFile(kind, readReportGrid(paymentsTable.current));
  const api = desktopApi();
  if (!api) {
    log.warn("Saving a file needs the desktop application");
    return;
  }
  api.utils.saveBlob(bytes, PAYMENTS_REPORT_FILE_NAMES[kind]);
}

const entries: Array<{ label: string; kind: ReportFileKind }> = [
  { label: "CSV", kind: "csv" },
  { label: "Excel", kind: "xlsx" },
];

/** The payments report's download menu: the grid's columns and loaded rows as a CSV file or an Excel workbook. */
export function DropdownPaymentReportDownload() {
  const { paymentsTable } = useReport();
  const run = (kind: ReportFileKind) => {
    exportPaymentsReport(kind, paymentsTable).catch((error: unknown) =>
      log.error(`The ${kind} export failed:`, getErrorMessage(error)),
    );
  };
  return (
    <DropdownMenu>
      <DropdownMenuTrigger>
        <Level3Button size="icon" aria-label="Download">
          <DownloadIcon aria-hidden="true" />
        </Level3Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end">
        {entries.map(({ label, kind }) => (
          <DropdownMenuItem key={kind} onClick={() => run(kind)}>
            {label}
          </DropdownMenuItem>
        ))}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
