import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, inject, vi } from "vitest";

// Without Vitest's globals Testing Library cannot unmount by itself between tests. Nor does it
// set IS_REACT_ACT_ENVIRONMENT, and that is kept: React then does not flag updates outside
// act(), which the intake tests make on purpose (the bridge calls in outside act()). act()
// still works; an awaited one needs an async callback.
afterEach(cleanup);

// A query that waits (findBy…, waitFor) waits for what it looks for; its bound only catches a
// hang, far beyond what a page on a busy machine takes, where the 1 s default is not.
configure({ asyncUtilTimeout: 10_000 });

// The UI reads its backend's address when its modules load, so it is set before any test file
// imports them; a file that starts a backend of its own sets it again before its imports.
vi.stubEnv("API_URL", inject("runBackendUrl"));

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
