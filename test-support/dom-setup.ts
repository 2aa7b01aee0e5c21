import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// Without Vitest's globals Testing Library cannot unmount by itself between tests.
afterEach(cleanup);

// jsdom has no ResizeObserver, which the kit's switch and scroll area use to measure themselves.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
