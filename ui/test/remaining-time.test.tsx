/*
 * Checks how a signed-in session ends after idling, from the schedule up to the mounted check. The
 * first group feeds server answers to the planner and numbers to the formatter, the second drives
 * the dialog alone on fake timers, and the third mounts a session against a sandbox backend on
 * real timers. In that last group the answer is scripted before sign-in, because mounting the
 * check with a session sends the request.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../test-support/log-capture";
import { AVERY, requestLines, serverSession, startUiBackend } from "./support/backend";
import { SessionView } from "./support/session-view";

const sandbox = await startUiBackend();
/**
 * Static imports are hoisted and would be evaluated before the awaited start above. Loaded this
 * way, these modules run once the backend is up.
 */
const { RootSession } = await import("./support/root-session");
const { AppCheckRemainingTime } = await import("../src/components/session/app-check-remaining-time");
const { RemainingTimeDialog } = await import("../src/components/session/remaining-time-dialog");
const { getTokensInfo, setTokensInfo } = await import("../src/lib/backend/tokens-info");
/**
 * Expectations are written relative to L and G, yet some fixed figures assume their size: an
 * excess of 30 seconds opens a countdown only if L is at least 30, and 3600 gives a wait only
 * above 2 * L + G.
 */
const { MAX_TIMER_DELAY_MS, REMAINING_TIME_LIMIT: L, REMAINING_TIME_OUT_GAP: G, formatCountdown, planRemainingTime } = await import(
  "../src/lib/remaining-time"
);

const answer = (payload: unknown, status = 200) => ({ status, data: { data: payload } });
const idle = (remainingSeconds: number) => answer({ isIdleTimeForLogout: true, remainingSeconds });

