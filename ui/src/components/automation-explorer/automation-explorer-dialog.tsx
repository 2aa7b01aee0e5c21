/*
 * Shows processes, windows and form fields side by side in a dialog, where a choice in one column
 * decides what the next can show. The state and the loading live in useAutomationExplorer; the
 * code here turns that state into rows, hints or loading texts and passes clicks back to it. The
 * search text narrows the process list at render time, without a new request. A form field row
 * loads its own path, using the window handle kept with the list.
 */
import type { AutomationProcess } from "@kestrova/contract";
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  Input,
  ScrollArea,
  Tooltip,
  TooltipContent,
  TooltipTrigger,
} from "@kestrova/ui";
import { RefreshCwIcon } from "lucide-react";
import type { ComponentProps, ReactNode } from "react";
import { useAutomationExplorer } from "../../hooks/use-automation-explorer";
import { FormFieldListItem } from "./form-field-list-item";
import { ProcessListItem } from "./process-list-item";
import { WindowsListItem } from "./windows-list-item";

/** Every process when the search is blank; otherwise those whose name holds it, in any case. The search is not trimmed. */
export function filterProcesses(
  processes: AutomationProcess[],
  search: string,
): AutomationProcess[] {
  // A blank search returns the very array it was given, not a copy, so callers must not change the
  // result in place.
  if (search.trim() === "") return processes;
  // Both sides are lowered, so "NOTE" finds "Notepad". The blanks stay in the search: " note" does
  // not find "Notepad", although "   " alone counts as blank above.
  const wanted = search.toLowerCase();
  return processes.filter((process) => process.Name.toLowerCase().includes(wanted));
}

/**
 * Stands in for a column's rows while its request runs.
 */
function Loading({ children }: { children: ReactNode }) {
  return <p className="text-sm text-muted-foreground">{children}</p>;
}

/**
 * Tells the user why a column has no rows: nothing chosen yet, or nothing found.
 */
function Hint({ children }: { children: ReactNode }) {
  return <p className="text-sm text-muted-foreground italic">{children}</p>;
}

/**
 * One titled column whose rows scroll on their own beneath a fixed title and toolbar. The min-h-0
 * classes let the section and its scroll area shrink below their content's height; without them a
 * long list would stretch the column instead of scrolling.
 */
function Column({
  title,
  toolbar,
  children,
}: {
  title: string;
  toolbar?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section aria-label={title} className="flex min-h-0 min-w-0 flex-col gap-2">
      <h3 className="font-semibold">{title}</h3>
      {toolbar}
      <ScrollArea className="min-h-0 flex-1">
        <div className="grid gap-2 pr-3">{children}</div>
      </ScrollArea>
    </section>
  );
}

/** The three columns; mounted with the dialog's content, so each opening starts afresh. */
function AutomationExplorer() {
  // Called inside the dialog's content rather than in AutomationExplorerDialog, so the hook's
  // state lives and dies with that content.
  const explorer = useAutomationExplorer();
  const { selectedProcess, selectedWindow, windows, formFields } = explorer;

  // The order of the cases matters: loading comes first, so an empty list is not reported as "No
  // windows found" while the answer is still awaited, and a missing selection comes before an
  // empty list. The index in the key keeps rows distinct even if two entries carry the same
  // handle.
  let windowsColumn: ReactNode;
  if (explorer.isLoadingWindows) windowsColumn = <Loading>Loading windows...</Loading>;
  else if (!selectedProcess) windowsColumn = <Hint>Select a process to view its windows.</Hint>;
  else if (windows.length === 0) windowsColumn = <Hint>No windows found for this process.</Hint>;
  else
    windowsColumn = windows.map((win, index) => (
      <WindowsListItem
        key={`${index}:${win.WindowHandle}`}
        win={win}
        selected={selectedWindow?.WindowHandle === win.WindowHandle}
        onClick={() => explorer.selectWindow(win)}
      />
    ));

  // Same order of cases as for the windows. The rows take the handle stored with the list, not the
  // one of selectedWindow, so a path is asked for the window the fields were loaded from. When the
  // generation goes from 3 to 4, the first row's key changes from "3:0" to "4:0", and React mounts
  // a new row without the old path.
  let formFieldsColumn: ReactNode;
  if (explorer.isLoadingFormFields) formFieldsColumn = <Loading>Loading form fields...</Loading>;
  else if (!selectedWindow)
    formFieldsColumn = <Hint>Select a window to view its form fields.</Hint>;
  else if (formFields.list.length === 0)
    formFieldsColumn = <Hint>No form fields found for this window.</Hint>;
  else
    formFieldsColumn = formFields.list.map((field, index) => (
      // A new list gives every row a new identity, so no path outlives the list it was loaded for.
      <FormFieldListItem
        key={`${formFields.generation}:${index}`}
        field={field}
        windowHandle={formFields.windowHandle}
      />
    ));

  // The process rows are numbered after filtering, so a process keyed "5:812" in the full list
  // becomes "0:812" when the search leaves it first, and its row is mounted anew. The chosen mark
  // does not suffer, because it is derived from the process id and not kept in the row.
  return (
    <div className="grid h-[80vh] min-h-0 grid-cols-3 gap-4">
      <Column
        title="Processes"
        toolbar={
          <div className="flex items-center gap-2">
            <Input
              placeholder="Search processes..."
              aria-label="Search processes"
              value={explorer.processSearch}
              onChange={(event) => explorer.setProcessSearch(event.target.value)}
            />
            <Tooltip>
              <TooltipTrigger>
                <Button
                  variant="outline"
                  size="icon"
                  aria-label="Refresh processes"
                  onClick={explorer.refreshProcesses}
                >
                  <RefreshCwIcon aria-hidden="true" />
                </Button>
              </TooltipTrigger>
              <TooltipContent>Refresh processes</TooltipContent>
            </Tooltip>
          </div>
        }
      >
        {explorer.isLoadingProcesses ? (
          <Loading>Loading processes...</Loading>
        ) : (
          filterProcesses(explorer.processes, explorer.processSearch).map((process, index) => (
            <ProcessListItem
              key={`${index}:${process.Id}`}
              process={process}
              selected={selectedProcess?.Id === process.Id}
              onClick={() => explorer.selectProcess(process)}
            />
          ))
        )}
      </Column>
      <Column title="Windows">{windowsColumn}</Column>
      <Column title="Form Fields">{formFieldsColumn}</Column>
    </div>
  );
}

/**
 * The caller steers the dialog with the props of Dialog itself, such as open and onOpenChange.
 */
export type AutomationExplorerDialogProps = ComponentProps<typeof Dialog>;

/**
 * The administrator's view of what the automation library sees: processes, their windows
 * and the windows' form fields, with each field's element path to copy. It only reads.
 */
export function AutomationExplorerDialog(props: AutomationExplorerDialogProps) {
  // The props are spread onto Dialog, but the content written here takes the place of any children
  // among them.
  return (
    <Dialog {...props}>
      <DialogContent className="flex w-full max-w-[90vw] flex-col sm:max-w-[90vw]">
        <DialogHeader>
          <DialogTitle>Automation Explorer</DialogTitle>
          <DialogDescription>
            Explore running processes, their windows, and form fields for automation purposes.
          </DialogDescription>
        </DialogHeader>
        <AutomationExplorer />
      </DialogContent>
    </Dialog>
  );
}
