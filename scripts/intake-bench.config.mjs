// Vitest runs the intake benchmark (ui/bench/intake.bench.ts) as one long program: it
// compiles the TypeScript of the host, the sandboxes and the test support as the tests do.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["ui/bench/intake.bench.ts"],
    environment: "node",
    testTimeout: 600_000,
    hookTimeout: 120_000,
    disableConsoleIntercept: true,
    reporters: ["dot"],
  },
});
