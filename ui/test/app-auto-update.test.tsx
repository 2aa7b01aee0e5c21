/*
 * Plays the desktop host to the update prompts: the tests push auto-updater messages in and check
 * the toasts, the progress dialog and the channels on which the component answers. Each test gets
 * a new scripted host but installs it itself, so that one test can run without a desktop. The host
 * has to be installed before the prompts are rendered, because the update check is sent as they
 * mount. Toasts and the log sink live outside the React tree and are therefore reset after each
 * test.
 */
import { StrictMode } from "react";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KESTROVA_AUTO_UPDATER_CHANNEL, setLogSink, type AutoUpdaterMessage, type LogLevel } from "@kestrova/contract";
import { AppToaster } from "../src/components/app-toaster";
import { AppAutoUpdate } from "../src/components/update/app-auto-update";
import { ScriptedHost, installDesktop, removeDesktop } from "./support/scripted-host";

let host: ScriptedHost;
let logLines: Array<{ level: LogLevel; scope?: string; params: unknown[] }>;

beforeEach(() => {
  host = new ScriptedHost();
  logLines = [];
  // Collects every level, so a test looks for its own line among the others by content.
  setLogSink((level, scope, params) => logLines.push({ level, scope, params }));
});
afterEach(async () => {
  // The toast service outlives a test's toast area; its toasts must not reach the next test.
  act(() => void toast.dismiss());
  // A dismissed toast stays in the page until it has been taken out, so its removal is awaited
  // before the next test starts.
  await waitFor(() => expect(document.querySelector("[data-sonner-toast]")).toBeNull());
  removeDesktop();
  setLogSink(() => undefined);
});

/**
 * In development, StrictMode runs each effect, its cleanup and the effect again. The exact channel
 * lists below thus also prove that this double mount sends one update check, not two.
 */
function renderPrompts() {
  return render(
    <StrictMode>
      <AppToaster />
      <AppAutoUpdate />
    </StrictMode>,
  );
}

/**
 * Awaited, so its callback is async: Testing Library's act() leaves the act environment as soon
 * as a plain callback returns, and the work React then finishes for the await would run outside it.
 */
const push = (message: AutoUpdaterMessage) => act(async () => host.push(KESTROVA_AUTO_UPDATER_CHANNEL, message));
/** Lets the toast area draw what it was given; it adds toasts after the push has returned. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const offered = (version: string) => `Kestrova ${version} is ready to download.`;
/**
 * With an empty version the blank before the comma remains, which is the title expected after an
 * error.
 */
const dialogTitle = (version: string) => `Downloading Kestrova ${version}, please wait...`;
/**
 * The bar is moved left by the share still missing, 100 minus the percentage: 37.5 gives -62.5%.
 * Without a bar in the page the result is undefined.
 */
const barOffset = () =>
  document.querySelector<HTMLElement>("[data-slot=progress-indicator]")?.style.transform;

