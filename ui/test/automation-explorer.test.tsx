/*
 * Checks the explorer dialog against a scripted host: a call the dialog makes waits until the test
 * answers it, so loading states, overtaken answers and failures can be looked at one step at a
 * time. The usual path is openExplorer, the process list, a process row, its windows, a window row
 * and its form fields. The host and the captured log lines are shared variables that beforeEach
 * replaces, and the host must be on window before the page renders. Assertions mostly read the
 * page through the column, rows and row helpers.
 */
import {
  setLogSink,
  type AutomationFormField,
  type AutomationProcess,
  type AutomationWindow,
  type LogLevel,
} from "@kestrova/contract";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppToaster } from "../src/components/app-toaster";
import { AutomationExplorerDialog } from "../src/components/automation-explorer/automation-explorer-dialog";
import type { AutomationApi } from "../src/lib/automation-queries";
import {
  ScriptedAutomationApi,
  listFailed,
  listed,
  pathFailed,
  pathFound,
} from "./support/scripted-automation-api";

/**
 * The ids run downwards in this order, so a list sorted by ascending id would come out reversed
 * and fail the order checks. The mixed case of the names serves the search cases.
 */
const CHART: AutomationProcess = { Id: 4120, Name: "Chart.exe" };
const LEDGER: AutomationProcess = { Id: 88, Name: "ledger Pro" };
const NOTES: AutomationProcess = { Id: 7, Name: "notes" };
const PROCESSES = [CHART, LEDGER, NOTES];

/**
 * Two windows of one process let a test change the window without changing the process.
 */
const CHART_MAIN: AutomationWindow = { WindowHandle: 657, WindowText: "Chart - Patient Ledger" };
const CHART_PRINT: AutomationWindow = { WindowHandle: 658, WindowText: "Print Preview" };
const LEDGER_MAIN: AutomationWindow = { WindowHandle: 901, WindowText: "Ledger Pro 9" };

const AMOUNT: AutomationFormField = {
  AutomationId: "txtAmount",
  Label: "Amount Due",
  Type: "Edit",
  Value: "42.10",
};
/**
 * With an empty label the field is headed by its automation id instead.
 */
const UNLABELLED: AutomationFormField = {
  AutomationId: "txtChart",
  Label: "",
  Type: "Edit",
  Value: "CH-1001",
};
/**
 * With an empty automation id the field is headed by its label, and there is nothing to ask a path
 * with.
 */
const NO_ID: AutomationFormField = {
  AutomationId: "",
  Label: "Status",
  Type: "Text",
  Value: "Open",
};

/** The page as the bridge leaves it: `api` set before the UI runs, or absent. */
const testWindow = window as Window & { api?: AutomationApi };

/**
 * Replaced before each test, so calls held or counted in one test are not seen by the next.
 */
let host: ScriptedAutomationApi;
let logLines: Array<{ level: LogLevel; text: string }>;

beforeEach(() => {
  host = new ScriptedAutomationApi();
  testWindow.api = host.api;
  logLines = [];
  // The parameters are joined into one text, so a test can search a log line without knowing how
  // the message was split up. The scope is dropped.
  setLogSink((level, _scope, params) =>
    logLines.push({ level, text: params.map(String).join(" ") }),
  );
});

afterEach(() => {
  delete testWindow.api;
  // A line logged after the test goes nowhere instead of into the array the test has used.
  setLogSink(() => undefined);
  toast.dismiss();
});

/** The dialog as the tray's handlers show it, with a button to open it again once closed. */
function ExplorerPage() {
  // The page owns the open state and the dialog component stays mounted while it is closed.
  // Opening it again therefore shows whether the dialog clears its own state, which a fresh mount
  // would hide.
  const [open, setOpen] = useState(true);
  return (
    <>
      <AppToaster />
      <button type="button" onClick={() => setOpen(true)}>
        open explorer
      </button>
      <AutomationExplorerDialog open={open} onOpenChange={setOpen} />
    </>
  );
}

