import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { E2E_TEST_MS, E2E_WAIT_MS } from "./test-support/hang-guard.ts";
import { PlainSummaryReporter } from "./test-support/plain-summary-reporter.ts";

const nodeUnits = ["packages/contract", "host", "bridge", "payment-client", "sandbox", "test-support"];
const domUnits = ["packages/ui", "ui"];

export default defineConfig({
  test: {
    // A passing file prints nothing, nor do the passing tests' console lines; a failing one prints
    // its failed tests with their errors and output.
    reporters: ["minimal", new PlainSummaryReporter()],
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: nodeUnits.map((dir) => `${dir}/test/**/*.test.ts`),
        },
      },
      {
        plugins: [react()],
        test: {
          name: "dom",
          environment: "jsdom",
          include: domUnits.map((dir) => `${dir}/test/**/*.test.{ts,tsx}`),
          globalSetup: ["test-support/dom-backend.ts"],
          setupFiles: ["test-support/dom-setup.ts"],
          // Whole routes run against the real sandboxes, with many files side by side: the
          // bound only catches a test that hangs, it measures nothing.
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: "e2e",
          environment: "node",
          include: ["**/e2e/**/*.e2e.ts"],
          exclude: ["**/node_modules/**"],
          testTimeout: E2E_TEST_MS,
          hookTimeout: E2E_TEST_MS,
          expect: { poll: { timeout: E2E_WAIT_MS } },
        },
      },
    ],
  },
});
