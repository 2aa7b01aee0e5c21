// The page of the payments-table bench: one page of 1000 payments already in memory, drawn
// either by the report's PaymentTable (through the query cache, the report options and the
// report context, as on the report page) or by a bare @tanstack/react-table table of the same
// rows and columns. The bench drives it through `window.paymentsTableBench`.
import type { MXMerchant, PagedResult, PPPayment } from "@kestrova/payment-client";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { FlexRender, tableFeatures, useTable, type ColumnDef } from "@tanstack/react-table";
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import "./bench.css";
import { benchPayments } from "./bench-payments";
import { PaymentTable } from "../src/components/reports/payment-table";
import { getPaymentsTableColumns } from "../src/components/reports/payments-table-columns";
import { ReportContextProvider } from "../src/components/reports/report-context-provider";
import { ReportOptionsProvider } from "../src/components/reports/report-options-provider";
import { AppContext, type AppState } from "../src/hooks/use-app";
import { AuthContext, type AuthUser } from "../src/hooks/use-auth";

const ROWS = 1000;
const page: PagedResult<PPPayment> = { data: benchPayments(ROWS), total: ROWS };

// Only what the payments table reads of the app state and the session.
const paymentProcessor = {
  queryKeyId: 418802,
  getPayments: () => Promise.resolve(page),
} as unknown as MXMerchant;
const appState = { paymentProcessor } as AppState;
const user = {
  selectedLocation: {
    reportFormat: "withServiceFees",
    theme: { primaryColor: "#1F6F5C", textColor: "#FFFFFF" },
  },
} as unknown as AuthUser;

const columns = getPaymentsTableColumns(true);

function ReportPaymentTable() {
  return (
    <QueryClientProvider client={new QueryClient()}>
      <AppContext value={appState}>
        <AuthContext value={{ isLoaded: true, user }}>
          <ReportOptionsProvider>
            <ReportContextProvider>
              <PaymentTable columns={columns} />
            </ReportContextProvider>
          </ReportOptionsProvider>
        </AuthContext>
      </AppContext>
    </QueryClientProvider>
  );
}

// The same columns and cell texts, with a plain check box where the report has the kit's.
const bareColumns: ColumnDef<typeof bareFeatures, PPPayment>[] = columns.map((column) =>
  "accessorFn" in column
    ? { id: column.id, header: String(column.header), accessorFn: column.accessorFn }
    : {
        id: "select",
        header: () => null,
        cell: () => <input type="checkbox" aria-label="Select payment" />,
      },
);
const bareFeatures = tableFeatures({});

function BareTable() {
  const table = useTable({ features: bareFeatures, columns: bareColumns, data: page.data });
  return (
    <table>
      <thead>
        {table.getHeaderGroups().map((group) => (
          <tr key={group.id}>
            {group.headers.map((header) => (
              <th key={header.id}>
                <FlexRender header={header} />
              </th>
            ))}
          </tr>
        ))}
      </thead>
      <tbody>
        {table.getRowModel().rows.map((row) => (
          <tr key={row.id}>
            {row.getAllCells().map((cell) => (
              <td key={cell.id}>
                <FlexRender cell={cell} />
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

const container = document.getElementById("root")!;
let root: Root | undefined;

/** Resolves once the rows are in the page and the frame that shows them has been painted. */
function painted(): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (container.querySelectorAll("tbody tr").length < ROWS) return;
      observer.disconnect();
      // A frame's callbacks run before its paint; a task queued from one runs after it.
      requestAnimationFrame(() => setTimeout(resolve, 0));
    });
    observer.observe(container, { childList: true, subtree: true });
  });
}

/** Milliseconds from the render call until the 1000 rows have been painted. */
async function measure(element: ReactNode): Promise<number> {
  root?.unmount();
  localStorage.clear();
  root = createRoot(container);
  const shown = painted();
  const start = performance.now();
  root.render(element);
  await shown;
  return performance.now() - start;
}

declare global {
  interface Window {
    paymentsTableBench: { report(): Promise<number>; bare(): Promise<number> };
  }
}

window.paymentsTableBench = {
  report: () => measure(<ReportPaymentTable />),
  bare: () => measure(<BareTable />),
};
