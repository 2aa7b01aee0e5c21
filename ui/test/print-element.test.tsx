/*
 * Checks that an element is marked, and the page classed and retitled, just while window.print
 * runs, and that the marks are removed even when printing throws. Spies and page content are reset
 * after each test.
 */
import { afterEach, expect, it, vi } from "vitest";
import { PRINT_TARGET_ATTRIBUTE, PRINTING_CLASS, printElement } from "../src/lib/print-element";

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

it("marks the part and the page while the window prints, under the title asked for, and restores both after", () => {
  document.title = "Kestrova";
  const part = document.body.appendChild(document.createElement("div"));
  const seen: unknown[] = [];
  // The spy records the state at the moment of the call; a check after printElement returns would
  // see the page already restored.
  vi.spyOn(window, "print").mockImplementation(() => {
    seen.push([part.hasAttribute(PRINT_TARGET_ATTRIBUTE), document.documentElement.classList.contains(PRINTING_CLASS), document.title]);
  });
  printElement(part, { documentTitle: "Payment Report" });
  expect(seen).toEqual([[true, true, "Payment Report"]]);
  expect([part.hasAttribute(PRINT_TARGET_ATTRIBUTE), document.documentElement.classList.contains(PRINTING_CLASS), document.title]).toEqual([false, false, "Kestrova"]);
});

it("restores the page also when the window cannot print", () => {
  const part = document.body.appendChild(document.createElement("div"));
  vi.spyOn(window, "print").mockImplementation(() => {
    throw new Error("Printing is not available");
  });
  // The error still reaches the caller; the cleanup must not swallow it.
  expect(() => printElement(part)).toThrow("Printing is not available");
  expect(part.hasAttribute(PRINT_TARGET_ATTRIBUTE)).toBe(false);
  expect(document.documentElement.classList.contains(PRINTING_CLASS)).toBe(false);
});
