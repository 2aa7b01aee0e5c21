import {
  getErrorMessage,
  type AutomationFormField,
  type AutomationProcess,
  type AutomationWindow,
} from "@kestrova/contract";
import { useCallback, useEffect, useState } from "react";
import { listFormFields, listProcesses, listWindows } from "../lib/automation-queries";
import { desktopApi } from "../lib/desktop-api";
import { toastError } from "../lib/toast";

/** The form fields of one window, with the window's handle; `generation` tells one loaded list from the next. */
export interface LoadedFormFields {
  list: AutomationFormField[];
  windowHandle: number | string;
  generation: number;
}

export interface AutomationExplorerState {
  processes: AutomationProcess[];
  windows: AutomationWindow[];
  formFields: LoadedFormFields;
  selectedProcess: AutomationProcess | null;
  selectedWindow: AutomationWindow | null;
  processSearch: string;
  isLoadingProcesses: boolean;
  isLoadingWindows: boolean;
  isLoadingFormFields: boolean;
  setProcessSearch(text: string): void;
  refreshProcesses(): void;
  selectProcess(process: AutomationProcess): void;
  selectWindow(win: AutomationWindow): void;
}

/**
 * Numbers the loads of one column. Only the newest load may change what the column shows,
 * so an answer for a choice the user has left is dropped, whenever it comes.
 */
function createLoadSequence() {
  let last = 0;
  return {
    begin: () => ++last,
    isCurrent: (load: number) => load === last,
    /** Drops the column's load in flight, if any. */
    abandon: () => void ++last,
  };
}

type LoadSequence = ReturnType<typeof createLoadSequence>;

/**
 * Runs one load: its answer reaches `apply` and its failure the toast only while it is the
 * column's newest, and the pending flag ends with the newest load.
 */
async function runLoad<T>(
  sequence: LoadSequence,
  setPending: (pending: boolean) => void,
  query: () => Promise<T>,
  apply: (result: T) => void,
  failure: string,
): Promise<void> {
  const load = sequence.begin();
  setPending(true);
  try {
    const result = await query();
    if (sequence.isCurrent(load)) apply(result);
  } catch (error) {
    if (sequence.isCurrent(load)) toastError(failure + getErrorMessage(error));
  } finally {
    if (sequence.isCurrent(load)) setPending(false);
  }
}

const noFormFields = (generation: number): LoadedFormFields => ({
  list: [],
  windowHandle: "",
  generation,
});

/** The Automation Explorer's state: processes, then a process's windows, then a window's form fields. */
export function useAutomationExplorer(): AutomationExplorerState {
  const [processes, setProcesses] = useState<AutomationProcess[]>([]);
  const [windows, setWindows] = useState<AutomationWindow[]>([]);
  const [formFields, setFormFields] = useState<LoadedFormFields>(() => noFormFields(0));
  const [selectedProcess, setSelectedProcess] = useState<AutomationProcess | null>(null);
  const [selectedWindow, setSelectedWindow] = useState<AutomationWindow | null>(null);
  const [processSearch, setProcessSearch] = useState("");
  const [isLoadingProcesses, setLoadingProcesses] = useState(false);
  const [isLoadingWindows, setLoadingWindows] = useState(false);
  const [isLoadingFormFields, setLoadingFormFields] = useState(false);
  const [processLoads] = useState(createLoadSequence);
  const [windowLoads] = useState(createLoadSequence);
  const [formFieldLoads] = useState(createLoadSequence);

  const clearFormFields = useCallback(() => {
    formFieldLoads.abandon();
    setLoadingFormFields(false);
    setFormFields((current) => noFormFields(current.generation + 1));
  }, [formFieldLoads]);

  const clearWindows = useCallback(() => {
    windowLoads.abandon();
    setLoadingWindows(false);
    setSelectedWindow(null);
    setWindows([]);
    clearFormFields();
  }, [windowLoads, clearFormFields]);

  const refreshProcesses = useCallback(() => {
    setSelectedProcess(null);
    clearWindows();
    void runLoad(
      processLoads,
      setLoadingProcesses,
      () => listProcesses(desktopApi()),
      setProcesses,
      "Failed to fetch processes. ",
    );
  }, [processLoads, clearWindows]);

  const selectProcess = useCallback(
    (process: AutomationProcess) => {
      setSelectedProcess(process);
      clearWindows();
      void runLoad(
        windowLoads,
        setLoadingWindows,
        () => listWindows(desktopApi(), process.Id),
        setWindows,
        "Failed to fetch windows. ",
      );
    },
    [windowLoads, clearWindows],
  );

  const selectWindow = useCallback(
    (win: AutomationWindow) => {
      setSelectedWindow(win);
      clearFormFields();
      void runLoad(
        formFieldLoads,
        setLoadingFormFields,
        () => listFormFields(desktopApi(), win.WindowHandle),
        (list) =>
          setFormFields((current) => ({
            list,
            windowHandle: win.WindowHandle,
            generation: current.generation + 1,
          })),
        "Failed to fetch form fields. ",
      );
    },
    [formFieldLoads, clearFormFields],
  );

  useEffect(() => {
    refreshProcesses();
    // Whatever is still on its way when the explorer goes is dropped.
    return () =>
      [processLoads, windowLoads, formFieldLoads].forEach((sequence) => sequence.abandon());
  }, [refreshProcesses, processLoads, windowLoads, formFieldLoads]);

  return {
    processes,
    windows,
    formFields,
    selectedProcess,
    selectedWindow,
    processSearch,
    isLoadingProcesses,
    isLoadingWindows,
    isLoadingFormFields,
    setProcessSearch,
    refreshProcesses,
    selectProcess,
    selectWindow,
  };
}
