/**
 * The browser-shell tests wait for the event they need, never for a fixed time; these bounds
 * only stop a test that hangs. They lie far beyond the slowest honest run on a busy machine
 * (CI's may be running other heavy work), so a failure means a hang, not load.
 */
/** One wait of a test: a locator, a poll, a page's load. */
export const E2E_WAIT_MS = 90_000;
/** A whole test or hook, which waits many times. */
export const E2E_TEST_MS = 300_000;
