/*
 * Pins down the arithmetic that benchmark verdicts rest on. Tables of small inputs with
 * hand-worked answers cover the median, the percentiles and the ratio judgement, then inputs that
 * must throw rather than yield a figure. The last test drives the round scheduler with fake sides
 * that share one counter, so call order and kept values can be checked without real timing.
 */
import { describe, expect, it } from "vitest";
import { interleavedRounds, judge, median, percentile } from "../bench-figures";

describe("the benchmarks' figures", () => {
  // The even-sized lists separate the two measures: for [4, 1, 3, 2] the median averages the
  // middle pair to 2.5, while p50 must be a value from the list, here 2.
  it.each([
    { values: [7], median: 7, p50: 7, p95: 7 },
    { values: [3, 1, 2], median: 2, p50: 2, p95: 3 },
    { values: [4, 1, 3, 2], median: 2.5, p50: 2, p95: 4 },
    {
      values: Array.from({ length: 100 }, (_, index) => 100 - index),
      median: 50.5,
      p50: 50,
      p95: 95,
    },
    { values: Array.from({ length: 20 }, (_, index) => index + 1), median: 10.5, p50: 10, p95: 19 },
  ])("median and percentiles of $values.length values", ({ values, ...expected }) => {
    expect(median(values)).toBe(expected.median);
    expect(percentile(values, 0.5)).toBe(expected.p50);
    expect(percentile(values, 0.95)).toBe(expected.p95);
  });

  it("leaves the values it is given in their order", () => {
    const values = [3, 1, 2];
    median(values);
    percentile(values, 0.95);
    expect(values).toEqual([3, 1, 2]);
  });

  // The ratio is project over anchor, and reaching the target exactly still counts as met: 11.5 /
  // 10 = 1.15 passes, 11.6 / 10 = 1.16 does not.
  it.each([
    { anchor: 10, project: 11.5, target: 1.15, ratio: 1.15, met: true },
    { anchor: 10, project: 11.6, target: 1.15, ratio: 1.16, met: false },
    { anchor: 4, project: 2, target: 1.25, ratio: 0.5, met: true },
  ])(
    "judges $project against $anchor with the target $target",
    ({ anchor, project, target, ratio, met }) => {
      const judged = judge({ name: "read", unit: "ms", anchor, project, target });
      expect(judged.ratio).toBeCloseTo(ratio, 10);
      expect(judged.met).toBe(met);
    },
  );

  it.each([
    ["no values", () => median([])],
    ["no values", () => percentile([], 0.5)],
    ["a percentile of 0", () => percentile([1], 0)],
    ["a percentile above 1", () => percentile([1], 1.5)],
    ["an anchor of 0", () => judge({ name: "read", unit: "ms", anchor: 0, project: 1, target: 1 })],
    [
      "an anchor that is no number",
      () => judge({ name: "read", unit: "ms", anchor: Number.NaN, project: 1, target: 1 }),
    ],
  ])("refuses %s", (_case, compute) => {
    expect(compute).toThrow();
  });

  it("interleaves the sides, turning their order every round, and drops the warm-up rounds", async () => {
    const calls: string[] = [];
    let clock = 0;
    const side = (name: string) => async () => {
      calls.push(name);
      // Each value is the call's position overall. The warm-up round uses up 1 and 2, so project
      // opens the first kept round with 3 and anchor follows with 4.
      return ++clock;
    };
    const values = await interleavedRounds(
      { anchor: side("anchor"), project: side("project") },
      3,
      1,
    );
    expect(calls).toEqual([
      "anchor",
      "project",
      "project",
      "anchor",
      "anchor",
      "project",
      "project",
      "anchor",
    ]);
    expect(values).toEqual({ anchor: [4, 5, 8], project: [3, 6, 7] });
  });
});
