// Vitest runs the benchmarks of the UI in a browser (ui/bench/*.bench.ts) as long programs: it
// compiles the TypeScript of the host, the sandboxes, the test support and the bench pages as
// the tests do.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["ui/bench/*.bench.ts"],
    environment: "node",
    testTimeout: 600_000,
    hookTimeout: 120_000,
    disableConsoleIntercept: true,
    reporters: ["dot"],
    // One at a time, so that neither measures the other's load.
    fileParallelism: false,
  },
});
