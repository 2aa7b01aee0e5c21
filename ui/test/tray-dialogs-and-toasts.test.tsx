/*
 * Drives the tray menu's handlers and the toast area through rendered components, with the
 * scripted bridge standing in for the desktop host. A tray test renders the session, the handlers
 * and the toaster together, pushes a channel message as the host would, then reads the open
 * dialogs' titles and the bridge's recorded calls. The toast tests need no bridge: they render the
 * toaster alone and mostly move a fake clock. The UI modules loaded below share one sandbox
 * backend, which has to be running before they are imported.
 */
import {
  KESTROVA_AUTOMATION_EXPLORER_CHANNEL,
  KESTROVA_GLOBAL_SETTINGS_CHANNEL,
  KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL,
} from "@kestrova/contract";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AVERY, serverSession, startUiBackend } from "./support/backend";
import { LogOutButton, SessionView } from "./support/session-view";
import { installScriptedBridge, type ScriptedBridge } from "./support/scripted-bridge";

/**
 * Static imports are evaluated before any statement here, so the UI modules that follow are
 * imported dynamically, after this await.
 */
const sandbox = await startUiBackend();
const { RootSession } = await import("./support/root-session");
const { AppToaster } = await import("../src/components/app-toaster");
const { GlobalSettingsProvider } = await import("../src/hooks/global-settings");
const { AppTrayIconHandlers } = await import("../src/components/tray/app-tray-icon-handlers");
const { setTokensInfo } = await import("../src/lib/backend/tokens-info");
const { dismissToast, toastCustom, toastError, toastSuccess } = await import("../src/lib/toast");

/**
 * Stays undefined in the toast tests, hence the optional call in the cleanup.
 */
let bridge: ScriptedBridge | undefined;
afterEach(() => {
  bridge?.uninstall();
  bridge = undefined;
});

/**
 * Stores the session and installs the bridge before rendering, so both are in place when the
 * providers and handlers mount.
 */
async function renderTray({ signedIn }: { signedIn: boolean }) {
  if (signedIn) setTokensInfo(await serverSession(sandbox, AVERY));
  bridge = installScriptedBridge();
  render(
    <GlobalSettingsProvider>
      <RootSession>
        <SessionView />
        <LogOutButton />
        <AppTrayIconHandlers />
      </RootSession>
      <AppToaster />
    </GlobalSettingsProvider>,
  );
  await screen.findByText(signedIn ? "signed in: Avery at Maple Grove Main" : "signed out");
  const tray = bridge;
  // A push to a channel without a handler is silently lost, so tests get the bridge only after the
  // subscription exists. Expecting exactly 1 also catches a duplicate subscription.
  await waitFor(() => expect(tray.handlerCount(KESTROVA_GLOBAL_SETTINGS_CHANNEL)).toBe(1));
  return tray;
}

/**
 * Returns a list, empty when nothing is open, so two dialogs open at once would fail the
 * comparisons.
 */
const dialogTitles = () => screen.queryAllByRole("dialog").map((dialog) => dialog.querySelector("h2")?.textContent);

