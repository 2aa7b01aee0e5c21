/*
 * Runs the sign-in form, the session provider and the log out button together against a sandbox
 * backend over real HTTP. A test either types credentials into the form or puts a session into the
 * token store before rendering, then compares three things: the text on the page, the token store
 * and the sandbox's request log. The store and the log are shared by the tests and emptied after
 * each one, so a test can count requests from zero. Captured log lines are kept as well, to prove
 * that passwords and tokens do not leak into them.
 */
import { setLogSink } from "@kestrova/contract";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog, type LogLine } from "../../test-support/log-capture";
import { AVERY, CASEY, ROBIN, requestLines, serverSession, startUiBackend } from "./support/backend";
import { LogOutButton, SessionView } from "./support/session-view";

/**
 * Must run before the dynamic imports below: it sets API_URL to the sandbox's address, and static
 * imports would be evaluated before that happened.
 */
const sandbox = await startUiBackend();
const { RootSession } = await import("./support/root-session");
const { Login } = await import("../src/components/auth/login");
const { AppToaster } = await import("../src/components/app-toaster");
const { getTokensInfo, setTokensInfo } = await import("../src/lib/backend/tokens-info");

let logLines: LogLine[] = [];
beforeEach(() => {
  logLines = captureLog();
});
// Swaps in a sink that drops everything, so a line logged late by one test does not land in the
// next test's array.
afterEach(() => setLogSink(() => {}));

/**
 * There is no route table here. The form and the log out button are siblings, so both are mounted
 * whatever state the session is in.
 */
function renderApp() {
  return render(
    <>
      <AppToaster />
      <RootSession>
        <MemoryRouter>
          <SessionView />
          <Login />
          <LogOutButton />
        </MemoryRouter>
      </RootSession>
    </>,
  );
}

async function signInWith(credentials: { email: string; password: string }) {
  const user = userEvent.setup();
  renderApp();
  // The session settles asynchronously, so typing starts once it is known to be signed out.
  await screen.findByText("signed out");
  await user.type(screen.getByLabelText("Email"), credentials.email);
  await user.type(screen.getByLabelText("Password"), credentials.password);
  await user.click(screen.getByRole("button", { name: "Login" }));
  return user;
}

/** Nothing that must stay secret was shown or logged. */
function expectNoSecretShown(...secrets: string[]) {
  for (const secret of secrets) {
    // textContent leaves out the values of inputs, so a password still sitting in its field does
    // not fail this check. Passing an empty string as a secret would, since every string contains
    // it.
    expect(document.body.textContent).not.toContain(secret);
    expect(logLines.map((line) => line.text).join("\n")).not.toContain(secret);
  }
}