/**
 * Returns while the process load is still unanswered, so a test can look at the loading state,
 * start a second load or close the dialog first.
 */
async function openExplorer() {
  const user = userEvent.setup();
  render(<ExplorerPage />);
  await screen.findByRole("dialog", { name: "Automation Explorer" });
  return user;
}

/** Opens the explorer and answers its process load. */
async function openWithProcesses(processes = PROCESSES) {
  const user = await openExplorer();
  await host.held("listProcesses").answer(listed(processes));
  return user;
}

/**
 * The region is looked up at each call, so the queries see the page as it is now. A missing region
 * throws, even where the query that follows would accept finding nothing.
 */
const column = (name: "Processes" | "Windows" | "Form Fields") =>
  within(screen.getByRole("region", { name }));

/** The rows of a column by their first line; the selected ones are pressed. */
const rows = (name: "Processes" | "Windows") =>
  column(name)
    .queryAllByRole("button")
    .filter((button) => button.getAttribute("aria-pressed") !== null)
    .map(
      (button) =>
        `${button.firstElementChild?.textContent ?? ""}${button.getAttribute("aria-pressed") === "true" ? " (selected)" : ""}`,
    );

/**
 * The pattern is tied to the start only, because a process button goes on after its name, as in
 * "Chart.exe" followed by "PID: 4120". The text is used as a regular expression and matched with
 * its case, so a title with brackets or other special characters would have to be escaped.
 */
const row = (name: "Processes" | "Windows", text: string) =>
  column(name).getByRole("button", { name: new RegExp(`^${text}`) });

