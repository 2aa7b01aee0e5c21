// Cold-start and idle-memory benchmark of the browser shell's window, beside a bare Vite and
// React page with one e-mail field, served by the shell's static files to the same Chromium
// launched the same way (its Node program included). Each run spawns its side on a fresh data
// folder, on one virtual display, the sandboxes already running; the sides take turns.
// - cold start: from the spawn (`node host/dist/main.js` for the shell) until the sign-in
//   page's e-mail field takes typed text;
// - idle memory: the proportional set size of the whole process tree (the Node program and
//   Chromium's processes), settled on that page.
// Run with `npm run bench`.
import { it } from "vitest";
import { interleavedRounds, median, printFigures } from "../../test-support/bench-figures";
import { SIDES, openWindowBench, type Side } from "./window-start";

const ROUNDS = 7;
const WARM_UP = 1;
const COLD_START_TARGET = 1.25;
const IDLE_MEMORY_TARGET = 1.2;
/** How long a window idles on its field before its memory is read. */
const SETTLE_MS = 5000;

interface WindowRun {
  coldStartMs: number;
  idlePssMiB: number;
}

it("measures the cold start to a sign-in field that takes text, and the idle memory, against a bare page's", async () => {
  const bench = await openWindowBench();
  try {
    const runs: Record<Side, WindowRun[]> = { anchor: [], project: [] };
    const run = (side: Side) => async () => {
      const window = bench.start(side);
      try {
        const coldStartMs = await window.fieldTakesText();
        await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
        runs[side].push({ coldStartMs, idlePssMiB: window.treePss() });
        return coldStartMs;
      } finally {
        await window.stop();
      }
    };
    await interleavedRounds({ anchor: run("anchor"), project: run("project") }, ROUNDS, WARM_UP);
    // The warm-up round's runs are the first of each side.
    const measured = (side: Side, figure: keyof WindowRun) =>
      runs[side].slice(WARM_UP).map((one) => one[figure]);
    printFigures(
      `The window's cold start (spawn to the e-mail field taking typed text) and idle memory (tree Pss ${SETTLE_MS / 1000} s later), medians of ${ROUNDS} rounds after ${WARM_UP} to warm up`,
      SIDES,
      [
        {
          name: "cold start",
          unit: "ms",
          anchor: median(measured("anchor", "coldStartMs")),
          project: median(measured("project", "coldStartMs")),
          target: COLD_START_TARGET,
        },
        {
          name: "idle tree Pss",
          unit: "MiB",
          anchor: median(measured("anchor", "idlePssMiB")),
          project: median(measured("project", "idlePssMiB")),
          target: IDLE_MEMORY_TARGET,
        },
      ],
    );
  } finally {
    await bench.close();
  }
}, 900_000);