describe("the idle schedule", () => {
  // Up to L + G seconds left, the countdown starts at the full L. Past that the excess decides: up
  // to L it is the countdown itself, so 2 * L + G gives L, and from L + 1 it becomes a wait. Four
  // weeks are 2,419,200,000 ms, more than the signed 32-bit delay of a browser timer, hence the
  // cap. An answer that cannot be read ends the session like one with no time left.
  it.each([
    ["no idle logout, however little time is left", answer({ isIdleTimeForLogout: false, remainingSeconds: 1 }), { action: "none" }],
    ["no time left", idle(0), { action: "log-out" }],
    ["less than none", idle(-5), { action: "log-out" }],
    ["one second", idle(1), { action: "count-down", seconds: L }],
    ["exactly the limit and the gap", idle(L + G), { action: "count-down", seconds: L }],
    ["just past the limit and the gap", idle(L + G + 1), { action: "count-down", seconds: 1 }],
    ["twice the limit and the gap, the bound included", idle(2 * L + G), { action: "count-down", seconds: L }],
    ["above twice the limit and the gap", idle(2 * L + G + 1), { action: "check-again", delayMs: (L + 1) * 1000 }],
    ["an hour", idle(3600), { action: "check-again", delayMs: (3600 - L - G) * 1000 }],
    ["four weeks, more than a timer holds", idle(28 * 24 * 3600), { action: "check-again", delayMs: MAX_TIMER_DELAY_MS }],
    ["an error status", answer({ isIdleTimeForLogout: true, remainingSeconds: 600 }, 500), { action: "log-out" }],
    ["an answer without payload", { status: 200, data: {} }, { action: "log-out" }],
    ["an empty answer", { status: 200 }, { action: "log-out" }],
    ["remaining seconds that are no number", answer({ isIdleTimeForLogout: true, remainingSeconds: "600" }), { action: "log-out" }],
  ])("plans for %s", (_case, serverAnswer, plan) => {
    expect(planRemainingTime(serverAnswer)).toEqual(plan);
  });

  // The sign counts before any rounding: 59.9995 becomes a full minute, but -0.0005 shows dashes
  // although it would round to 0, which has a text of its own.
  it.each([
    [125, "2:05"],
    [59, "0:59"],
    [59.9995, "1:00"],
    [0, "0:00"],
    [-0.0005, "--:--"],
  ])("shows %s seconds as %s", (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe("the countdown dialog", () => {
  // Fake timers left on would stall the backend tests below, which wait on real requests and
  // timeouts.
  afterEach(() => vi.useRealTimers());

  it("counts down once a second, shows --:-- in the last second, then signs out on every tick", () => {
    vi.useFakeTimers();
    const onLogOut = vi.fn();
    // From 1.9996 the ticks leave 0.9996 and then -0.0004. The positive values show as whole
    // seconds, while the tiny negative one shows dashes for one more second before the first
    // sign-out.
    render(
      <RemainingTimeDialog open onOpenChange={() => undefined} remainingSeconds={2 - 0.0004} onLogOut={onLogOut} onStayLoggedIn={vi.fn()} />,
    );
    const timer = () => screen.getByRole("timer").textContent;
    const second = () =>
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    expect(timer()).toBe("0:02");
    second();
    expect(timer()).toBe("0:01");
    second();
    expect(timer()).toBe("--:--");
    expect(onLogOut).not.toHaveBeenCalled();
    second();
    expect(onLogOut).toHaveBeenCalledTimes(1);
    // Signing out does not stop the ticking: ticks four and five call again, so the handler has to
    // bear repeated calls.
    second();
    second();
    expect(onLogOut).toHaveBeenCalledTimes(3);
  });

  it("restarts from each new start value", () => {
    vi.useFakeTimers();
    const props = { open: true, onOpenChange: () => undefined, onLogOut: vi.fn(), onStayLoggedIn: vi.fn() };
    const { rerender } = render(<RemainingTimeDialog {...props} remainingSeconds={10} />);
    for (let second = 0; second < 3; second++) {
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
    expect(screen.getByRole("timer")).toHaveTextContent("0:07");
    // The new value is a ten-thousandth off the first, enough to be a changed prop and too little
    // to change the text. A second countdown from ten seconds thus starts over instead of going on
    // from 0:07.
    rerender(<RemainingTimeDialog {...props} remainingSeconds={10 - 0.0001} />);
    expect(screen.getByRole("timer")).toHaveTextContent("0:10");
  });
});

describe("the idle-session check against the backend", () => {
  // This puts back a stubbed fetch but not a spy, so the tests that spy on setTimeout restore it
  // themselves.
  afterEach(() => vi.unstubAllGlobals());

  async function signedIn() {
    setTokensInfo(await serverSession(sandbox, AVERY));
    render(
      <RootSession>
        <SessionView />
        <AppCheckRemainingTime />
      </RootSession>,
    );
    await screen.findByText("signed in: Avery at Maple Grove Main");
  }

  const remainingTimeRequests = () => requestLines(sandbox.control.requests()).filter((line) => line.endsWith("/remaining-time"));

  it("asks once at sign-in and shows nothing while the server ends no idle session", async () => {
    // Five seconds would open the countdown if the flag were true; the flag outranks them.
    sandbox.control.script("GET /window/protected/remaining-time", { status: 200, body: { data: { isIdleTimeForLogout: false, remainingSeconds: 5 } } });
    await signedIn();
    await waitFor(() => expect(remainingTimeRequests()).toHaveLength(1));
    expect(screen.queryByText("Session Expiring Soon")).not.toBeInTheDocument();
  });

  it("opens the countdown near the end, and Stay Logged In sends two keep-alives, then checks again and closes it", async () => {
    sandbox.control.script("GET /window/protected/remaining-time", { status: 200, body: { data: { isIdleTimeForLogout: true, remainingSeconds: L + G + 30 } } });
    await signedIn();
    expect(await screen.findByText("Session Expiring Soon")).toBeInTheDocument();
    expect(screen.getByText("To protect your sensitive data, you will be automatically logged out due to inactivity in:")).toBeInTheDocument();
    expect(screen.getByRole("timer")).toHaveTextContent("0:30");

    // Drops the sign-in traffic, so the exact list below holds what followed the click.
    sandbox.control.clearRequests();
    await userEvent.setup().click(screen.getByRole("button", { name: "Stay Logged In" }));
    await waitFor(() => expect(screen.queryByText("Session Expiring Soon")).not.toBeInTheDocument());
    expect(requestLines(sandbox.control.requests())).toEqual(["GET /auth/me", "GET /auth/me", "GET /window/protected/remaining-time"]);
  });

  it("waits with one timer until only the countdown and the gap are left", async () => {
    // The spy goes in before sign-in to catch the timer as it is set. Other code sets timers too,
    // so the test looks for one with the exact delay.
    const setTimeoutSpy = vi.spyOn(window, "setTimeout");
    sandbox.control.script("GET /window/protected/remaining-time", { status: 200, body: { data: { isIdleTimeForLogout: true, remainingSeconds: 3600 } } });
    await signedIn();
    await waitFor(() => expect(setTimeoutSpy.mock.calls.some(([, delay]) => delay === (3600 - L - G) * 1000)).toBe(true));
    expect(screen.queryByText("Session Expiring Soon")).not.toBeInTheDocument();
    setTimeoutSpy.mockRestore();
  });

  it("signs out at once when the server refuses the check", async () => {
    sandbox.control.script("GET /window/protected/remaining-time", { status: 500, body: { message: "Broken" } });
    await signedIn();
    expect(await screen.findByText("signed out")).toBeInTheDocument();
  });

  it("neither signs out nor waits when the check cannot reach the server", async () => {
    setTokensInfo(await serverSession(sandbox, AVERY));
    const log = captureLog();
    // Kept before stubbing, since the stub passes the other requests on and would otherwise call
    // itself.
    const reachable = globalThis.fetch;
    const fetchSpy = vi.fn((input: RequestInfo | URL, init?: RequestInit) =>
      String(input).endsWith("/remaining-time") ? Promise.reject(new TypeError("fetch failed")) : reachable(input, init),
    );
    vi.stubGlobal("fetch", fetchSpy);
    const setTimeoutSpy = vi.spyOn(window, "setTimeout");
    render(
      <RootSession>
        <SessionView />
        <AppCheckRemainingTime />
      </RootSession>,
    );
    await screen.findByText("signed in: Avery at Maple Grove Main");
    await waitFor(() => expect(fetchSpy.mock.calls.some(([url]) => String(url).endsWith("/remaining-time"))).toBe(true));
    // What must not happen cannot be awaited, so a wrong sign-out or timer gets 100 ms to show up.
    // The spy records this pause too, but it lies far below the threshold of the filter.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByText("signed in: Avery at Maple Grove Main")).toBeInTheDocument();
    expect(getTokensInfo()).toBeDefined();
    // The shortest wait the check sets is for one second more than the countdown and the gap.
    expect(setTimeoutSpy.mock.calls.filter(([, delay]) => typeof delay === "number" && delay > L * 1000)).toEqual([]);
    setTimeoutSpy.mockRestore();
    expect(log).toEqual([{ level: "warn", scope: "AppCheckRemainingTime", text: "The remaining idle time could not be read: fetch failed" }]);
  });

  it("clears the session here when the countdown runs out while the backend is unreachable", async () => {
    sandbox.control.script("GET /window/protected/remaining-time", { status: 200, body: { data: { isIdleTimeForLogout: true, remainingSeconds: L + G + 1 } } });
    await signedIn();
    expect(await screen.findByRole("timer")).toHaveTextContent("0:01");
    const log = captureLog();
    // Requests fail only from here on, because sign-in and the check itself need the backend.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("fetch failed")));
    // The default wait of one second is too short: on real timers the countdown needs at least one
    // full tick before it signs out.
    expect(await screen.findByText("signed out", undefined, { timeout: 4000 })).toBeInTheDocument();
    expect(log.map((line) => `(${line.scope}) ${line.text}`)).toEqual(["(AuthProvider) The sign-out request failed; the session is closed here all the same: fetch failed"]);
    expect(getTokensInfo()).toBeUndefined();
    expect(screen.queryByText("Session Expiring Soon")).not.toBeInTheDocument();
  });
});
