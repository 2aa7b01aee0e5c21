import { Tabs, TabsList, TabsTrigger } from "@kestrova/ui";
import { useNavigate } from "react-router";
import { useAuth } from "../../hooks/use-auth";
import type { UserPermission } from "../../lib/backend/records";

export type ReportTab = "payments" | "batched" | "recurring" | "statements";

const REPORT_TABS: ReadonlyArray<{
  label: string;
  value: ReportTab;
  path: string;
  /** Shown on other pages only with this permission. */
  permission?: keyof UserPermission;
}> = [
  { label: "Payments", value: "payments", path: "/report" },
  { label: "Batched", value: "batched", path: "/report/batched" },
  {
    label: "Recurring",
    value: "recurring",
    path: "/report/recurring",
    permission: "recurringPayments",
  },
  {
    label: "Statements",
    value: "statements",
    path: "/report/statements",
    permission: "statementReport",
  },
];

/** The tabs a user sees on the report page `current`: its own always, the others by permission. */
export function reportTabsFor(current: ReportTab, permission: UserPermission | null | undefined) {
  return REPORT_TABS.filter(
    (tab) => tab.value === current || !tab.permission || permission?.[tab.permission] === true,
  );
}

/** "Filter By:" and the strip of report tabs at the top of every report page. */
export function ReportTabs({ current }: { current: ReportTab }) {
  const { user } = useAuth();
  const navigate = useNavigate();
  return (
    <div className="flex items-center gap-3 print:hidden">
      <span className="text-sm font-semibold">Filter By:</span>
      <Tabs value={current}>
        <TabsList aria-label="Reports">
          {reportTabsFor(current, user?.permission).map((tab) => (
            <TabsTrigger
              key={tab.value}
              value={tab.value}
              // Each tab opens a page of its own, so none controls a panel of this one.
              aria-controls={undefined}
              onClick={tab.value === current ? undefined : () => void navigate(tab.path)}
            >
              {tab.label}
            </TabsTrigger>
          ))}
        </TabsList>
      </Tabs>
    </div>
  );
}
