/*
 * Runs the formatting helpers over small tables of sample values and shows each input beside its
 * result. The samples mix ordinary values with awkward ones, such as null, numbers given as text
 * and an unreadable date, so a change in a helper's handling shows up here.
 */
import { colorLuminance, formatCurrency, formatDateTime, Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from "@kestrova/ui";
import { Example } from "../Section";

/**
 * Each entry is label, value and optional currency. Labels are also React keys and must be unique.
 * Where the currency is missing, undefined is passed on and the choice is left to formatCurrency.
 */
const amounts: [string, unknown, string?][] = [
  ["1234.5", 1234.5],
  ["-12.5", -12.5],
  ['the text "7"', "7"],
  ["12.5 with USD", 12.5, "USD"],
  ["null", null],
  ['the text "1,234.56"', "1,234.56"],
];

/**
 * Months count from 0, so the first entry is 5 January 2024, 15:07 local time. A falsy result is
 * shown as "(empty)".
 */
const dates: [string, Date | string | number | null][] = [
  ["a date value", new Date(2024, 0, 5, 15, 7)],
  ["the text 2024-01-05", "2024-01-05"],
  ["0", 0],
  ["the text not-a-date", "not-a-date"],
];

/**
 * Covers hex and rgba notation and both ends of the scale: 15 % more than e0 (224) is 257.6, above
 * the 255 a channel can hold.
 */
const colours = ["#3a6c9e", "#e0e0e0", "rgba(58, 108, 158, 0.5)", "#0a0a0a"];

export function HelperExamples() {
  return (
    <div className="grid gap-6 md:grid-cols-2">
      <Example title="formatCurrency">
        <Table>
          <TableHeader>
            <TableRow>
              <TableHead>Amount</TableHead>
              <TableHead align="right">Shown</TableHead>
            </TableRow>
          </TableHeader>
          <TableBody>
            {amounts.map(([label, amount, currency]) => (
              <TableRow key={label}>
                <TableCell>{label}</TableCell>
                <TableCell align="right">{formatCurrency(amount, currency)}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </Example>
      <Example title="formatDateTime (this computer's time zone)">
        <Table>
          <TableBody>
            {dates.map(([label, date]) => (
              <TableRow key={label}>
                <TableCell>{label}</TableCell>
                <TableCell>{formatDateTime(date) || "(empty)"}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </Example>
      <Example title="colorLuminance, 15 % lighter">
        {colours.map((colour) => (
          <div key={colour} className="flex items-center gap-2 text-xs">
            <span className="size-8 rounded border" style={{ background: colour }} />
            <span className="size-8 rounded border" style={{ background: colorLuminance(colour, 0.15) }} />
            <code>{colour} → {colorLuminance(colour, 0.15)}</code>
          </div>
        ))}
      </Example>
    </div>
  );
}