describe("the Automation Explorer's columns", () => {
  it("loads the processes once when it opens and shows them in the library's order", async () => {
    await openExplorer();
    expect(
      screen.getByText(
        "Explore running processes, their windows, and form fields for automation purposes.",
      ),
    ).toBeInTheDocument();
    // The process load is still held here, so this is the state before any answer.
    expect(column("Processes").getByText("Loading processes...")).toBeInTheDocument();
    expect(
      column("Windows").getByText("Select a process to view its windows."),
    ).toBeInTheDocument();
    expect(
      column("Form Fields").getByText("Select a window to view its form fields."),
    ).toBeInTheDocument();
    await host.held("listProcesses").answer(listed(PROCESSES));
    expect(rows("Processes")).toEqual(["Chart.exe", "ledger Pro", "notes"]);
    expect(row("Processes", "Chart.exe")).toHaveTextContent("PID: 4120");
    // Counted after the answer has been shown, so a second load set off by that update would be
    // caught too.
    expect(host.callsOf("listProcesses")).toHaveLength(1);
  });

  // A search of nothing but blanks filters nothing, yet blanks in any other search count. " pro"
  // finds "ledger Pro" through the space before "Pro", while " chart" finds nothing because no
  // name has a space there. Case is ignored, so "CHART" and "chart" both find "Chart.exe".
  it.each([
    ["", ["Chart.exe", "ledger Pro", "notes"]],
    ["   ", ["Chart.exe", "ledger Pro", "notes"]],
    ["CHART", ["Chart.exe"]],
    ["chart", ["Chart.exe"]],
    ["e", ["Chart.exe", "ledger Pro", "notes"]],
    [" pro", ["ledger Pro"]],
    [" chart", []],
    ["xyz", []],
  ])("with the search %j shows %j", async (search, names) => {
    const user = await openWithProcesses();
    // The empty case types nothing and checks the untouched list.
    if (search)
      await user.type(column("Processes").getByPlaceholderText("Search processes..."), search);
    expect(rows("Processes")).toEqual(names);
  });

  it("keeps the selection and the windows while the search hides the chosen process", async () => {
    const user = await openWithProcesses();
    await user.click(row("Processes", "Chart.exe"));
    await host.held("listWindows", CHART.Id).answer(listed([CHART_MAIN]));
    await user.type(column("Processes").getByPlaceholderText("Search processes..."), "ledger");
    // The chosen process is now out of sight, but its windows must stay: the search narrows the
    // rows on show and does not touch the choice.
    expect(rows("Processes")).toEqual(["ledger Pro"]);
    expect(rows("Windows")).toEqual(["Chart - Patient Ledger"]);
    await user.clear(column("Processes").getByPlaceholderText("Search processes..."));
    // The selected mark comes back with the row, without another click.
    expect(rows("Processes")).toEqual(["Chart.exe (selected)", "ledger Pro", "notes"]);
  });

  it("walks from a process to its windows and from a window to its form fields", async () => {
    const user = await openWithProcesses();
    await user.click(row("Processes", "Chart.exe"));
    // The click alone starts the load; the answer is given on the next line.
    expect(column("Windows").getByText("Loading windows...")).toBeInTheDocument();
    // Asking for the held call by process id ties the answer to the row that was clicked.
    await host.held("listWindows", CHART.Id).answer(listed([CHART_MAIN, CHART_PRINT]));
    expect(rows("Processes")).toEqual(["Chart.exe (selected)", "ledger Pro", "notes"]);
    expect(rows("Windows")).toEqual(["Chart - Patient Ledger", "Print Preview"]);

    await user.click(row("Windows", "Chart - Patient Ledger"));
    expect(column("Form Fields").getByText("Loading form fields...")).toBeInTheDocument();
    await host.held("listFormFields", CHART_MAIN.WindowHandle).answer(listed([AMOUNT, UNLABELLED]));
    expect(rows("Windows")).toEqual(["Chart - Patient Ledger (selected)", "Print Preview"]);
    const [amount, unlabelled] = screen.getAllByTestId("form-field");
    // A labelled field has six lines, headed by its label with the id below. The last line is the
    // caption and the button run together, since textContent puts nothing between them.
    expect([...amount.children].map((line) => line.textContent)).toEqual([
      "Amount Due",
      "txtAmount",
      "Type: Edit",
      "Value: 42.10",
      "Label: Amount Due",
      "Path:Get Path",
    ]);
    // Without a label four lines are left: the id moves up to the heading, and both the separate
    // id line and the "Label:" line are gone.
    expect([...unlabelled.children].map((line) => line.textContent)).toEqual([
      "txtChart",
      "Type: Edit",
      "Value: CH-1001",
      "Path:Get Path",
    ]);

    await user.click(row("Windows", "Print Preview"));
    await host.held("listFormFields", CHART_PRINT.WindowHandle).answer(listed([]));
    // An empty answer has its own message, different from the hint shown while no window is
    // chosen.
    expect(
      column("Form Fields").getByText("No form fields found for this window."),
    ).toBeInTheDocument();
  });

  it("shows a process without windows, and no form fields without a chosen window", async () => {
    const user = await openWithProcesses();
    await user.click(row("Processes", "notes"));
    await host.held("listWindows", NOTES.Id).answer(listed([]));
    expect(column("Windows").getByText("No windows found for this process.")).toBeInTheDocument();
    // No window can be chosen here, so the third column keeps its hint and does not claim that no
    // fields were found.
    expect(
      column("Form Fields").getByText("Select a window to view its form fields."),
    ).toBeInTheDocument();
  });

  it("empties the windows and form fields when another process is chosen", async () => {
    const user = await openWithProcesses();
    await user.click(row("Processes", "Chart.exe"));
    await host.held("listWindows", CHART.Id).answer(listed([CHART_MAIN]));
    await user.click(row("Windows", "Chart - Patient Ledger"));
    await host.held("listFormFields", CHART_MAIN.WindowHandle).answer(listed([AMOUNT]));
    await user.click(row("Processes", "ledger Pro"));
    expect(column("Windows").getByText("Loading windows...")).toBeInTheDocument();
    // The hint, not a loading text: the new process drops the chosen window along with its fields,
    // so there is nothing to load fields for.
    expect(
      column("Form Fields").getByText("Select a window to view its form fields."),
    ).toBeInTheDocument();
  });
});

