/*
 * Checks that signing out still closes the local session when the backend is gone, and that the
 * failure is logged as one warning without the token. It has a file to itself because it stops the
 * sandbox that a file's tests share.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it } from "vitest";
import { captureLog } from "../../test-support/log-capture";
import { AVERY, serverSession, startUiBackend } from "./support/backend";
import { LogOutButton, SessionView } from "./support/session-view";

const sandbox = await startUiBackend();
const { RootSession } = await import("./support/root-session");
const { getTokensInfo, setTokensInfo } = await import("../src/lib/backend/tokens-info");

it("signs out locally and logs the failure when the backend cannot be reached", async () => {
  const lines = captureLog();
  const session = await serverSession(sandbox, AVERY);
  setTokensInfo(session);
  render(
    <RootSession>
      <SessionView />
      <LogOutButton />
    </RootSession>,
  );
  await screen.findByText("signed in: Avery at Maple Grove Main");
  // Stopped only after the user is shown, because loading the session needs the backend.
  await sandbox.stop();

  await userEvent.setup().click(screen.getByRole("button", { name: "log out" }));
  expect(await screen.findByText("signed out")).toBeInTheDocument();
  expect(getTokensInfo()).toBeUndefined();
  // Comparing the whole array also proves that nothing else was logged.
  expect(lines).toEqual([
    { level: "warn", scope: "AuthProvider", text: expect.stringContaining("The sign-out request failed; the session is closed here all the same:") },
  ]);
  expect(lines[0].text).not.toContain(session.token);
});
