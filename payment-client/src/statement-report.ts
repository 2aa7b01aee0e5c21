import { recordOf, type PlatformRecord } from "./models/platform-values";

/** The month's statement is asked by the month's last day. */
export interface StatementReportQuery {
  /** yyyy-MM-dd. */
  endDate: string;
}

/** The platform's statement answer as it came; its `statement` is a preformatted text. */
export type StatementReport = PlatformRecord & { statement?: unknown };

/** The answer unchanged, or null when it is empty; anything but a record is refused. */
export function readStatementReport(answer: unknown): StatementReport | null {
  if (answer === null) return null;
  const record = recordOf(answer);
  if (!record) throw new Error("The payment platform's statement answer is not a record");
  return record;
}