describe("sign-in", () => {
  it("sends the credentials with the browser's stand-in identity, stores the tokens and sets the user", async () => {
    await signInWith(AVERY);
    expect(await screen.findByText("signed in: Avery at Maple Grove Main")).toBeInTheDocument();
    const [login] = sandbox.control.requests();
    expect(login.route).toBe("POST /auth/login");
    // Comparing entries instead of the object pins the order of the fields too, which toEqual
    // ignores for object keys.
    expect(Object.entries(login.body as object)).toEqual([
      ["email", AVERY.email],
      ["password", AVERY.password],
      ["dptVersion", "2.1"],
      ["platform", "Web (Browser)"],
      ["deviceName", "unknown"],
      ["deviceUser", "unknown"],
      ["fcmToken", expect.stringMatching(/^[a-z]+(-[a-z]+){3}$/)],
    ]);
    // The pattern above asks for four lower-case words joined by three hyphens, so a length of 29
    // leaves 26 letters.
    expect((login.body as { fcmToken: string }).fcmToken).toHaveLength(29);
    const answer = (login.answer as { data: { token: string; refreshToken: string; connectionId: string } }).data;
    expect(getTokensInfo()).toMatchObject({ token: answer.token, refreshToken: answer.refreshToken, connectionId: answer.connectionId });
    expect(getTokensInfo()?.user).toMatchObject({ firstName: "Avery", lastName: "Morgan" });
    expectNoSecretShown(answer.token, answer.refreshToken, AVERY.password);
  });

  it("shows the server's refusal of a wrong password and stores nothing", async () => {
    await signInWith({ email: AVERY.email, password: "not-her-password" });
    expect(await screen.findByText("Invalid email or password")).toBeInTheDocument();
    expect(screen.getByText("signed out")).toBeInTheDocument();
    expect(getTokensInfo()).toBeUndefined();
    // The list is compared whole, so a retry or any follow-up request after the refusal would fail
    // here.
    expect(requestLines(sandbox.control.requests())).toEqual(["POST /auth/login"]);
  });

  it.each([
    ["a short password", { email: AVERY.email, password: "12345" }, "Password must be at least 6 characters long"],
    ["an address that is not one", { email: "avery@", password: AVERY.password }, "Invalid email address"],
  ])("refuses %s without sending anything", async (_name, credentials, message) => {
    await signInWith(credentials);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Both rows fail in the form itself: "12345" has five characters, one short of the minimum of
    // six.
    expect(sandbox.control.requests()).toEqual([]);
  });

  it("closes the session of a user without locations, even when the sign-out request fails", async () => {
    sandbox.control.script("POST /auth/logout", { status: 503, body: { message: "Unavailable" } });
    await signInWith(CASEY);
    expect(await screen.findByText("No locations found for the user. Please reach out to support for assistance.")).toBeInTheDocument();
    // The message can appear before the sign-out request has reached the log, hence the wait for
    // the last entry.
    await waitFor(() => expect(requestLines(sandbox.control.requests()).at(-1)).toBe("POST /auth/logout"));
    // The log holds the login, one request that is skipped here, and the sign-out.
    const [login, , logout] = sandbox.control.requests();
    const session = (login.answer as { data: { token: string; connectionId: string; refreshToken: string } }).data;
    expect(logout.body).toEqual({ connectionId: session.connectionId });
    // The sign-out still has to carry the session's token, although the store ends up empty.
    // Forgetting the token before building the request would break this.
    expect(logout.bearer).toBe(session.token);
    await waitFor(() => expect(getTokensInfo()).toBeUndefined());
    expect(screen.getByText("signed out")).toBeInTheDocument();
    expectNoSecretShown(session.token, session.refreshToken, CASEY.password);
  });

  it("signs a user without a current location in at the first one, credentials or not", async () => {
    await signInWith(ROBIN);
    expect(await screen.findByText("signed in: Robin at Harbor Pop-up Clinic")).toBeInTheDocument();
  });
});

describe("the session at start-up and at sign-out", () => {
  it("comes up signed out at once without stored tokens", async () => {
    renderApp();
    expect(await screen.findByText("signed out")).toBeInTheDocument();
    expect(sandbox.control.requests()).toEqual([]);
  });

  it("loads the user from stored tokens", async () => {
    // The tokens go in before rendering because the session reads them at start-up. serverSession
    // also clears its own login from the request log.
    setTokensInfo(await serverSession(sandbox, AVERY));
    renderApp();
    // Read synchronously, with no await after the render, because the loading state is gone once
    // the user arrives.
    expect(screen.getByText("session loading")).toBeInTheDocument();
    expect(await screen.findByText("signed in: Avery at Maple Grove Main")).toBeInTheDocument();
  });

  it("shows a failed start-up load, forgets the tokens and comes up signed out", async () => {
    setTokensInfo(await serverSession(sandbox, ROBIN));
    // This user has no current location, so start-up has to switch to one. The scripted 409
    // refuses that, and its "Locked" reappears inside the message.
    sandbox.control.script("POST /window/protected/location/switch/{locationId}", { status: 409, body: { message: "Locked" } });
    renderApp();
    expect(
      await screen.findByText("Failed to switch to the location: Locked. Please reach out to Lakeshore Merchant Services for assistance."),
    ).toBeInTheDocument();
    expect(screen.getByText("signed out")).toBeInTheDocument();
    expect(getTokensInfo()).toBeUndefined();
  });

  it.each([
    ["answers", undefined],
    ["refuses it", { status: 500, body: { message: "Broken" } }],
  ])("signs out locally when the server %s the sign-out request", async (_name, scripted) => {
    const session = await serverSession(sandbox, AVERY);
    setTokensInfo(session);
    // Without a script the sandbox gives its regular answer; with one it replies 500. Both rows
    // must end in the same local state.
    if (scripted) sandbox.control.script("POST /auth/logout", scripted);
    const user = userEvent.setup();
    renderApp();
    await screen.findByText("signed in: Avery at Maple Grove Main");
    await user.click(screen.getByRole("button", { name: "log out" }));
    expect(await screen.findByText("signed out")).toBeInTheDocument();
    expect(getTokensInfo()).toBeUndefined();
    // Looked up by route, since loading the user at start-up may have logged requests first. If no
    // sign-out was sent, the result is undefined and the comparison below fails.
    const logout = sandbox.control.requests().find((request) => request.route === "POST /auth/logout");
    expect(logout?.body).toEqual({ connectionId: session.connectionId });
  });
});