describe("late answers", () => {
  it("show the windows of the process chosen last, whichever answer comes first", async () => {
    const user = await openWithProcesses();
    await user.click(row("Processes", "Chart.exe"));
    // Chosen before the first load is answered, which leaves two window loads held at once.
    await user.click(row("Processes", "ledger Pro"));
    await host.held("listWindows", LEDGER.Id).answer(listed([LEDGER_MAIN]));
    expect(rows("Windows")).toEqual(["Ledger Pro 9"]);
    // The overtaken answer carries two windows, so it would be plain to see if it replaced or
    // joined the single row.
    await host.held("listWindows", CHART.Id).answer(listed([CHART_MAIN, CHART_PRINT]));
    expect(rows("Windows")).toEqual(["Ledger Pro 9"]);
    expect(rows("Processes")).toEqual(["Chart.exe", "ledger Pro (selected)", "notes"]);
  });

  it("keep the column loading until the answer for the current choice comes, and drop a stale failure", async () => {
    const user = await openWithProcesses();
    await user.click(row("Processes", "Chart.exe"));
    await user.click(row("Processes", "ledger Pro"));
    // The failure belongs to process 4120, which is no longer chosen. It must neither end the
    // loading state of the current choice nor raise a toast.
    await host.held("listWindows", CHART.Id).answer(listFailed("Process 4120 has exited"));
    expect(column("Windows").getByText("Loading windows...")).toBeInTheDocument();
    await host.held("listWindows", LEDGER.Id).answer(listed([LEDGER_MAIN]));
    expect(rows("Windows")).toEqual(["Ledger Pro 9"]);
    // Looked for after the current answer has been shown, by which time a toast for the stale
    // failure would have had its chance.
    expect(screen.queryByText(/Failed to fetch windows/)).toBeNull();
  });

  it("show the form fields of the window chosen last", async () => {
    const user = await openWithProcesses();
    await user.click(row("Processes", "Chart.exe"));
    await host.held("listWindows", CHART.Id).answer(listed([CHART_MAIN, CHART_PRINT]));
    await user.click(row("Windows", "Chart - Patient Ledger"));
    // Both windows belong to the same process, so here only the window handle tells the current
    // load from the stale one.
    await user.click(row("Windows", "Print Preview"));
    await host.held("listFormFields", CHART_PRINT.WindowHandle).answer(listed([NO_ID]));
    await host.held("listFormFields", CHART_MAIN.WindowHandle).answer(listed([AMOUNT, UNLABELLED]));
    // Only the field of window 658 may be there. The answer for 657 came later with two fields and
    // would have given "Amount Due" and "txtChart".
    expect(
      screen.getAllByTestId("form-field").map((field) => field.children[0]?.textContent),
    ).toEqual(["Status"]);
  });

  it("of a process's windows are dropped once the processes are refreshed", async () => {
    const user = await openWithProcesses();
    await user.click(row("Processes", "Chart.exe"));
    // The refresh comes while the windows of process 4120 are still held.
    await user.click(screen.getByRole("button", { name: "Refresh processes" }));
    expect(column("Processes").getByText("Loading processes...")).toBeInTheDocument();
    // The choice is gone as soon as the refresh starts, not when its answer comes.
    expect(
      column("Windows").getByText("Select a process to view its windows."),
    ).toBeInTheDocument();
    // No other process has been chosen, so comparing against a newer choice would not be enough:
    // the refresh itself has to make this answer stale.
    await host.held("listWindows", CHART.Id).answer(listed([CHART_MAIN]));
    expect(
      column("Windows").getByText("Select a process to view its windows."),
    ).toBeInTheDocument();
    await host.held("listProcesses").answer(listed([LEDGER]));
    expect(rows("Processes")).toEqual(["ledger Pro"]);
  });

  it("of an earlier refresh never replace the list of the latest one", async () => {
    const user = await openExplorer();
    // The load from opening is still held, so there are now two process loads under way.
    await user.click(screen.getByRole("button", { name: "Refresh processes" }));
    // The refresh is answered first; the call left for the next line is the one made on opening.
    await host.heldLatest("listProcesses").answer(listed([CHART, LEDGER]));
    await host.held("listProcesses").answer(listed([NOTES]));
    // Had the older answer won, the list would hold only "notes".
    expect(rows("Processes")).toEqual(["Chart.exe", "ledger Pro"]);
  });

  it("after the dialog has closed change nothing and raise no toast", async () => {
    const user = await openExplorer();
    // Closes the dialog while its process load is unanswered.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // A failure is used because it would leave a visible trace, a toast, if it were still listened
    // to.
    await host.held("listProcesses").answer(listFailed("Too late"));
    await user.click(screen.getByRole("button", { name: "open explorer" }));
    await screen.findByRole("dialog", { name: "Automation Explorer" });
    expect(screen.queryByText(/Too late/)).toBeNull();
    // The new opening waits for its own load, so the late answer to the earlier one has not been
    // taken as its result.
    expect(column("Processes").getByText("Loading processes...")).toBeInTheDocument();
  });
});

