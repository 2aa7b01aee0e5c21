import {
  Input,
  Level3Button,
  Popover,
  PopoverContent,
  PopoverTrigger,
  ScrollArea,
  ScrollBar,
} from "@kestrova/ui";
import { FunnelIcon, SettingsIcon } from "lucide-react";
import { useState, type ReactNode } from "react";
import { useAuth } from "../../hooks/use-auth";
import { LocationReportFormatWithServiceFees } from "../../lib/location-entity";
import { PaymentTable } from "./payment-table";
import { getPaymentsTableColumns } from "./payments-table-columns";
import { ReportColumnsVisibility } from "./report-columns-visibility";
import { ReportFilters } from "./report-filters";
import { ReportSummary } from "./report-summary";
import { ReportTabs } from "./report-tabs";
import { useReport } from "./use-report";

const standardColumns = getPaymentsTableColumns(false);
const serviceFeeColumns = getPaymentsTableColumns(true);

/** A panel that opens under its icon button and closes when the panel says it is done. */
function PanelButton({
  label,
  icon,
  panel,
}: {
  label: string;
  icon: ReactNode;
  panel: (done: () => void) => ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger>
        <Level3Button aria-label={label} size="icon">
          {icon}
        </Level3Button>
      </PopoverTrigger>
      <PopoverContent align="end" aria-label={label} className="w-auto">
        {panel(() => setOpen(false))}
      </PopoverContent>
    </Popover>
  );
}

/**
 * The payments report: the summary of the listed payments; the report tabs, the search, the
 * filters and the column choice; and the payments of the chosen dates, filters and search.
 */
export function ReportPayments() {
  const { user } = useAuth();
  const { startDate, endDate, searchTerm, setSearchTerm, setPaymentSelected } = useReport();
  const columns =
    user?.selectedLocation.reportFormat === LocationReportFormatWithServiceFees
      ? serviceFeeColumns
      : standardColumns;
  return (
    <div className="flex flex-col gap-4 p-4">
      <ReportSummary className="self-center" />
      <div className="flex flex-wrap items-center justify-between gap-3 print:hidden">
        <ReportTabs current="payments" />
        <div className="flex items-center gap-2">
          <Input
            id="search"
            type="search"
            aria-label="Search payments"
            className="w-80"
            placeholder="Customer, Ref ID or Last 4 Credit Card"
            value={searchTerm ?? ""}
            onChange={(event) => setSearchTerm(event.target.value)}
          />
          <PanelButton
            label="Filters"
            icon={<FunnelIcon />}
            panel={(done) => <ReportFilters onApply={done} />}
          />
          <PanelButton
            label="Columns"
            icon={<SettingsIcon />}
            panel={(done) => <ReportColumnsVisibility onApply={done} />}
          />
        </div>
      </div>
      <ScrollArea className="w-full">
        <PaymentTable
          startDate={startDate}
          endDate={endDate}
          searchTerm={searchTerm}
          columns={columns}
          onSelect={setPaymentSelected}
        />
        <ScrollBar orientation="horizontal" />
      </ScrollArea>
    </div>
  );
}
