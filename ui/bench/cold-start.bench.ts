// Cold-start benchmark: from the spawn of the browser shell (`node host/dist/main.js`, the
// sandboxes already running) until its sign-in page's e-mail field takes typed text, beside
// a bare Vite and React page with one such field, served by the shell's static files to the
// same Chromium launched the same way. Each run starts on a fresh data folder, on one virtual
// display; the sides take turns. Run with `npm run bench`.
import { it } from "vitest";
import { interleavedRounds, median, printFigures } from "../../test-support/bench-figures";
import { SIDES, openWindowBench, type Side } from "./window-start";

const ROUNDS = 9;
const WARM_UP = 1;
const TARGET_RATIO = 1.25;

it("measures the cold start to a sign-in field that takes text against a bare page's", async () => {
  const bench = await openWindowBench();
  try {
    const coldStart = async (side: Side) => {
      const window = bench.start(side);
      try {
        return await window.fieldTakesText();
      } finally {
        await window.stop();
      }
    };
    const runs = await interleavedRounds({ anchor: () => coldStart("anchor"), project: () => coldStart("project") }, ROUNDS, WARM_UP);
    printFigures(`Cold start, spawn to the e-mail field taking typed text (median of ${ROUNDS} rounds after ${WARM_UP} to warm up)`, SIDES, [
      { name: "cold start", unit: "ms", anchor: median(runs.anchor), project: median(runs.project), target: TARGET_RATIO },
    ]);
  } finally {
    await bench.close();
  }
}, 600_000);