describe("failed loads", () => {
  it("keep the old process list, without a selection, and say why", async () => {
    const user = await openWithProcesses();
    await user.click(row("Processes", "Chart.exe"));
    await host.held("listWindows", CHART.Id).answer(listed([CHART_MAIN]));
    await user.click(screen.getByRole("button", { name: "Refresh processes" }));
    // The refresh has already cleared the choice, and the failure does not bring it back.
    await host.held("listProcesses").answer(listFailed("Access is denied"));
    expect(
      await screen.findByText("Failed to fetch processes. Access is denied"),
    ).toBeInTheDocument();
    // All three rows are there and none is marked as selected, so the old list stays usable.
    expect(rows("Processes")).toEqual(["Chart.exe", "ledger Pro", "notes"]);
    expect(
      column("Windows").getByText("Select a process to view its windows."),
    ).toBeInTheDocument();
  });

  // The first value also picks the branch below, so it has to stay equal to the text compared
  // there.
  it.each([
    ["windows", "Failed to fetch windows. Process 4120 has exited"],
    ["form fields", "Failed to fetch form fields. Window 657 is gone"],
  ])("of the %s show their toast and leave the explorer usable", async (what, toastText) => {
    const user = await openWithProcesses();
    await user.click(row("Processes", "Chart.exe"));
    if (what === "windows") {
      await host.held("listWindows", CHART.Id).answer(listFailed("Process 4120 has exited"));
      // A failed load ends like an empty one in the column; only the toast tells the two apart.
      expect(column("Windows").getByText("No windows found for this process.")).toBeInTheDocument();
    } else {
      await host.held("listWindows", CHART.Id).answer(listed([CHART_MAIN]));
      await user.click(row("Windows", "Chart - Patient Ledger"));
      await host
        .held("listFormFields", CHART_MAIN.WindowHandle)
        .answer(listFailed("Window 657 is gone"));
      expect(
        column("Form Fields").getByText("No form fields found for this window."),
      ).toBeInTheDocument();
    }
    expect(await screen.findByText(toastText)).toBeInTheDocument();
    // A further choice must still load and show its windows, so the failure has not left the
    // column stuck.
    await user.click(row("Processes", "ledger Pro"));
    await host.held("listWindows", LEDGER.Id).answer(listed([LEDGER_MAIN]));
    expect(rows("Windows")).toEqual(["Ledger Pro 9"]);
  });

  // The string case stands for a bare error text inside an otherwise sound answer. The object case
  // is the whole answer and has a string where the list should be.
  it.each([
    ["an error that is no record", "boom", "Failed to fetch processes. boom"],
    [
      "an answer that is no list",
      { list: "nope" },
      "Failed to fetch processes. The host answered no list of processes",
    ],
  ])("give their toast for %s", async (_name, answer, toastText) => {
    await openExplorer();
    // A string is wrapped into the error of an answer with an empty list; anything else is passed
    // on as it is, so the malformed answer reaches the dialog unchanged.
    await host
      .held("listProcesses")
      .answer(typeof answer === "string" ? { list: [], error: answer } : answer);
    expect(await screen.findByText(toastText)).toBeInTheDocument();
  });
});

