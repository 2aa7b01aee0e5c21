/*
 * Drives the host's request handlers and one-way listeners through a fake shell and checks their
 * answers, pushes, log lines and effects on disk. Before each test the fakes and a temporary
 * folder are made anew, and `start` then registers both sets of handlers over them. Requests are
 * awaited through `invoke`; one-way messages give no answer, so their outcome is read from the
 * window's pushes or from the folder. The tests steer the fakes through shared variables, such as
 * the library's replies and the path the save dialog answers.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  APP_ARGUMENTS_STORE_KEY,
  KESTROVA_DECRYPT_STR_CHANNEL,
  KESTROVA_ENCRYPT_STR_CHANNEL,
  KESTROVA_FORWARD_RECEIVE_PAYMENT_STATUS_CHANNEL,
  KESTROVA_GET_FORM_FIELD_PATH_CHANNEL,
  KESTROVA_GET_INITIAL_APP_ARGS_CHANNEL,
  KESTROVA_GET_SYS_LOGS_CHANNEL,
  KESTROVA_LIST_FORM_FIELDS_CHANNEL,
  KESTROVA_LIST_PROCESSES_CHANNEL,
  KESTROVA_LIST_WINDOWS_CHANNEL,
  KESTROVA_MINIMIZE_WINDOW_CHANNEL,
  KESTROVA_POST_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL,
  KESTROVA_RECEIVE_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL,
  KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL,
  KESTROVA_REMOVE_SCREENSHOTS_CHANNEL,
  KESTROVA_SAVE_BLOB_CHANNEL,
  getLogger,
  type RequestChannel,
} from "@kestrova/contract";
import { StandInAutomationLibrary, type StandInReply } from "../../test-support/automation-library";
import { setAppStoreKey, clearAppStore } from "../src/app-store";
import { AUTOMATION_LIBRARY_ABSENT, unavailableAutomationLibrary, type AutomationLibrary } from "../src/automation/library";
import { openCaptureFolder } from "../src/capture/capture-folder";
import { OcrEngine } from "../src/capture/ocr-engine";
import { setupHandlers } from "../src/handlers";
import { setupListeners } from "../src/listeners";
import type { ScopedLogFile } from "../src/shell/types";
import { WindowRef } from "../src/window-ref";
import { captureLog, type LogLine } from "../../test-support/log-capture";
import { fakeShell, FakeSecureStorage, FakeWindow } from "./support/fake-shell";
import { accessibilityMapping } from "./support/mapping";

const mapping = accessibilityMapping;

/** An error as a foreign library might make it, with a secret beside its message. */
function libraryError(message: string): Error {
  // The additional fields are enumerable, so an answer that copied the whole error would carry
  // them along and differ from the expected name and message.
  return Object.assign(new Error(message), { password: "hunter2", headers: { authorization: "Basic c2VjcmV0" } });
}

let library: StandInAutomationLibrary;
let window: FakeWindow;
let storage: FakeSecureStorage;
/**
 * What the save dialog answers: a path to write to, or undefined for a cancel. The dialog reads it
 * when it is asked, so a test can set it after `start`.
 */
let chosen: string | undefined;
let dialogAsked: string[];
let errorBoxes: Array<{ window: unknown; title: string; message: string }>;
let log: LogLine[];
let folder: string;
let captureDir: Promise<string>;
let shell: ReturnType<typeof fakeShell>;

const logFile: ScopedLogFile = {
  // Throws so that a handler asking this log file for a scope fails at once; the tests get their
  // log lines from `captureLog` instead.
  scope: () => {
    throw new Error("not used");
  },
  root: console,
  readAll: () => [{ path: "/logs/main.log", lines: ["[info] started", ""] }],
  filePath: "/logs/main.log",
};

/**
 * Replaces `shell` with a new one, so tests must reach it through the variable and not keep an
 * earlier one. The default library is looked up at the call, which makes it the one `beforeEach`
 * has just created.
 */
