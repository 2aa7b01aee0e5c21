import { useState } from "react";
import { useQuery } from "@tanstack/react-query";
import { AppError, DataTable, cn, type DataTableColumnDef, type DataTableProps } from "@kestrova/ui";
import { useAuth } from "../../hooks/use-auth";
import { desktopApi } from "../../lib/desktop-api";
import { INTEGRATIONS_QUERY_KEY, buildIntegrationRows, type IntegrationRow } from "./integration-rows";
import { UpdateWebIntegratorDialog } from "./update-web-integrator-dialog";

/** How often the table reads the web listener again; nothing leaves the computer for it. */
const REFRESH_INTERVAL_MS = 1000;

const noRows: IntegrationRow[] = [];

const textColumn = (key: Exclude<keyof IntegrationRow, "id" | "canUpdate">, header: string): DataTableColumnDef<IntegrationRow> => ({
  accessorKey: key,
  header,
  enableSorting: false,
  enableHiding: false,
});

/** The integrations table's columns; only a "Web Based" row carries the "update" action. */
export function defaultColumns(): DataTableColumnDef<IntegrationRow>[] {
  return [
    textColumn("applicationName", "Application Name"),
    textColumn("version", "Version"),
    textColumn("ports", "Ports"),
    textColumn("status", "Status"),
    {
      accessorKey: "canUpdate",
      header: "",
      enableSorting: false,
      enableHiding: false,
      meta: { action: "update" },
      cell: () => null,
    },
  ];
}

// One column list for the table's life: the rows are read again every second.
const columns = defaultColumns();

type IntegrationTableProps = Partial<DataTableProps<IntegrationRow>> & { className?: string };

/** The selected location's integration with the web listener's live state, and its port dialog. */
export function IntegrationTable({ className, ...props }: IntegrationTableProps) {
  const { user } = useAuth();
  const [portDialogOpen, setPortDialogOpen] = useState(false);
  const query = useQuery({
    queryKey: INTEGRATIONS_QUERY_KEY,
    queryFn: () => buildIntegrationRows(user, desktopApi()?.webIntegrator),
    refetchInterval: REFRESH_INTERVAL_MS,
    refetchIntervalInBackground: true,
    retry: false,
  });
  const theme = user?.selectedLocation.theme;
  const rows = query.data ?? noRows;
  return (
    <div className={cn("flex flex-col gap-2", className)}>
      <AppError error={query.error} />
      <DataTable
        columns={columns}
        data={rows}
        rowCount={rows.length}
        isPending={query.isPending}
        isFetching={query.isFetching}
        isPlaceholderData={query.isPlaceholderData}
        headerBackground={theme?.primaryColor ?? undefined}
        headerTextColor={theme?.textColor ?? undefined}
        error={query.error}
        onCellActionClick={() => setPortDialogOpen(true)}
        {...props}
      />
      <UpdateWebIntegratorDialog
        open={portDialogOpen}
        onOpenChange={setPortDialogOpen}
        onUpdated={() => void query.refetch()}
      />
    </div>
  );
}
