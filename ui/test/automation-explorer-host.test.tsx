/*
 * Drives the explorer dialog through a bridge laid over an automation library, so a click travels
 * from the dialog through the bridge to the library and the answer comes back as rows or a toast.
 * One test runs without a library and expects the failure to be shown; the other holds window
 * answers back and releases them in the wrong order. Both put their bridge on window.api before
 * they render the dialog, and the teardown takes it away again.
 */
import { setLogSink } from "@kestrova/contract";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AUTOMATION_LIBRARY_ABSENT, unavailableAutomationLibrary } from "../../host/src/automation/library";
import { StandInAutomationLibrary, type StandInReply } from "../../test-support/automation-library";
import { AppToaster } from "../src/components/app-toaster";
import { AutomationExplorerDialog } from "../src/components/automation-explorer/automation-explorer-dialog";
import type { AutomationApi } from "../src/lib/automation-queries";
import { bridgeOver } from "./support/host-automation-bridge";

const testWindow = window as Window & { api?: AutomationApi };

beforeEach(() => setLogSink(() => undefined));
afterEach(() => {
  delete testWindow.api;
  // Sonner keeps toasts in module state rather than in the rendered tree, so unmounting the page
  // is not enough to get rid of them.
  toast.dismiss();
});

function openExplorer() {
  render(
    <>
      <AppToaster />
      <AutomationExplorerDialog open onOpenChange={() => {}} />
    </>,
  );
  return userEvent.setup();
}

const column = (name: string) => within(screen.getByRole("region", { name }));

describe("the Automation Explorer against the host's handlers", () => {
  it("shows the library's failure where there is no library, rather than waiting", async () => {
    testWindow.api = bridgeOver(unavailableAutomationLibrary(AUTOMATION_LIBRARY_ABSENT));
    openExplorer();
    expect(
      await screen.findByText(`Failed to fetch processes. ${AUTOMATION_LIBRARY_ABSENT}`),
    ).toBeInTheDocument();
    expect(column("Processes").queryByText("Loading processes...")).toBeNull();
    // Process rows are toggle buttons, so asking for unpressed ones finds rows and passes over
    // plain buttons, which have no pressed state.
    expect(column("Processes").queryAllByRole("button", { pressed: false })).toEqual([]);
    expect(
      column("Windows").getByText("Select a process to view its windows."),
    ).toBeInTheDocument();
  });

  it("follows the current choice while the library answers late and out of order", async () => {
    const library = new StandInAutomationLibrary();
    // Each ListWindows call parks its resolver here under its process id, which lets the test
    // choose when and in what order the calls are answered.
    const windowAnswers = new Map<unknown, (reply: StandInReply) => void>();
    library
      .reply("ListProcesses", {
        result: [
          { Id: 4120, Name: "chart.exe" },
          { Id: 88, Name: "ledger.exe" },
        ],
      })
      .reply(
        "ListWindows",
        (processId) => new Promise((resolve) => windowAnswers.set(processId, resolve)),
      )
      .reply("ListFormFields", {
        result: [{ AutomationId: "txtAmount", Label: "Amount", Type: "Edit", Value: "42.10" }],
      })
      .reply("GetFormFieldPath", { error: new Error("Element txtAmount is gone") });
    testWindow.api = bridgeOver(library);
    const user = openExplorer();

    await user.click(await column("Processes").findByRole("button", { name: /^chart\.exe/ }));
    await user.click(column("Processes").getByRole("button", { name: /^ledger\.exe/ }));
    // Both resolvers must be parked before either is used, or the lookups below would give
    // undefined.
    await waitFor(() => expect(windowAnswers.size).toBe(2));
    // The second choice, 88, is answered first and 4120 after it. A dialog that showed whichever
    // answer came last would end with "Chart" in place of "Ledger 9".
    windowAnswers.get(88)!({ result: [{ WindowHandle: 901, WindowText: "Ledger 9" }] });
    await column("Windows").findByRole("button", { name: "Ledger 9" });
    windowAnswers.get(4120)!({ result: [{ WindowHandle: 657, WindowText: "Chart" }] });
    await waitFor(() => expect(library.callsOf("ListWindows")).toEqual([4120, 88]));
    // The late answer has had every turn it needs to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(
      column("Windows")
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["Ledger 9"]);

    await user.click(column("Windows").getByRole("button", { name: "Ledger 9" }));
    await user.click(await column("Form Fields").findByRole("button", { name: "Get Path" }));
    expect(
      await screen.findByText("Failed to fetch form field path. Element txtAmount is gone"),
    ).toBeInTheDocument();
    // The handle 901 of the clicked window is what the form field load gets, and it goes along
    // with the field's id when the path is asked for.
    expect(library.callsOf("ListFormFields")).toEqual([901]);
    expect(library.callsOf("GetFormFieldPath")).toEqual([
      { windowHandle: 901, automationId: "txtAmount" },
    ]);
  });
});
