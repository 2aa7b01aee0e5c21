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
// What jsdom lacks of the browser and the toast area, the Radix select, popover placement
// and list scrolling call; none of it matters to what the DOM tests read (the browser tests
// cover placement and scrolling).
Element.prototype.setPointerCapture ??= function () {};
Element.prototype.releasePointerCapture ??= function () {};
Element.prototype.hasPointerCapture ??= () => false;
Element.prototype.scrollIntoView ??= function () {};
