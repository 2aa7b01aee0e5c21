import type { Reporter, TestModule } from "vitest/node";

interface Counts {
  files: number;
  passed: number;
  failed: number;
  skipped: number;
}

const none = (): Counts => ({ files: 0, passed: 0, failed: 0, skipped: 0 });
const line = ({ passed, failed, skipped }: Counts) => `${passed} passed, ${failed} failed, ${skipped} skipped`;

/**
 * Ends the run with a line for each project that ran (its files and tests) and one plain
 * "N passed, N failed" line that any CI can read.
 */
export class PlainSummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const total = none();
    const byProject = new Map<string, Counts>();
    for (const mod of testModules) {
      const project = mod.project.name || "(unnamed)";
      const counts = byProject.get(project) ?? none();
      byProject.set(project, counts);
      counts.files++;
      for (const test of mod.children.allTests()) {
        const state = test.result().state;
        const key = state === "passed" ? "passed" : state === "failed" ? "failed" : "skipped";
        counts[key]++;
        total[key]++;
      }
    }
    const projects = [...byProject].map(([project, counts]) => `${project}: ${counts.files} files, ${line(counts)}\n`);
    process.stdout.write(`\n${projects.join("")}${line(total)}\n`);
  }
}
