import { Separator } from "@kestrova/ui";
import type { ReactNode } from "react";

/** One form of the page, with what its last submission gave beside it. */
export function ExampleSection({ title, outcome, children }: { title: string; outcome: unknown; children: ReactNode }) {
  return (
    <section aria-label={title} className="grid gap-4 rounded-lg border p-6">
      <h2 className="text-lg font-semibold text-kestrova">{title}</h2>
      <Separator />
      <div className="grid gap-6 md:grid-cols-[minmax(0,2fr)_minmax(0,1fr)]">
        <div className="grid content-start gap-4">{children}</div>
        <pre data-testid={`${title} outcome`} className="overflow-auto rounded bg-muted p-3 text-xs whitespace-pre-wrap">
          {outcome === undefined ? "Nothing submitted yet" : JSON.stringify(outcome, null, 2)}
        </pre>
      </div>
    </section>
  );
}

/** What the page shows of a payment: never a card number, only what the platform answers. */
export function paymentSummary(payment: { id?: unknown; reference?: string; status?: string; type?: string; amount?: number; authMessage?: string; cardAccount?: { last4?: string } }) {
  return {
    id: payment.id,
    reference: payment.reference,
    status: payment.status,
    type: payment.type,
    amount: payment.amount,
    authMessage: payment.authMessage,
    last4: payment.cardAccount?.last4,
  };
}
