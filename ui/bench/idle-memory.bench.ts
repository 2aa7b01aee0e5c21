// Idle-memory benchmark: the proportional set size of the browser shell's whole process tree
// (the host and Chromium's processes) settled on its sign-in page, beside the tree of a bare
// Vite and React page with one e-mail field in the same Chromium launched the same way (its
// Node program included). Each run starts on a fresh data folder; the sides take turns. Run
// with `npm run bench`.
import { it } from "vitest";
import { interleavedRounds, median, printFigures } from "../../test-support/bench-figures";
import { SIDES, openWindowBench, type Side } from "./window-start";

const ROUNDS = 5;
const WARM_UP = 1;
const TARGET_RATIO = 1.2;
/** How long a window idles on its field before its memory is read. */
const SETTLE_MS = 5000;

it("measures the idle memory on the sign-in page against a bare page's", async () => {
  const bench = await openWindowBench();
  try {
    const idleMemory = async (side: Side) => {
      const window = bench.start(side);
      try {
        await window.fieldTakesText();
        await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
        return window.treePss();
      } finally {
        await window.stop();
      }
    };
    const runs = await interleavedRounds({ anchor: () => idleMemory("anchor"), project: () => idleMemory("project") }, ROUNDS, WARM_UP);
    printFigures(
      `Idle memory, Pss of the whole process tree ${SETTLE_MS / 1000} s after the field took text (median of ${ROUNDS} rounds after ${WARM_UP} to warm up)`,
      SIDES,
      [{ name: "idle tree Pss", unit: "MiB", anchor: median(runs.anchor), project: median(runs.project), target: TARGET_RATIO }],
    );
  } finally {
    await bench.close();
  }
}, 600_000);