describe("a form field's path", () => {
  // Lists two windows although it opens only the first, so a test can move on to the second and
  // have the field list replaced.
  async function openFormFields(fields: AutomationFormField[] = [AMOUNT]) {
    const user = await openWithProcesses();
    await user.click(row("Processes", "Chart.exe"));
    await host.held("listWindows", CHART.Id).answer(listed([CHART_MAIN, CHART_PRINT]));
    await user.click(row("Windows", "Chart - Patient Ledger"));
    await host.held("listFormFields", CHART_MAIN.WindowHandle).answer(listed(fields));
    return user;
  }

  const PATH = "/Window[@Handle=657]/Pane[2]/Edit[@AutomationId='txtAmount']";

  it('is loaded by "Get Path" for the row\'s window and field, shown, and stays until the list is replaced', async () => {
    const user = await openFormFields();
    await user.click(screen.getByRole("button", { name: "Get Path" }));
    // While the path is being fetched the spinner takes the place of the button, so the row offers
    // no second request.
    expect(screen.getByTestId("form-field").querySelector("[data-slot=spinner]")).not.toBeNull();
    expect(screen.queryByRole("button", { name: "Get Path" })).toBeNull();
    // The held call is found by window handle and automation id together, since the path is asked
    // for with both.
    await host
      .held("getFormFieldPath", CHART_MAIN.WindowHandle, "txtAmount")
      .answer(pathFound(PATH));
    expect(screen.getByText(PATH)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Copy" })).toBeInTheDocument();

    await user.click(row("Windows", "Print Preview"));
    // The other window lists the very same field, "txtAmount". A path remembered by automation id
    // alone would show up again here, although it was found for window 657.
    await host.held("listFormFields", CHART_PRINT.WindowHandle).answer(listed([AMOUNT]));
    expect(screen.queryByText(PATH)).toBeNull();
    expect(screen.getByRole("button", { name: "Get Path" })).toBeInTheDocument();
  });

  // An empty path and a null path both count as no path, and neither counts as a failure.
  it.each([
    ["no path", pathFound("")],
    ["a path of none", { path: null, error: null }],
  ])("stays unknown when the library gives %s", async (_name, answer) => {
    const user = await openFormFields();
    await user.click(screen.getByRole("button", { name: "Get Path" }));
    await host.held("getFormFieldPath").answer(answer);
    // The button is back, so the path can be asked for again.
    expect(screen.getByRole("button", { name: "Get Path" })).toBeInTheDocument();
    expect(screen.queryByText(/Failed/)).toBeNull();
  });

  it("is never asked for a field without an automation id", async () => {
    const user = await openFormFields([NO_ID]);
    await user.click(screen.getByRole("button", { name: "Get Path" }));
    expect(screen.getByRole("button", { name: "Get Path" })).toBeInTheDocument();
    // The click goes no further than the dialog: without an id no call reaches the host.
    expect(host.callsOf("getFormFieldPath")).toEqual([]);
  });

  it('that fails shows its toast, logs the error and leaves "Get Path"', async () => {
    const user = await openFormFields();
    await user.click(screen.getByRole("button", { name: "Get Path" }));
    await host.held("getFormFieldPath").answer(pathFailed("Element not found"));
    expect(
      await screen.findByText("Failed to fetch form field path. Element not found"),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Get Path" })).toBeInTheDocument();
    // Looks for one matching line among those captured, so other log lines do not matter and the
    // wording around the message is free.
    expect(logLines).toContainEqual({
      level: "error",
      text: expect.stringContaining("Element not found"),
    });
  });

  describe('copied with "Copy"', () => {
    async function copy(writeText: (text: string) => Promise<void>) {
      const user = await openFormFields();
      // Set after openFormFields on purpose: user-event's setup puts its own clipboard stub on
      // navigator, which would replace this one. It is configurable so that the next test can
      // define it again.
      Object.defineProperty(navigator, "clipboard", {
        value: { writeText: vi.fn(writeText) },
        configurable: true,
      });
      await user.click(screen.getByRole("button", { name: "Get Path" }));
      await host.held("getFormFieldPath").answer(pathFound(PATH));
      await user.click(screen.getByRole("button", { name: "Copy" }));
      return vi.mocked(navigator.clipboard.writeText);
    }

    it("is reported only once the clipboard holds it", async () => {
      // The exclamation mark tells the compiler that a value will be there: it is assigned when
      // "Copy" calls the writer, inside the copy helper.
      let written!: () => void;
      const writeText = await copy(() => new Promise<void>((resolve) => (written = resolve)));
      expect(writeText).toHaveBeenCalledWith(PATH);
      // The write is still pending after 50 ms of real time, so a toast raised on the click rather
      // than on success would be visible by now.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByText("Path copied to clipboard")).toBeNull();
      // Resolving inside act lets React apply the updates that follow before the toast is looked
      // for.
      await act(async () => written());
      expect(await screen.findByText("Path copied to clipboard")).toBeInTheDocument();
    });

    it("shows the clipboard's failure and no success", async () => {
      // The rejected promise is made when the writer is called, not beforehand, so it does not lie
      // unhandled until the click. The toast shows the error's message and leaves out its name.
      await copy(() =>
        Promise.reject(new DOMException("Write permission denied.", "NotAllowedError")),
      );
      expect(
        await screen.findByText("Failed to copy path to clipboard. Write permission denied."),
      ).toBeInTheDocument();
      expect(screen.queryByText("Path copied to clipboard")).toBeNull();
    });
  });
});

describe("the explorer's life", () => {
  it("without the desktop host shows no processes and the hints, and raises no toast", async () => {
    // The setup has already installed the scripted host, so it has to go before the page renders.
    delete testWindow.api;
    await openExplorer();
    // Loading ends without anyone answering, but not necessarily in the first render, hence the
    // wait.
    await waitFor(() => expect(column("Processes").queryByText("Loading processes...")).toBeNull());
    expect(rows("Processes")).toEqual([]);
    expect(
      column("Windows").getByText("Select a process to view its windows."),
    ).toBeInTheDocument();
    expect(
      column("Form Fields").getByText("Select a window to view its form fields."),
    ).toBeInTheDocument();
    // A page without the host is an ordinary case here, not a failed load.
    expect(screen.queryByText(/Failed/)).toBeNull();
  });

  it("starts afresh when opened again: the processes load again and nothing is chosen", async () => {
    const user = await openWithProcesses();
    await user.click(row("Processes", "Chart.exe"));
    await host.held("listWindows", CHART.Id).answer(listed([CHART_MAIN]));
    // Leaves a choice, a window list and a search behind, so that there is something to forget.
    await user.type(column("Processes").getByPlaceholderText("Search processes..."), "chart");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await user.click(screen.getByRole("button", { name: "open explorer" }));
    await screen.findByRole("dialog", { name: "Automation Explorer" });
    await host.held("listProcesses").answer(listed(PROCESSES));
    // One load for each opening.
    expect(host.callsOf("listProcesses")).toHaveLength(2);
    // All three names and no selected mark: a search left at "chart" would have hidden two of
    // them.
    expect(rows("Processes")).toEqual(["Chart.exe", "ledger Pro", "notes"]);
    expect(column("Processes").getByPlaceholderText("Search processes...")).toHaveValue("");
    expect(
      column("Windows").getByText("Select a process to view its windows."),
    ).toBeInTheDocument();
  });
});