describe("the tray menu's dialogs", () => {
  it("with nobody signed in, Settings brings the window forward and shows only the error toast", async () => {
    const tray = await renderTray({ signedIn: false });
    act(() => tray.push(KESTROVA_GLOBAL_SETTINGS_CHANNEL));
    expect(await screen.findByText("You need to be logged in to access global settings.")).toBeInTheDocument();
    expect(tray.calls).toEqual(["activateWindow"]);
    expect(dialogTitles()).toEqual([]);
  });

  it("shows the dialog asked for last, also when an earlier one's code arrives after it", async () => {
    const tray = await renderTray({ signedIn: true });
    // Both pushes share one act, so the second request arrives before the test waits for the first
    // dialog.
    act(() => {
      tray.push(KESTROVA_GLOBAL_SETTINGS_CHANNEL);
      tray.push(KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL);
    });
    await waitFor(() => expect(dialogTitles()).toEqual(["Application Logs"]));
    // Makes sure the earlier dialog's module has loaded, then leaves 50 ms for a late render; the
    // first match above could not rule that out.
    await import("../src/components/global-settings/global-settings-dialog");
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(dialogTitles()).toEqual(["Application Logs"]);
  });

  it("opens one dialog at a time, each after bringing the window forward", async () => {
    const tray = await renderTray({ signedIn: true });
    act(() => tray.push(KESTROVA_AUTOMATION_EXPLORER_CHANNEL));
    await waitFor(() => expect(dialogTitles()).toEqual(["Automation Explorer"]));
    act(() => tray.push(KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL));
    await waitFor(() => expect(dialogTitles()).toEqual(["Application Logs"]));
    // Asking for the dialog already open keeps its title but still counts as the third of the four
    // activations.
    act(() => tray.push(KESTROVA_OPEN_APP_LOGS_DIALOG_CHANNEL));
    await waitFor(() => expect(dialogTitles()).toEqual(["Application Logs"]));
    act(() => tray.push(KESTROVA_GLOBAL_SETTINGS_CHANNEL));
    await waitFor(() => expect(dialogTitles()).toEqual(["Global Settings"]));
    expect(tray.calls).toEqual(["activateWindow", "activateWindow", "activateWindow", "activateWindow"]);
  });

  it("discards a closed dialog, so that it opens afresh", async () => {
    const tray = await renderTray({ signedIn: true });
    act(() => tray.push(KESTROVA_GLOBAL_SETTINGS_CHANNEL));
    const first = await screen.findByRole("dialog");
    await userEvent.setup().click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(dialogTitles()).toEqual([]));
    act(() => tray.push(KESTROVA_GLOBAL_SETTINGS_CHANNEL));
    // Compares DOM nodes, since a reopened dialog would have the same title either way.
    await waitFor(() => expect(screen.getByRole("dialog")).not.toBe(first));
  });

  it("follows a sign-out: Settings then needs a signed-in user again", async () => {
    const tray = await renderTray({ signedIn: true });
    await userEvent.setup().click(screen.getByRole("button", { name: "log out" }));
    await screen.findByText("signed out");
    act(() => tray.push(KESTROVA_GLOBAL_SETTINGS_CHANNEL));
    expect(await screen.findByText("You need to be logged in to access global settings.")).toBeInTheDocument();
    expect(dialogTitles()).toEqual([]);
  });
});

describe("the toast area", () => {
  // Sonner keeps its toasts outside the React tree, so unmounting alone would not clear them for
  // the next test.
  afterEach(() => {
    act(() => void toast.dismiss());
    vi.useRealTimers();
  });

  /** Whether the toast is still shown, after its closing animation. */
  const shownAfter = (text: string, ms: number) => {
    // Advancing inside act applies the state updates the timers cause before the synchronous query
    // reads the page.
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    return screen.queryByText(text) !== null;
  };

  it.each([
    ["a success", toastSuccess, 4000],
    ["an error", toastError, 5000],
  ])("shows %s for its duration", (_kind, raise, duration) => {
    // Faked before the toast is raised, so that its timers run on the fake clock.
    vi.useFakeTimers();
    render(<AppToaster />);
    act(() => void raise("Notice"));
    expect(shownAfter("Notice", 0)).toBe(true);
    expect(shownAfter("Notice", duration - 100)).toBe(true);
    // Time adds up across the calls: a success is checked at 0, 3900 and 4900 ms, leaving 900 ms
    // past its 4000 for the closing animation.
    expect(shownAfter("Notice", 1000)).toBe(false);
  });

  it("keeps a toast for the caller's own duration", () => {
    vi.useFakeTimers();
    render(<AppToaster />);
    act(() => void toastError("Brief", { duration: 1000 }));
    // At 2000 ms an error with the usual 5000 would still be shown.
    expect(shownAfter("Brief", 2000)).toBe(false);
  });

  it("keeps a custom toast until it is dismissed by its id", async () => {
    vi.useFakeTimers();
    render(<AppToaster />);
    let id: string | number = "";
    act(() => {
      id = toastCustom(() => <div>Update Available</div>);
    });
    expect(shownAfter("Update Available", 60_000)).toBe(true);
    // The closing animation and waitFor's polling then run on real time.
    vi.useRealTimers();
    act(() => dismissToast(id));
    await waitFor(() => expect(screen.queryByText("Update Available")).not.toBeInTheDocument());
  });

  it("stands at the top centre", async () => {
    render(<AppToaster />);
    act(() => void toastSuccess("Placed"));
    await screen.findByText("Placed");
    expect(document.querySelector("[data-sonner-toaster]")).toHaveAttribute("data-y-position", "top");
    expect(document.querySelector("[data-sonner-toaster]")).toHaveAttribute("data-x-position", "center");
  });
});
