import { getErrorMessage, getLogger } from "@kestrova/contract";
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
  Level3Button,
} from "@kestrova/ui";
import { DownloadIcon } from "lucide-react";
import { z } from "zod";
import { desktopApi } from "../../lib/desktop-api";
import { toastSuccess } from "../../lib/toast";
import {
  PAYMENTS_REPORT_FILE_NAMES,
  paymentsReportFile,
  readReportGrid,
  type ReportFileKind,
} from "./payments-report-file";
import { useReport, type PaymentsTableRef } from "./use-report";

const log = getLogger("DropdownPaymentReportDownload");

export const NO_PAYMENTS_TABLE = "No payments table available, please validate with the dev team.";

const saveAnswer = z.object({ fileName: z.string().optional(), folder: z.string().optional() });

/** Where the host saved a file: its name and folder, or none when the user cancelled. */
export type SavedFile = { fileName: string; folder: string } | undefined;

export const savedFileMessage = ({ fileName, folder }: NonNullable<SavedFile>) => `Saved ${fileName} in ${folder}`;

/**
 * Writes what the report's grid shows now into the file of `kind`, hands its bytes to the
 * host's save dialog and answers where the file went. A failed write the host tells the user
 * itself, in its error box; here it fails the export.
 */
export async function exportPaymentsReport(kind: ReportFileKind, paymentsTable: PaymentsTableRef | undefined): Promise<SavedFile> {
  if (!paymentsTable) {
    log.warn(NO_PAYMENTS_TABLE);
    return undefined;
  }
  const bytes = await paymentsReportFile(kind, readReportGrid(paymentsTable.current));
  const api = desktopApi();
  if (!api) {
    log.warn("Saving a file needs the desktop application");
    return undefined;
  }
  const { fileName, folder } = saveAnswer.parse(await api.utils.saveBlob(bytes, PAYMENTS_REPORT_FILE_NAMES[kind]));
  return fileName && folder ? { fileName, folder } : undefined;
}

const entries: Array<{ label: string; kind: ReportFileKind }> = [
  { label: "CSV", kind: "csv" },
  { label: "Excel", kind: "xlsx" },
];

/** The payments report's download menu: the grid's columns and loaded rows as a CSV file or an Excel workbook. */
export function DropdownPaymentReportDownload() {
  const { paymentsTable } = useReport();
  const run = (kind: ReportFileKind) => {
    exportPaymentsReport(kind, paymentsTable)
      .then((saved) => saved && toastSuccess(savedFileMessage(saved)))
      .catch((error: unknown) => log.error(`The ${kind} export failed:`, getErrorMessage(error)));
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
