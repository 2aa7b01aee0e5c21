import type {
  AutomationFormField,
  AutomationProcess,
  AutomationWindow,
  PaymentInfo,
  PostPaymentRequest,
} from "@kestrova/contract";

/** A method of the library: one input, and exactly one answer through the callback. */
export type AutomationMethod<Input, Result> = (input: Input, callback: (error: unknown, result?: Result) => void) => void;

export interface FormFieldPathQuery {
  windowHandle: number | string;
  automationId: string;
}

/**
 * The six methods of `SarvelloIntegrator.MainMethods` in the automation library. The
 * library is foreign code: the results are what it says they are only once checked.
 */
export interface AutomationLibrary {
  ListProcesses: AutomationMethod<string, AutomationProcess[]>;
  ListWindows: AutomationMethod<number | string, AutomationWindow[]>;
  ListFormFields: AutomationMethod<number | string, AutomationFormField[]>;
  GetFormFieldPath: AutomationMethod<FormFieldPathQuery, string>;
  /** Takes the JSON text of the mapping's `receivePayment`. */
  ReceivePayment: AutomationMethod<string, PaymentInfo>;
  PostPayment: AutomationMethod<PostPaymentRequest, unknown>;
}

export const AUTOMATION_METHODS = [
  "ListProcesses",
  "ListWindows",
  "ListFormFields",
  "GetFormFieldPath",
  "ReceivePayment",
  "PostPayment",
] as const satisfies ReadonlyArray<keyof AutomationLibrary>;

type InputOf<M extends keyof AutomationLibrary> = Parameters<AutomationLibrary[M]>[0];
type ResultOf<M extends keyof AutomationLibrary> =
  Parameters<Parameters<AutomationLibrary[M]>[1]>[1];

/** Calls a method of the library; settles with its first answer, whatever it does after. */
export function callAutomation<M extends keyof AutomationLibrary>(
  library: AutomationLibrary,
  method: M,
  input: InputOf<M>,
): Promise<ResultOf<M> | undefined> {
  return new Promise((resolve, reject) => {
    const call = library[method] as AutomationMethod<InputOf<M>, ResultOf<M>>;
    call(input, (error, result) => {
      if (error !== null && error !== undefined) reject(error);
      else resolve(result);
    });
  });
}

/**
 * The library where there is none: every call answers at once, through its callback,
 * with the reason, so every request that needs the library still gets its failure answer.
 */
export function unavailableAutomationLibrary(reason: string): AutomationLibrary {
  const fail = (_input: unknown, callback: (error: unknown) => void) =>
    setImmediate(() => callback(new Error(reason)));
  return Object.fromEntries(AUTOMATION_METHODS.map((method) => [method, fail])) as unknown as AutomationLibrary;
}

export const AUTOMATION_LIBRARY_ABSENT = "The automation library is available only on Windows";
