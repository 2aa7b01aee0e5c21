/*
 * Renders a customer's figures and contact details as label and value pairs. It fetches nothing
 * and keeps no state, so what it shows depends only on the customer passed in.
 */
import type { PPCustomer } from "@kestrova/payment-client";
import { formatCurrency, formatDateTime } from "@kestrova/ui";

/**
 * The label brings its own colon and trailing space, because JSX drops the line break between the
 * span and the value.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <p className="text-sm">
      <span className="font-semibold">{label}</span>
      {value}
    </p>
  );
}

/** The customer's activity and contact details in two columns; empty values while there is no customer. */
export function CustomerFacts({ customer }: { customer: PPCustomer | null | undefined }) {
  // Without a customer, visits show as 0 and both amounts as a formatted 0, so the grid keeps its
  // rows.
  return (
    <div className="grid grid-cols-2 gap-4">
      <div className="grid gap-1">
        <Fact label="Last Activity: " value={formatDateTime(customer?.lastActivity)} />
        <Fact label="Visits: " value={String(customer?.visits ?? 0)} />
        <Fact label="Sales: " value={formatCurrency(customer?.sales ?? 0)} />
        <Fact label="Refunds: " value={formatCurrency(customer?.refunds ?? 0)} />
      </div>
      <div className="grid content-start gap-1">
        <Fact label="Email: " value={customer?.email ?? ""} />
        <Fact label="Cellphone: " value={customer?.cellphone ?? ""} />
      </div>
    </div>
  );
}
