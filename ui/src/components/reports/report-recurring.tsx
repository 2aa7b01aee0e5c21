/*
 * Shows the recurring payments table under the report tabs, with one checkbox whose state is the
 * status filter passed to the table.
 */
import { Checkbox, Label, ScrollArea, ScrollBar } from "@kestrova/ui";
import { useState } from "react";
import { useAuth } from "../../hooks/use-auth";
import { HiddenScreenTitle } from "../screen-title";
import { RecurringPaymentTable } from "./recurring-payment-table";
import { ReportTabs } from "./report-tabs";

export const NO_RECURRING_REPORT_PERMISSION =
  "User does not have permission to access recurring payments report";
/**
 * Used both to set the filter and to test whether the box is ticked, so the two stay in step.
 */
const ACTIVE_STATUS = "Active";

/**
 * The merchant's recurring contracts over their whole lifetime, or only the active ones; a
 * row leads to the contract in its customer's recurring tab.
 */
export function ReportRecurring() {
  const { user } = useAuth();
  // Undefined means no status filter, which is how the page opens.
  const [status, setStatus] = useState<string>();
  // Stands after the hooks, so they run in the same order on every render. A missing user or
  // permission record is refused too, and the error thrown while drawing reaches the route's error
  // element.
  if (user?.permission?.recurringPayments !== true) throw new Error(NO_RECURRING_REPORT_PERMISSION);
  return (
    <div className="flex flex-col gap-4 p-4">
      <HiddenScreenTitle>Recurring Payments</HiddenScreenTitle>
      <div className="flex flex-wrap items-center justify-between gap-3">
        <ReportTabs current="recurring" />
        <div className="flex items-center gap-2">
          <Label htmlFor="toggleActiveStatus" className="font-normal">
            Show only active
          </Label>
          <Checkbox
            id="toggleActiveStatus"
            checked={status === ACTIVE_STATUS}
            onCheckedChange={(checked) => setStatus(checked ? ACTIVE_STATUS : undefined)}
          />
        </div>
      </div>
      <ScrollArea className="w-full">
        <RecurringPaymentTable status={status} />
        <ScrollBar orientation="horizontal" />
      </ScrollArea>
    </div>
  );
}