function start(automation: AutomationLibrary = library) {
  const windowRef = new WindowRef();
  windowRef.set(window);
  shell = fakeShell({
    secureStorage: storage,
    saveDialog: {
      choosePath: async (_window, proposedName) => {
        dialogAsked.push(proposedName);
        return chosen;
      },
    },
    errorBox: {
      // `void` discards the new length that `push` returns, so the box resolves with nothing, as
      // `ErrorBox` declares.
      show: async (shownOver, title, message) => void errorBoxes.push({ window: shownOver, title, message }),
    },
  });
  const capture = {
    captureDir,
    platform: shell.platform,
    displayCapture: null,
    // No test here recognizes a picture, so the temporary folder does in place of the language
    // data.
    ocr: async () => new OcrEngine(folder, getLogger()),
    aiBaseUrl: "http://127.0.0.1:9/v1",
  };
  const context = { shell, windowRef, automation, logFile, capture, uiBuildDir: folder };
  setupHandlers(context, "Handlers");
  setupListeners(context, "Listeners");
}

// `start` comes last because it hands the current storage, window, library and folder to the
// handlers; a fake replaced after it would not be the one they use.
beforeEach(async () => {
  library = new StandInAutomationLibrary();
  window = new FakeWindow();
  storage = new FakeSecureStorage();
  chosen = undefined;
  dialogAsked = [];
  errorBoxes = [];
  log = captureLog();
  folder = mkdtempSync(join(tmpdir(), "kestrova-handlers-"));
  captureDir = openCaptureFolder(folder);
  // The capture handlers take the promise, but a test may write into the folder straight away, so
  // it has to exist before the test begins.
  await captureDir;
  start();
});