describe("the update prompts", () => {
  it("runs a whole update: one check, the offer, the download with its progress, then quit and install", async () => {
    installDesktop(host);
    const user = userEvent.setup();
    renderPrompts();
    expect(host.sentChannels()).toEqual(["check-for-updates"]);

    await push({ event: "checking-for-update" });
    await push({ event: "update-available", data: { version: "2.2.0", path: "Kestrova.deb" } });
    await waitFor(() => expect(screen.getByText(offered("2.2.0"))).toBeVisible());
    expect(screen.getByText("Update Available")).toBeVisible();
    expect(screen.getByAltText("Logo App")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Update now" }));
    // The list grows through the test, so each comparison also proves that nothing else was sent
    // in between.
    expect(host.sentChannels()).toEqual(["check-for-updates", "start-update-download"]);
    await waitFor(() => expect(screen.queryByText(offered("2.2.0"))).toBeNull());

    await push({ event: "download-progress", data: { percent: 37.5, bytesPerSecond: 1000 } });
    expect(screen.getByRole("alertdialog", { name: dialogTitle("2.2.0") })).toBeVisible();
    expect(barOffset()).toBe("translateX(-62.5%)");
    await push({ event: "download-progress", data: { percent: 100 } });
    // The remainder is 0 here and the minus sign is part of the text, hence "-0%".
    expect(barOffset()).toBe("translateX(-0%)");

    await push({ event: "update-downloaded", data: { version: "2.2.0" } });
    // No click comes between the downloaded message and this command: the message itself starts
    // the installation.
    expect(host.sentChannels()).toEqual(["check-for-updates", "start-update-download", "quit-and-install-update"]);
  });

  it("shows one more toast for every offer, and the close button dismisses one without a download", async () => {
    installDesktop(host);
    const user = userEvent.setup();
    renderPrompts();
    await push({ event: "update-available", data: { version: "2.2.0" } });
    // The same version again is not merged with the first offer; it raises a second toast.
    await push({ event: "update-available", data: { version: "2.2.0" } });
    await waitFor(() => expect(screen.getAllByText(offered("2.2.0"))).toHaveLength(2));

    await user.click(screen.getAllByRole("button", { name: "Close notification" })[0]!);
    await waitFor(() => expect(screen.getAllByText(offered("2.2.0"))).toHaveLength(1));
    expect(host.sentChannels()).toEqual(["check-for-updates"]);
  });

  it("reopens the closed progress dialog at the next percentage and installs also while it is closed", async () => {
    installDesktop(host);
    const user = userEvent.setup();
    renderPrompts();
    await push({ event: "update-available", data: { version: "3.0.0" } });
    // No one has clicked "Update now" here: the dialog follows the progress messages, not the
    // click.
    await push({ event: "download-progress", data: { percent: 10 } });
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());

    await push({ event: "download-progress", data: { percent: 55 } });
    expect(screen.getByRole("alertdialog", { name: dialogTitle("3.0.0") })).toBeVisible();
    expect(barOffset()).toBe("translateX(-45%)");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());

    // Comes without data and with the dialog closed, so the installation depends on neither.
    await push({ event: "update-downloaded" });
    expect(host.sentChannels()).toContain("quit-and-install-update");
  });

  it("logs an error without showing it, and starts again from no version and 0 %", async () => {
    installDesktop(host);
    renderPrompts();
    await push({ event: "update-available", data: { version: "2.2.0" } });
    await push({ event: "download-progress", data: { percent: 80 } });
    const error = { name: "Error", message: "sha512 checksum mismatch" };
    await push({ event: "update-error", data: error });
    // Absence cannot be waited for, so the toast area first gets a fixed time in which a wrong
    // toast would show.
    await settle();

    expect(logLines).toContainEqual({ level: "error", scope: "AppAutoUpdate", params: ["Auto-updater error:", error] });
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(screen.queryByText(/sha512/)).toBeNull();

    // A progress message without data reveals what was kept: the version is empty and the bar
    // stands at -100%, so neither "2.2.0" nor the 80 % survived the error.
    await push({ event: "download-progress" });
    expect(screen.getByRole("alertdialog", { name: "Downloading Kestrova , please wait..." })).toBeVisible();
    expect(barOffset()).toBe("translateX(-100%)");
  });

  it("ignores the events it does not act on", async () => {
    installDesktop(host);
    renderPrompts();
    await push({ event: "checking-for-update" });
    await push({ event: "update-not-available", data: { version: "2.1.0" } });
    await settle();
    expect(screen.queryByText("Update Available")).toBeNull();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(host.sentChannels()).toEqual(["check-for-updates"]);
  });

  it("drops its handlers when it goes, so a later mount answers each push once", async () => {
    installDesktop(host);
    // A handler left behind by this first mount would also answer the push below and raise a
    // second toast.
    renderPrompts().unmount();
    renderPrompts();
    await push({ event: "update-available", data: { version: "2.2.0" } });
    expect(await screen.findAllByText(offered("2.2.0"))).toHaveLength(1);
    // findAllByText returns at the first match, so a late second toast gets time to appear before
    // the count is repeated.
    await settle();
    expect(screen.getAllByText(offered("2.2.0"))).toHaveLength(1);
  });

  it("does nothing without the desktop host", () => {
    renderPrompts();
    // The scripted host exists but is not installed, so anything recorded here would have bypassed
    // the missing bridge.
    expect(host.sent).toEqual([]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
