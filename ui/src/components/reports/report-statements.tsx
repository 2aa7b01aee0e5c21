/*
 * Fetches one monthly statement as plain text and shows it for reading and printing. The chosen
 * month end is part of the query key, so picking another month fetches that statement by itself,
 * and each month is cached separately. Errors, empty answers and a query that has not been enabled
 * all end in the same "No data available" text.
 */
import type { StatementReport } from "@kestrova/payment-client";
import {
  Level1Button,
  ScrollArea,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
} from "@kestrova/ui";
import { useQuery } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { useApp } from "../../hooks/use-app";
import { useAuth } from "../../hooks/use-auth";
import { printElement } from "../../lib/print-element";
import { requirePaymentProcessor } from "../payments/operations/payment-mutation";
import { HiddenScreenTitle } from "../screen-title";
import { ReportTabs } from "./report-tabs";
import { statementDates, statementMonthLabel } from "./statement-dates";

export const STATEMENTS_QUERY_KEY = "statements";
export const NO_STATEMENT_PERMISSION = "User does not have permission to access statement reports";

/** The statement's text, when the answer holds one. */
function statementTextOf(report: StatementReport | null | undefined): string | undefined {
  // The type check also covers an answer that is null, undefined or without a text, so callers
  // have only undefined to test for.
  const text = report?.statement;
  return typeof text === "string" && text !== "" ? text : undefined;
}

/**
 * The merchant's monthly statement, as the platform writes it, for one of the 24 months
 * before the current one. The months are counted from the day the page opens, so the date
 * it starts at is always one it offers.
 */
export function ReportStatements() {
  const { paymentProcessor } = useApp();
  const { user } = useAuth();
  // The initialiser runs once per mount, so the list stays fixed even past midnight at a month's
  // end. Opened on 15 March 2025, it runs from "2025-02-28" back to "2023-03-31".
  const [dates] = useState(() => statementDates(new Date()));
  const [endDate, setEndDate] = useState(dates[0]);
  const statementPart = useRef<HTMLPreElement>(null);
  const mayRead = user?.permission?.statementReport === true;

  const query = useQuery({
    queryKey: [STATEMENTS_QUERY_KEY, endDate],
    // A user without the permission gets an error before any request is sent. With `retry` off the
    // query fails at once, and the page shows no data.
    queryFn: () => {
      const client = requirePaymentProcessor(paymentProcessor);
      if (!mayRead) throw new Error(NO_STATEMENT_PERMISSION);
      // The assertion holds because `enabled` keeps the query from running while `endDate` is
      // undefined.
      return client.getStatementReport({ endDate: endDate! });
    },
    enabled: paymentProcessor !== null && endDate !== undefined,
    retry: false,
  });
  // A failed refetch can leave earlier data in the query, so an error hides the text even when
  // data is still there.
  const statement = query.isError ? undefined : statementTextOf(query.data);

  let body = <p className="p-4 text-sm text-muted-foreground">No data available</p>;
  // True only during a first fetch without data; a refetch keeps the statement in view, though
  // Print is disabled meanwhile.
  if (query.isLoading) body = <p className="p-4 text-sm text-muted-foreground">Loading...</p>;
  else if (statement !== undefined) {
    // The ref is set only while this branch is drawn, which is why the print handler tests it
    // first. `whitespace-pre` keeps the spaces and line breaks that align the text.
    body = (
      <div className="rounded-md border bg-white p-4">
        <pre ref={statementPart} className="print-portrait font-mono text-sm whitespace-pre">
          {statement}
        </pre>
      </div>
    );
  }

  return (
    <div className="flex h-full flex-col gap-4 p-4">
      <HiddenScreenTitle>Statements</HiddenScreenTitle>
      <div className="flex flex-wrap items-center justify-between gap-3">
        <ReportTabs current="statements" />
        <div className="flex items-center gap-2">
          <Select value={endDate} onValueChange={setEndDate}>
            <SelectTrigger aria-label="Statement month" className="w-48">
              <SelectValue placeholder="Date" />
            </SelectTrigger>
            <SelectContent>
              {dates.map((date) => (
                <SelectItem key={date} value={date}>
                  {statementMonthLabel(date)}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
          <Level1Button
            user={user}
            disabled={statement === undefined || query.isFetching}
            onClick={() => statementPart.current && printElement(statementPart.current)}
          >
            Print
          </Level1Button>
        </div>
      </div>
      <ScrollArea className="min-h-0 flex-1">{body}</ScrollArea>
    </div>
  );
}
