/*
 * Lets the user tick which columns the payments grid shows. The panel works on its own copy of the
 * choice: each tick changes only that copy, and "Apply" passes the whole copy to the shared report
 * options before telling the caller. Closing the panel without "Apply" therefore changes nothing
 * outside it.
 */
import { Level1Button, Separator } from "@kestrova/ui";
import { useState } from "react";
import { useAuth } from "../../hooks/use-auth";
import { LocationReportFormatWithServiceFees } from "../../lib/location-entity";
import { ColumnKey, type ColumnsVisibility } from "../../lib/report-options";
import { OptionCheckbox } from "./option-checkbox";
import { amountHeader } from "./payments-table-columns";
import { useReportOptions } from "./use-report-options";

interface ColumnOption {
  /**
   * Identifies the option as React key and check box id; it is not a position, as 13 and 14 stand
   * between 9 and 10.
   */
  id: number;
  label: string;
  key: ColumnKey;
}

/** The options of the column choice in their order; the fee columns only where the location reports fees. */
export function columnOptionsFor(withServiceFees: boolean): ColumnOption[] {
  // Gives 14 options with service fees and 12 without. The amount column's label also depends on
  // the flag, so it is taken from the same function as the grid's header.
  return [
    { id: 1, label: "Ref ID", key: ColumnKey.RefId },
    { id: 2, label: "Date", key: ColumnKey.Date },
    { id: 3, label: "Time", key: ColumnKey.Time },
    { id: 4, label: "Status", key: ColumnKey.Status },
    { id: 5, label: "Customer Name", key: ColumnKey.CustomerName },
    { id: 6, label: "Chart Number", key: ColumnKey.ChartNumber },
    { id: 7, label: "Card #", key: ColumnKey.CardNumber },
    { id: 8, label: "Card Type", key: ColumnKey.CardType },
    { id: 9, label: amountHeader(withServiceFees), key: ColumnKey.Amount },
    ...(withServiceFees
      ? [
          { id: 13, label: "Svc Fee", key: ColumnKey.ServiceFee },
          { id: 14, label: "Total Amt", key: ColumnKey.TotalAmount },
        ]
      : []),
    { id: 10, label: "Source", key: ColumnKey.Source },
    { id: 11, label: "Team Member", key: ColumnKey.TeamMember },
    { id: 12, label: "Memo", key: ColumnKey.Memo },
  ];
}

export interface ReportColumnsVisibilityProps {
  /** Called after "Apply". */
  onApply?: () => void;
}

/**
 * The column choice of the payments grid, on a copy of the report options' choice taken when
 * the panel opens; "Apply" hands the copy to the report options, which keep it in memory.
 */
export function ReportColumnsVisibility({ onApply }: ReportColumnsVisibilityProps) {
  const { columnsVisibility, setColumnsVisibility } = useReportOptions();
  const { user } = useAuth();
  // The initializer runs only on mount, so a later change of the shared choice does not reach an
  // open panel.
  const [working, setWorking] = useState<ColumnsVisibility>(() => ({ ...columnsVisibility }));
  const withServiceFees =
    user?.selectedLocation.reportFormat === LocationReportFormatWithServiceFees;
  // Only `true` counts as shown, as in the check boxes below: a key that is missing or false
  // becomes true, and true becomes false. The update builds on the held state, so quick successive
  // clicks are not lost.
  const flip = (key: ColumnKey) => setWorking((held) => ({ ...held, [key]: held[key] !== true }));
  // Hands over the full copy, including keys that have no check box here, so a fee column's
  // setting survives an "Apply" made without the fee options.
  const apply = () => {
    setColumnsVisibility(working);
    onApply?.();
  };
  return (
    <div className="flex flex-col gap-3 p-2">
      <h3 className="text-xs font-bold tracking-wide">CUSTOMIZE GRID</h3>
      <div className="flex flex-col gap-2">
        {columnOptionsFor(withServiceFees).map((option) => (
          <OptionCheckbox
            key={option.id}
            id={option.id}
            label={option.label}
            checked={working[option.key] === true}
            onCheckedChange={() => flip(option.key)}
          />
        ))}
      </div>
      <Separator />
      <div className="flex justify-end">
        <Level1Button onClick={apply}>Apply</Level1Button>
      </div>
    </div>
  );
}
