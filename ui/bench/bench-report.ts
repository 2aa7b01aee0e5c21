/*
 * Times repeated steps and prints the results as an aligned text table. The runs collected for a
 * measure become one row, summarised by percentiles and the maximum.
 */
import { performance } from "node:perf_hooks";

/** One measure of a bench: its name and the milliseconds of each run. */
export interface BenchRow {
  name: string;
  runs: number[];
}

export const percentile = (runs: number[], p: number) => {
  const sorted = [...runs].sort((a, b) => a - b);
  // Nearest rank, with no interpolation: 9 runs at 0.5 give ceil(4.5) - 1 = 4, the fifth smallest.
  // An empty list gives undefined, so a row without runs makes printTable throw.
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];
};

export function printTable(rows: BenchRow[]): void {
  const header = ["measure", "runs", "p50 ms", "p95 ms", "max ms"];
  const table = rows.map(({ name, runs }) => [
    name,
    String(runs.length),
    percentile(runs, 0.5).toFixed(1),
    percentile(runs, 0.95).toFixed(1),
    Math.max(...runs).toFixed(1),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...table.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join("  ");
  console.log(line(header));
  console.log(widths.map((width) => "-".repeat(width)).join("  "));
  for (const row of table) console.log(line(row));
}

/** Runs `step` `runs` times, one after another; a step may give its own end time. */
export async function timed(
  runs: number,
  step: (index: number) => Promise<number | void>,
): Promise<number[]> {
  const times: number[] = [];
  for (let index = 0; index < runs; index++) {
    const start = performance.now();
    const end = await step(index);
    // A returned end time must come from this process's performance.now(), as the start is
    // subtracted from it.
    times.push((end ?? performance.now()) - start);
  }
  return times;
}
