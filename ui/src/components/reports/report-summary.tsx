/*
 * Lays out the report's figures as rows of label, count and amount. `ReportSummary` chooses labels
 * and values, and `SummaryRows` formats and aligns them. Nothing is added up here: the figures
 * come from the report context, so the block must be drawn inside one and follows whatever is
 * written there.
 */
import { cn, formatCurrency } from "@kestrova/ui";
import type { ComponentProps } from "react";
import { useAuth } from "../../hooks/use-auth";
import { LocationReportFormatWithServiceFees } from "../../lib/location-entity";
import { isSurchargeOn } from "../../lib/surcharge";
import { useReport } from "./use-report";

interface SummaryRow {
  /**
   * Also the React key of the row, so labels must differ within one list.
   */
  label: string;
  /**
   * Printed as it stands, while `amount` goes through `formatCurrency`.
   */
  count: number | string;
  amount: number;
}

function SummaryRows({ rows }: { rows: SummaryRow[] }) {
  // Each row is `contents`, so its three cells sit directly in this grid and the columns line up
  // across rows.
  return (
    <div role="rowgroup" className="grid grid-cols-[auto_auto_auto] gap-x-4 gap-y-0.5 text-sm">
      {rows.map(({ label, count, amount }) => (
        <div key={label} role="row" className="contents">
          <span role="rowheader" className="font-bold">
            {label}
          </span>
          <span role="cell" className="text-right">
            {count}
          </span>
          <span role="cell" className="text-right">
            {formatCurrency(amount)}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The "Summary" block of the payments report: the figures the payments table wrote for its
 * loaded page, labelled after the location's report format. The service fees collected read
 * nothing while the location's surcharge is off; the total with fees adds them all the same,
 * since payments taken while it was on still carry theirs.
 */
export function ReportSummary({ className, ...props }: ComponentProps<"section">) {
  const report = useReport();
  const { user } = useAuth();
  // False while no user is loaded, which gives the plain labels and leaves out the fee rows.
  const withServiceFees =
    user?.selectedLocation.reportFormat === LocationReportFormatWithServiceFees;
  // Affects the collected fees row alone. With a total of 100 and fees of 3 on the page, switching
  // the surcharge off turns that row to 0, and the total with fees still reads 103.
  const surchargeOn = isSurchargeOn(user);
  const prefix = withServiceFees ? "PM " : "";
  return (
    <section aria-label="Summary" className={cn("flex flex-col gap-1", className)} {...props}>
      <h2 className="text-sm font-semibold">Summary</h2>
      <div role="table" aria-label="Summary figures" className="flex flex-wrap gap-6">
        <SummaryRows
          rows={[
            {
              label: `${prefix}Sales:`,
              count: report.summarySalesQuantity,
              amount: report.summarySalesTotal,
            },
            {
              label: `${prefix}Refunds:`,
              count: report.summaryRefundsQuantity,
              amount: report.summaryRefundsTotal,
            },
            {
              label: `${prefix}Totals:`,
              count: report.summaryTotalQuantity,
              amount: report.summaryTotal,
            },
          ]}
        />
        {withServiceFees && (
          <SummaryRows
            rows={[
              {
                label: "Svc Fee Collected:",
                count: surchargeOn ? report.summarySurchargeQuantity : "0",
                amount: surchargeOn ? report.summarySurchargeTotal : 0,
              },
              {
                label: "Total with Fees:",
                count: report.summaryTotalQuantity,
                amount: report.summaryTotalWithFees,
              },
            ]}
          />
        )}
      </div>
    </section>
  );
}
