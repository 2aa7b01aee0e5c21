import { act } from "@testing-library/react";
import type { AutomationApi } from "../../src/lib/automation-queries";

type Method = keyof AutomationApi["utils"];

/** One call of the page's `api` that waits for the test to answer it. */
export interface HeldCall {
  method: Method;
  args: unknown[];
  answered: boolean;
  /** Hands the call its answer and lets the page take it. */
  answer(value: unknown): Promise<void>;
}

/**
 * A stand-in of the bridge's automation queries: every call waits until the test answers
 * it, so answers can come late and in any order.
 */
export class ScriptedAutomationApi {
  readonly calls: HeldCall[] = [];
  readonly api: AutomationApi = {
    utils: {
      listProcesses: () => this.hold("listProcesses", []),
      listWindows: (processId) => this.hold("listWindows", [processId]),
      listFormFields: (windowHandle) => this.hold("listFormFields", [windowHandle]),
      getFormFieldPath: (windowHandle, automationId) =>
        this.hold("getFormFieldPath", [windowHandle, automationId]),
    },
  };

  /** The oldest unanswered call of `method` (with these arguments, when given). */
  held(method: Method, ...args: unknown[]): HeldCall {
    return this.find(this.calls, method, args);
  }

  /** The newest unanswered call of `method`. */
  heldLatest(method: Method): HeldCall {
    return this.find([...this.calls].reverse(), method, []);
  }

  callsOf(method: Method): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  private find(calls: HeldCall[], method: Method, args: unknown[]): HeldCall {
    const call = calls.find(
      (candidate) =>
        !candidate.answered &&
        candidate.method === method &&
        args.every((arg, index) => candidate.args[index] === arg),
    );
    if (!call)
      throw new Error(
        `No unanswered ${method}(${args.map(String).join(", ")}); calls: ${JSON.stringify(this.calls)}`,
      );
    return call;
  }

  private hold(method: Method, args: unknown[]): Promise<unknown> {
    return new Promise((resolve) => {
      const call: HeldCall = {
        method,
        args,
        answered: false,
        answer: async (value) => {
          call.answered = true;
          await act(async () => resolve(value));
        },
      };
      this.calls.push(call);
    });
  }
}

/** The host's answer records. */
export const listed = <T>(list: T[]) => ({ list, error: undefined });
export const listFailed = (message: string) => ({ list: [], error: { name: "Error", message } });
export const pathFound = (path: string) => ({ path, error: undefined });
export const pathFailed = (message: string) => ({
  path: undefined,
  error: { name: "Error", message },
});
