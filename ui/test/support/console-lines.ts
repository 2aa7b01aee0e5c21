import { onTestFinished, vi } from "vitest";

/**
 * Catches what the test's page writes with `console[method]` until the test ends, so that a
 * test that provokes such a line on purpose (a page that throws, which React and the router
 * report there) asserts it instead of printing it. Each line is its parameters joined, an
 * error as its message.
 */
export function catchConsole(method: "error" | "warn"): string[] {
  const lines: string[] = [];
  const spy = vi.spyOn(console, method).mockImplementation((...params: unknown[]) => {
    lines.push(params.map((param) => (param instanceof Error ? param.message : String(param))).join(" "));
  });
  onTestFinished(() => spy.mockRestore());
  return lines;
}
