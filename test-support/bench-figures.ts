// The figures of the benchmarks: each measure of the project set beside its anchor, the
// same work done the plainest way on the same machine in the same run. A figure's verdict
// is the ratio of the two against the figure's target, never a fixed allowance.
import { performance } from "node:perf_hooks";

/** One figure of a bench: the anchor's and the project's value (ms, MiB…) and the highest ratio allowed. */
export interface Figure {
  name: string;
  unit: string;
  anchor: number;
  project: number;
  target: number;
}

export interface JudgedFigure extends Figure {
  ratio: number;
  met: boolean;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error("A median needs at least one value");
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The nearest-rank percentile: the smallest value that at least `p` of the values do not exceed. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error("A percentile needs at least one value");
  if (!(p > 0 && p <= 1)) throw new Error(`A percentile lies above 0 and at most 1, not ${p}`);
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.ceil(p * sorted.length) - 1];
}

export function judge(figure: Figure): JudgedFigure {
  if (!(figure.anchor > 0))
    throw new Error(`The anchor of "${figure.name}" measured ${figure.anchor} ${figure.unit}`);
  const ratio = figure.project / figure.anchor;
  return { ...figure, ratio, met: ratio <= figure.target };
}

/** The milliseconds `work` takes. */
export async function time(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Runs the sides in rounds, each side once per round, and gives each side's values after
 * the warm-up rounds. The order turns every round (A B, B A, …), so neither side always
 * runs on the other's leftovers (a warm cache, a collection it caused).
 */
export async function interleavedRounds<Side extends string>(
  sides: Record<Side, () => Promise<number>>,
  rounds: number,
  warmUp: number,
): Promise<Record<Side, number[]>> {
  const names = Object.keys(sides) as Side[];
  const values = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    Side,
    number[]
  >;
  for (let round = 0; round < warmUp + rounds; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const value = await sides[name]();
      if (round >= warmUp) values[name].push(value);
    }
  }
  return values;
}

const formatted = (value: number) => (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2));

/** Prints the figures as one table under a heading that names both sides, and gives their verdicts. */
export function printFigures(
  heading: string,
  sides: { anchor: string; project: string },
  figures: Figure[],
): JudgedFigure[] {
  const judged = figures.map(judge);
  const header = ["figure", "anchor", "project", "ratio", "target", "met"];
  const rows = judged.map((figure) => [
    figure.name,
    `${formatted(figure.anchor)} ${figure.unit}`,
    `${formatted(figure.project)} ${figure.unit}`,
    figure.ratio.toFixed(2),
    `≤ ${figure.target.toFixed(2)}`,
    figure.met ? "yes" : "NO",
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join("  ");
  console.log(`\n${heading}\n  anchor:  ${sides.anchor}\n  project: ${sides.project}\n`);
  console.log(line(header));
  console.log(widths.map((width) => "-".repeat(width)).join("  "));
  for (const row of rows) console.log(line(row));
  return judged;
}