// The app store belongs to its module and outlives a test, so arguments left in it would reach the
// next one.
afterEach(() => {
  clearAppStore();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Puts the scope before the text. The expected lines therefore begin with "Handlers" or
 * "Listeners", the two names passed in `start`.
 */
const errorLines = () => log.filter((line) => line.level === "error").map((line) => `${line.scope}: ${line.text}`);

describe("the automation queries", () => {
  const processes = [{ Id: 4120, Name: "chart.exe" }];
  const windows = [{ WindowHandle: 657, WindowText: "Chart - Ledger" }];
  const fields = [{ AutomationId: "amount", Label: "Amount", Type: "Edit", Value: "25.00" }];
  const failure = { error: libraryError("Access is denied") };
  // The plain record a failure is answered with: name and message, without the other fields that
  // `libraryError` adds.
  const failed = { name: "Error", message: "Access is denied" };

  // A row names the message sent, the library method and input it must lead to, the library's
  // reply, and then the answer and error lines expected. Where `logged` is empty for a failing
  // call, as with the windows of a process, the error reaches the caller through the answer alone.
  it.each<{
    why: string;
    channel: RequestChannel;
    payload?: Record<string, unknown>;
    method: keyof AutomationLibrary;
    input: unknown;
    reply: StandInReply;
    answer: unknown;
    logged: string[];
  }>([
    { why: "processes, with the empty text", channel: KESTROVA_LIST_PROCESSES_CHANNEL, method: "ListProcesses", input: "", reply: { result: processes }, answer: { list: processes, error: undefined }, logged: [] },
    { why: "processes failing: logged", channel: KESTROVA_LIST_PROCESSES_CHANNEL, method: "ListProcesses", input: "", reply: failure, answer: { list: [], error: failed }, logged: ["Handlers: Error listing processes: Access is denied"] },
    { why: "windows of a process", channel: KESTROVA_LIST_WINDOWS_CHANNEL, payload: { processId: 4120 }, method: "ListWindows", input: 4120, reply: { result: windows }, answer: { list: windows, error: undefined }, logged: [] },
    { why: "windows failing: no log line", channel: KESTROVA_LIST_WINDOWS_CHANNEL, payload: { processId: 4120 }, method: "ListWindows", input: 4120, reply: failure, answer: { list: [], error: failed }, logged: [] },
    { why: "form fields of a window", channel: KESTROVA_LIST_FORM_FIELDS_CHANNEL, payload: { windowHandle: 657 }, method: "ListFormFields", input: 657, reply: { result: fields }, answer: { list: fields, error: undefined }, logged: [] },
    { why: "form fields failing: logged with the handle", channel: KESTROVA_LIST_FORM_FIELDS_CHANNEL, payload: { windowHandle: 657 }, method: "ListFormFields", input: 657, reply: failure, answer: { list: [], error: failed }, logged: ["Handlers: Error listing form fields for window handle 657: Access is denied"] },
    { why: "a list answered as something else", channel: KESTROVA_LIST_PROCESSES_CHANNEL, method: "ListProcesses", input: "", reply: { result: null }, answer: { list: [], error: { name: "Error", message: "The automation library answered no list" } }, logged: ["Handlers: Error listing processes: The automation library answered no list"] },
    { why: "a field's path", channel: KESTROVA_GET_FORM_FIELD_PATH_CHANNEL, payload: { windowHandle: 657, automationId: "amount" }, method: "GetFormFieldPath", input: { windowHandle: 657, automationId: "amount" }, reply: { result: "Pane/Edit[amount]" }, answer: { path: "Pane/Edit[amount]", error: undefined }, logged: [] },
    { why: "a field's path failing: logged with handle and id", channel: KESTROVA_GET_FORM_FIELD_PATH_CHANNEL, payload: { windowHandle: 657, automationId: "amount" }, method: "GetFormFieldPath", input: { windowHandle: 657, automationId: "amount" }, reply: failure, answer: { path: undefined, error: failed }, logged: ["Handlers: Error getting form field path for window handle 657 and automationId amount: Access is denied"] },
  ])("$why", async ({ channel, payload, method, input, reply, answer, logged }) => {
    library.reply(method, reply);
    // Strict equality tells a key holding undefined from a missing key, so a success must carry
    // `error: undefined` and a failed path lookup `path: undefined`.
    await expect(shell.channels.invoke(channel, payload)).resolves.toStrictEqual(answer);
    expect(library.calls).toEqual([{ method, input }]);
    expect(errorLines()).toEqual(logged);
  });

  it("answers a payload without its field with a failure record, without calling the library", async () => {
    // The promise resolves even though the payload is invalid: a query puts the error into its
    // record, whereas posting a payment rejects for the same reason.
    const answer = (await shell.channels.invoke(KESTROVA_LIST_WINDOWS_CHANNEL, {})) as { list: unknown[]; error: { message: string } };
    expect(answer.list).toEqual([]);
    expect(answer.error.message).toMatch(/^Invalid payload of list-windows/);
    expect(library.calls).toEqual([]);
  });

  it("answers each of several calls in flight with its own result", async () => {
    // Process 1 takes 30 ms and process 2 takes 1 ms, so the replies come back in the opposite
    // order to the calls. Results matched by order of arrival would be swapped.
    library.reply("ListWindows", async (processId) => {
      await new Promise((resolve) => setTimeout(resolve, processId === 1 ? 30 : 1));
      return { result: [{ WindowHandle: processId, WindowText: `of ${String(processId)}` }] };
    });
    const answers = await Promise.all([1, 2].map((processId) => shell.channels.invoke(KESTROVA_LIST_WINDOWS_CHANNEL, { processId })));
    expect(answers).toEqual([
      { list: [{ WindowHandle: 1, WindowText: "of 1" }], error: undefined },
      { list: [{ WindowHandle: 2, WindowText: "of 2" }], error: undefined },
    ]);
  });
});

describe("posting a payment back", () => {
  // The amount is text with a decimal comma and must reach the library that way; it is neither
  // parsed nor reformatted on this path.
  const payload = { amount: "25,00", transactionId: "R-1", firstName: "Ada", lastName: "Byron", chartNumber: "111" };

  it.each([
    { why: "a refund sends the refund schema", refund: true, schema: mapping.postRefund },
    { why: "a payment sends the payment schema", refund: false, schema: mapping.postPayment },
    { why: "no flag counts as a payment", refund: undefined, schema: mapping.postPayment },
  ])("$why, and answers the library's result unchanged", async ({ refund, schema }) => {
    library.reply("PostPayment", { result: { written: true } });
    const answer = await shell.channels.invoke(KESTROVA_POST_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL, { uiMapping: mapping, payload, refund });
    expect(answer).toEqual({ written: true });
    // The schema and the payment cross to the library as two JSON texts, so the comparison also
    // fixes the order of their keys.
    expect(library.callsOf("PostPayment")).toEqual([{ paymentSchema: JSON.stringify(schema), paymentPayload: JSON.stringify(payload) }]);
  });

  it("leaves the schema out when the mapping has none", async () => {
    library.reply("PostPayment", { result: "ok" });
    // The rest pattern copies the mapping without `postPayment`. The request has no refund flag
    // and so counts as a payment, which leaves no schema to send; the call must go ahead with the
    // payload alone.
    const { postPayment: _omitted, ...withoutSchema } = mapping;
    await shell.channels.invoke(KESTROVA_POST_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL, { uiMapping: withoutSchema, payload });
    expect(library.callsOf("PostPayment")).toEqual([{ paymentPayload: JSON.stringify(payload) }]);
  });

  it("fails with the message text alone, and logs it under the mapping's kind", async () => {
    library.reply("PostPayment", { error: libraryError("The ledger window is closed") });
    // The promise is kept because it is examined twice, first for its message and then for the
    // fields on the error.
    const post = shell.channels.invoke(KESTROVA_POST_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL, { uiMapping: mapping, payload });
    await expect(post).rejects.toThrow(new Error("The ledger window is closed"));
    // An error's own message and stack are not enumerable, so they do not appear among the keys.
    // The password and headers set by `libraryError` would, which is how a rethrown library error
    // would be noticed.
    await post.catch((error: unknown) => expect(Object.keys(error as object)).toEqual([]));
    expect(errorLines()).toEqual(['Handlers: Error posting payment "Accessibility Framework": The ledger window is closed']);
  });

  it("fails clearly for a request without a mapping", async () => {
    // Posting has no failure record, so an invalid payload rejects the request, and it does so
    // before the library is called.
    await expect(shell.channels.invoke(KESTROVA_POST_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL, { payload })).rejects.toThrow(
      /^Invalid payload of post-payment-framework-integration/,
    );
    expect(library.calls).toEqual([]);
  });
});

describe("receiving a payment through the library", () => {
  // Sends the one-way message and waits for the status push that reports how it ended. The reply
  // must be set on the library beforehand.
  const receive = (message: Record<string, unknown>) => {
    shell.channels.send(KESTROVA_RECEIVE_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL, message);
    return window.waitForPushes(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL);
  };

  it("hands the library the mapping's receivePayment as JSON and pushes success with the parsed payment", async () => {
    // The record is converted on its way to the page: "25.50 USD" becomes the number 25.5, the
    // keys change to lower camel case, and `Cellphone` becomes `phone`.
    library.reply("ReceivePayment", {
      result: { ChartNumber: "111", Amount: "25.50 USD", FirstName: "Ada", LastName: "Byron", Email: "ada@example.com", Cellphone: "5551234567" },
    });
    const pushes = await receive({ status: "loading", uiMapping: mapping });
    expect(library.callsOf("ReceivePayment")).toEqual([JSON.stringify(mapping.receivePayment)]);
    expect(pushes).toEqual([
      {
        status: "success",
        uiMapping: mapping,
        payment: { chartNumber: "111", amount: 25.5, firstName: "Ada", lastName: "Byron", email: "ada@example.com", phone: "5551234567" },
      },
    ]);
  });

  // The library can succeed and still give nothing usable. No record and a bare text both count as
  // failures, with the same message, so the page is not left waiting in its loading state.
  it.each([
    { why: "the library's error", reply: { error: libraryError("No window of Chart PMS") } as StandInReply, message: { uiMapping: mapping }, text: "No window of Chart PMS" },
    { why: "success without a record", reply: { result: undefined }, message: { uiMapping: mapping }, text: "The automation library answered no payment information" },
    { why: "success with a text", reply: { result: "nothing" }, message: { uiMapping: mapping }, text: "The automation library answered no payment information" },
    { why: "a message without a mapping", reply: { result: {} }, message: {}, text: "The receive-payment message carries no mapping" },
  ])("pushes one failure for $why", async ({ reply, message, text }) => {
    library.reply("ReceivePayment", reply);
    const pushes = await receive(message);
    // `receive` returns once a push is there; the pause gives a second one time to arrive, so that
    // one failure reported twice would be caught.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(window.pushesOn(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL)).toEqual(pushes);
    // The mapping goes back with the failure just as it came, which in the row without a mapping
    // means undefined.
    expect(pushes).toEqual([{ status: "failure", uiMapping: message.uiMapping, error: { name: "Error", message: text } }]);
    expect(errorLines()).toEqual([`Listeners: Error processing receive payment: ${text}`]);
  });

  it("pushes a forwarded status unchanged", () => {
    const status = { status: "loading", uiMapping: mapping };
    // Looked up without waiting: forwarding involves no library call, and the push is made before
    // `send` returns.
    shell.channels.send(KESTROVA_FORWARD_RECEIVE_PAYMENT_STATUS_CHANNEL, status);
    expect(window.pushesOn(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL)).toEqual([status]);
  });
});

describe("without the automation library (every system but Windows)", () => {
  // Runs after the outer `beforeEach`, which has already started the handlers with the working
  // library. This second `start` replaces that shell, so the tests below talk to handlers that
  // have the unavailable one.
  beforeEach(() => start(unavailableAutomationLibrary(AUTOMATION_LIBRARY_ABSENT)));
  const absent = { name: "Error", message: AUTOMATION_LIBRARY_ABSENT };

  it.each<[RequestChannel, Record<string, unknown>, unknown]>([
    [KESTROVA_LIST_PROCESSES_CHANNEL, {}, { list: [], error: absent }],
    [KESTROVA_LIST_WINDOWS_CHANNEL, { processId: 1 }, { list: [], error: absent }],
    [KESTROVA_LIST_FORM_FIELDS_CHANNEL, { windowHandle: 1 }, { list: [], error: absent }],
    [KESTROVA_GET_FORM_FIELD_PATH_CHANNEL, { windowHandle: 1, automationId: "a" }, { path: undefined, error: absent }],
  ])("%s answers its failure record", async (channel, payload, answer) => {
    await expect(shell.channels.invoke(channel, payload)).resolves.toStrictEqual(answer);
  });

  it("fails the post-back and pushes a failure for a receive", async () => {
    // The mapping is present and the empty payload is accepted, so the rejection carries the
    // absent library's message and not one about an invalid payload.
    await expect(
      shell.channels.invoke(KESTROVA_POST_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL, { uiMapping: mapping, payload: {} }),
    ).rejects.toThrow(AUTOMATION_LIBRARY_ABSENT);
    shell.channels.send(KESTROVA_RECEIVE_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL, { uiMapping: mapping });
    expect(await window.waitForPushes(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL)).toEqual([
      { status: "failure", uiMapping: mapping, error: absent },
    ]);
  });
});

describe("secure string storage", () => {
  it("gives the text back from its encrypted form", async () => {
    const encrypted = (await shell.channels.invoke(KESTROVA_ENCRYPT_STR_CHANNEL, { str: "sk-live-12345" })) as { encryptedStr: string };
    // The encrypted bytes travel as base64 text. The expected value is what the fake storage
    // makes: the text with `sealed:` in front, which lets the test check the encoding exactly.
    expect(encrypted).toStrictEqual({ error: undefined, encryptedStr: Buffer.from("sealed:sk-live-12345").toString("base64") });
    await expect(shell.channels.invoke(KESTROVA_DECRYPT_STR_CHANNEL, { encryptedStr: encrypted.encryptedStr })).resolves.toStrictEqual({
      error: undefined,
      decryptedStr: "sk-live-12345",
    });
  });

  it("answers the failure record on a system without secure storage", async () => {
    // Changed after the handlers were registered, so they must ask the storage at the time of the
    // request and not remember an earlier answer.
    storage.available = false;
    await expect(shell.channels.invoke(KESTROVA_ENCRYPT_STR_CHANNEL, { str: "x" })).resolves.toStrictEqual({
      error: "Encryption is not available on this system",
      encryptedStr: undefined,
    });
    // The text is valid base64, so the failure comes from the missing storage and not from the
    // check of the format.
    await expect(shell.channels.invoke(KESTROVA_DECRYPT_STR_CHANNEL, { encryptedStr: "eA==" })).resolves.toStrictEqual({
      error: "Encryption is not available on this system",
      decryptedStr: undefined,
    });
  });

  // These requests reject, unlike those on a system without secure storage, which resolve with the
  // error in a record. A caller has to deal with both.
  it.each([
    ["a text this storage did not encrypt", KESTROVA_DECRYPT_STR_CHANNEL, { encryptedStr: Buffer.from("foreign").toString("base64") }, "Not sealed here"],
    ["a text that is not base64", KESTROVA_DECRYPT_STR_CHANNEL, { encryptedStr: "not base64!" }, "The encrypted text is not base64"],
    ["no text to encrypt", KESTROVA_ENCRYPT_STR_CHANNEL, {}, "Invalid payload of encrypt-str"],
  ] as const)("fails the request for %s", async (_why, channel, payload, message) => {
    await expect(shell.channels.invoke(channel, payload)).rejects.toThrow(message);
  });
});

describe("the other requests", () => {
  it("answers the first launch's arguments once", async () => {
    // The first request takes the arguments out of the store. The two are awaited in turn, so the
    // second finds nothing and gets an empty list, and a reloaded page would not start the same
    // intake again.
    setAppStoreKey(APP_ARGUMENTS_STORE_KEY, ["111", "25.00"]);
    expect([
      await shell.channels.invoke(KESTROVA_GET_INITIAL_APP_ARGS_CHANNEL),
      await shell.channels.invoke(KESTROVA_GET_INITIAL_APP_ARGS_CHANNEL),
    ]).toEqual([["111", "25.00"], []]);
  });

  it("answers the log file's entries as the logger reads them back", async () => {
    await expect(shell.channels.invoke(KESTROVA_GET_SYS_LOGS_CHANNEL)).resolves.toEqual(logFile.readAll());
  });

  it("minimizes the window only when it is not minimized", async () => {
    // The spy still calls the fake's own `minimize`, so the window is minimized after the first
    // request and the second has nothing to do.
    const minimize = vi.spyOn(window, "minimize");
    await shell.channels.invoke(KESTROVA_MINIMIZE_WINDOW_CHANNEL);
    await shell.channels.invoke(KESTROVA_MINIMIZE_WINDOW_CHANNEL);
    expect(minimize).toHaveBeenCalledTimes(1);
  });
});

describe("saving a file", () => {
  const bytes = new TextEncoder().encode("id,amount\n1,25.00\n");
  const save = (filename: unknown, blobData: unknown = bytes) =>
    shell.channels.invoke(KESTROVA_SAVE_BLOB_CHANNEL, { blobData, filename });

  it("writes the bytes where the user chose, replacing a file there, and answers the file's name and folder", async () => {
    // Differs from the proposed name on purpose: the answer must name the file the user chose,
    // while the log line holds both the proposed name and the path written.
    const path = join(folder, "report.csv");
    writeFileSync(path, "old");
    chosen = path;
    await expect(save("payments_report.csv")).resolves.toEqual({ fileName: "report.csv", folder });
    expect(readFileSync(path, "utf8")).toBe("id,amount\n1,25.00\n");
    expect(dialogAsked).toEqual(["payments_report.csv"]);
    expect(log.at(-1)?.text).toBe(`Saved payments_report.csv to ${path}`);
  });

  it("tells the user in an error box over the window, and the log, when the file cannot be written, and fails the request", async () => {
    // The parent folder does not exist, which makes the write itself fail after the dialog has
    // been answered, so the error arises past the checks of the name and the bytes.
    chosen = join(folder, "no-such-folder", "payments_report.csv");
    await expect(save("payments_report.csv")).rejects.toThrow(/ENOENT/);
    expect(errorBoxes).toEqual([
      {
        window,
        title: "Kestrova",
        message: expect.stringMatching(/^The file could not be saved: ENOENT: no such file or directory/),
      },
    ]);
    expect(errorLines()).toEqual([expect.stringContaining("Handlers: Could not save the file: ENOENT")]);
  });

  // A cancel is an ordinary outcome and not a failure: the request resolves with both fields
  // undefined, and neither an error box nor an error line appears.
  it("writes nothing and answers no file when the user cancels", async () => {
    await expect(save("payments_report.csv")).resolves.toEqual({ fileName: undefined, folder: undefined });
    expect(dialogAsked).toEqual(["payments_report.csv"]);
    expect(errorLines()).toEqual([]);
    expect(errorBoxes).toEqual([]);
    expect(log.some((line) => line.text.startsWith("Saved"))).toBe(false);
  });

  // The name and the bytes are checked before the dialog opens, so a proposed name can never carry
  // a folder into it. The user still gets the error box, as for a failed write.
  it.each([
    ["a path up", "../payments_report.csv", /^Handlers: Could not save the file: Not a bare file name/],
    ["a path into a folder", "reports/payments_report.csv", /^Handlers: Could not save the file: Not a bare file name/],
    ["an absolute path", "/etc/passwd", /^Handlers: Could not save the file: Not a bare file name/],
    ["no bytes", "payments_report.csv", /^Handlers: Could not save the file: Invalid payload of save-blob/],
  ])("refuses %s without showing the dialog", async (why, filename, line) => {
    // The last row has a good name and goes wrong through its data, a text where bytes are
    // expected.
    await expect(save(filename, why === "no bytes" ? "text" : bytes)).rejects.toThrow();
    expect(errorLines()).toEqual([expect.stringMatching(line)]);
    expect(dialogAsked).toEqual([]);
    expect(errorBoxes.map(({ message }) => message)).toEqual([expect.stringMatching(/^The file could not be saved: /)]);
  });
});

describe("the pictures of a request that ended", () => {
  it("are removed from the capture folder, and nothing outside it is", async () => {
    const captured = await captureDir;
    const [screenshot, crop] = ["Kestrova_Screenshot_1.png", "Kestrova_Screenshot_1_cropped2.png"].map((name) => join(captured, name));
    // Has the name of a real capture but lies one folder up, so a removal that looked at the file
    // name alone would delete it.
    const foreign = join(folder, "Kestrova_Screenshot_1.png");
    for (const path of [screenshot, crop, foreign]) writeFileSync(path, "picture");
    // The refused paths stand between two valid ones, so the crop at the end is removed only if a
    // refusal does not stop the rest. The picture that is already gone adds no error line: being
    // absent is the wanted result.
    const imagePaths = [screenshot, join(captured, "gone-already.png"), foreign, `${captured}/../Kestrova_Screenshot_1.png`, crop];
    shell.channels.send(KESTROVA_REMOVE_SCREENSHOTS_CHANNEL, { imagePaths });
    // The message has no answer to await, so the folder is polled until both pictures have
    // disappeared.
    await vi.waitFor(() => expect(readdirSync(captured)).toEqual([]));
    expect(existsSync(foreign)).toBe(true);
    expect(errorLines()).toEqual([
      `Listeners: Could not remove the screenshot ${foreign}: Only files in Kestrova's capture folder are accepted: ${foreign}`,
      `Listeners: Could not remove the screenshot ${imagePaths[3]}: Only files in Kestrova's capture folder are accepted: ${imagePaths[3]}`,
    ]);
  });
});
