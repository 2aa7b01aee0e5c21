import type { AutomationLibrary, AutomationMethod } from "../host/src/automation/library";

type MethodName = keyof AutomationLibrary;
export type StandInReply = { result: unknown } | { error: unknown };
type Script = (input: unknown) => StandInReply | Promise<StandInReply>;

/**
 * A stand-in of the automation library's six `MainMethods` for tests: each answers
 * once, later, through its callback, as the test scripted it; unscripted methods fail.
 * Every call is recorded with its input.
 */
export class StandInAutomationLibrary implements AutomationLibrary {
  readonly calls: Array<{ method: MethodName; input: unknown }> = [];
  private readonly scripts = new Map<MethodName, Script>();

  readonly ListProcesses = this.method("ListProcesses") as AutomationLibrary["ListProcesses"];
  readonly ListWindows = this.method("ListWindows") as AutomationLibrary["ListWindows"];
  readonly ListFormFields = this.method("ListFormFields") as AutomationLibrary["ListFormFields"];
  readonly GetFormFieldPath = this.method("GetFormFieldPath") as AutomationLibrary["GetFormFieldPath"];
  readonly ReceivePayment = this.method("ReceivePayment") as AutomationLibrary["ReceivePayment"];
  readonly PostPayment = this.method("PostPayment") as AutomationLibrary["PostPayment"];

  /** Scripts a method: one reply for every call, or a function of the input. */
  reply(method: MethodName, reply: StandInReply | Script): this {
    this.scripts.set(method, typeof reply === "function" ? reply : () => reply);
    return this;
  }

  callsOf(method: MethodName): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.input);
  }

  private method(name: MethodName): AutomationMethod<unknown, unknown> {
    return (input, callback) => {
      this.calls.push({ method: name, input });
      const script = this.scripts.get(name) ?? (() => ({ error: new Error(`${name} is not scripted`) }));
      setImmediate(() => {
        void Promise.resolve(script(input)).then((reply) =>
          "error" in reply ? callback(reply.error) : callback(null, reply.result),
        );
      });
    };
  }
}
