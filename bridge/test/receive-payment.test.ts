/*
 * Drives createReceivePayment and createTakeScreenshot together against a scripted host, from the
 * init message to the report that ends the request. fakeHost answers each request by channel and
 * records all traffic with its time; run starts an intake and drains the timers; the tests then
 * compare the reports, the order of requests and the pictures the host was told to remove. The
 * clock is faked, because the intake waits between steps and the screenshot's name contains the
 * time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  setLogSink,
  type ReceivePaymentMessage,
  type ScreenCaptureMapping,
  type UiMapping,
} from "@kestrova/contract";
import { createReceivePayment } from "../src/receive-payment";
import { createTakeScreenshot } from "../src/screenshot";
import type { ChannelTransport, DisplayServices } from "../src/services";

const SCREENSHOT = "/tmp/Kestrova_Screenshot_1.png";
const CROPPED = "/tmp/Kestrova_Screenshot_1_cropped2.png";
const PNG = new Uint8Array([137, 80, 78, 71]);

type Answer = unknown | ((payload: Record<string, unknown>) => unknown);

/** A host that answers each request channel as scripted and records everything it is sent. */
function fakeHost(
  answers: Record<string, Answer>,
  display: DisplayServices = { captureScreen: async () => PNG },
) {
  // The time comes from the faked clock, so tests can compare the gaps between messages to the
  // exact millisecond.
  const invoked: Array<{
    channel: string;
    payload: Record<string, unknown> | undefined;
    at: number;
  }> = [];
  const sent: Array<{ channel: string; payload: Record<string, unknown> | undefined; at: number }> =
    [];
  const channels: ChannelTransport = {
    invoke: async (channel, payload) => {
      invoked.push({ channel, payload, at: Date.now() });
      const answer = answers[channel];
      // An Error given as an answer rejects the request itself. That is a different failure from a
      // record whose error field is filled, and the intake has to report both.
      if (answer instanceof Error) throw answer;
      // A function is called with the payload and may return a promise, which delays the answer
      // until it settles. Anything else is returned as it stands, and a channel without an entry
      // answers undefined.
      return typeof answer === "function"
        ? (answer as (payload: unknown) => unknown)(payload)
        : answer;
    },
    send: (channel, payload) => void sent.push({ channel, payload, at: Date.now() }),
    // Handlers are dropped, since these tests call receivePayment directly and never push a
    // message from the host.
    on: () => undefined,
  };
  const receivePayment = createReceivePayment({
    channels,
    takeScreenshot: createTakeScreenshot(channels, display),
  });
  // Reduces each status message to what the tests compare. The mapping is left out, and an error
  // becomes its message text, so a failure can be written as a plain object in the expectations.
  const reports = () =>
    sent
      .filter((entry) => entry.channel === "receive-payment-status-forward")
      .map(({ payload }) => {
        const { status, payment, error } = payload as unknown as ReceivePaymentMessage;
        return status === "failure"
          ? { status, error: (error as Error).message }
          : payment
            ? { status, payment }
            : { status };
      });
  const requests = () => invoked.map((entry) => entry.channel);
  // Gives one entry for each remove-screenshots message, so a result of one list also proves that
  // the host was told just once.
  const removed = () =>
    sent.filter((entry) => entry.channel === "remove-screenshots").map(({ payload }) => payload?.imagePaths);
  return { receivePayment, invoked, sent, reports, requests, removed };
}

/**
 * Answers that let both the OCR and the AI path succeed. A test replaces single channels by
 * spreading its own answers over these.
 */
const hostAnswers = {
  "minimize-window": undefined,
  "save-screenshot": SCREENSHOT,
  "crop-image": { croppedImagePath: CROPPED, error: null },
  "recognize-image-from-ocr": { text: "42.10 due today", confidence: 91, error: null },
  "decrypt-str": { decryptedStr: "sk-clear-key", error: null },
  "recognize-image-from-ai": {
    paymentInfo: { FirstName: "Ann", LastName: "Lee", ChartNumber: "52001", Amount: "18.50" },
    error: null,
  },
};

/**
 * The cast lets a test leave out mapping fields it does not care about. Without the second
 * argument, screenCapture is undefined, and the intake must cope with that too.
 */
function mapping(integration: string, screenCapture?: Partial<ScreenCaptureMapping>): UiMapping {
  return {
    id: "m1",
    name: "Front desk",
    displayName: "Front desk",
    appVersion: "1",
    integration,
    screenCapture,
  } as UiMapping;
}

/**
 * What the OCR path makes of "42.10 due today": the number at the start becomes the amount 42.1,
 * and the other fields are empty strings. The AI path instead reports only the fields shown in its
 * own expectation.
 */
const ocrPayment = {
  amount: 42.1,
  chartNumber: "",
  phone: "",
  firstName: "",
  lastName: "",
  email: "",
};
/**
 * The stored key is only passed along to decrypt-str, and the scripted host answers the same clear
 * key whatever it receives.
 */
const ai = { useAI: true, AIprompt: "Read the payment", AIApiKey: "ZW5jcnlwdGVk" };

// The failures these tests provoke are logged; they are read from the reports here.
beforeAll(() => setLogSink(() => undefined));
// Each test starts at the same fixed time, which makes the time in a screenshot's file name
// predictable.
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => vi.useRealTimers());

/** Starts an intake and lets every timer and answer run. */
async function run(host: ReturnType<typeof fakeHost>, message: ReceivePaymentMessage) {
  // receivePayment gives nothing to wait for, so the end of an intake is reached by running the
  // timers along with the promise steps between them.
  host.receivePayment(message);
  await vi.runAllTimersAsync();
}

describe("receivePayment", () => {
  it.each(["Web Based", "Screen Capture", "Accessibility Framework", "App Arguments"])(
    "reports a known payment of an init message at once, whatever the kind (%s)",
    (kind) => {
      const host = fakeHost(hostAnswers);
      // No timer is advanced and nothing is awaited before the checks, so the success report has
      // to be sent during the call itself. The payment is passed on unchanged, and no screenshot
      // is taken even for the Screen Capture kind.
      host.receivePayment({
        status: "init",
        uiMapping: mapping(kind),
        payment: { amount: 5, chartNumber: "7" },
      });
      expect(host.reports()).toEqual([
        { status: "success", payment: { amount: 5, chartNumber: "7" } },
      ]);
      expect(host.requests()).toEqual([]);
    },
  );

  it.each(["Web Based", "App Arguments", "Stand Alone"])(
    "sends nothing at all for %s without a payment",
    async (kind) => {
      const host = fakeHost(hostAnswers);
      await run(host, { status: "init", uiMapping: mapping(kind) });
      // Not even a loading report goes out, so these kinds leave the status untouched until a
      // payment is known.
      expect(host.sent).toEqual([]);
      expect(host.invoked).toEqual([]);
    },
  );

  it("hands an Accessibility Framework intake to the host 100 ms after reporting loading", async () => {
    const host = fakeHost(hostAnswers);
    const message: ReceivePaymentMessage = {
      status: "init",
      uiMapping: mapping("Accessibility Framework"),
    };
    host.receivePayment(message);
    // The loading report is already there when the call returns; only the hand-over to the host
    // waits.
    expect(host.reports()).toEqual([{ status: "loading" }]);
    await vi.advanceTimersByTimeAsync(99);
    // At 99 ms the loading report is still the only message. The next millisecond brings the
    // second one, which pins the wait to exactly 100 ms.
    expect(host.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The host receives the whole init message, while the loading report carries just the status
    // and the mapping.
    expect(host.sent.map(({ channel, payload }) => [channel, payload])).toEqual([
      ["receive-payment-status-forward", { status: "loading", uiMapping: message.uiMapping }],
      ["receive-payment-framework-integration", message],
    ]);
  });

  // Each row scripts some answers and names the exact requests and final report they lead to.
  // Corners that are null, empty, 0 or "0" count as not set, and with none set there is no crop; a
  // single set corner such as x2: 10 is enough to ask for one. "abc" counts as set, so the request
  // goes out and the host refuses it. OCR text must begin with the number: "$42.10" gives the
  // amount 0, still as a success. A key of blanks counts as missing and ends the intake before
  // decrypt-str.
  it.each<{
    why: string;
    screenCapture: Partial<ScreenCaptureMapping>;
    answers: Record<string, Answer>;
    requests: string[];
    outcome: unknown;
    /** The pictures the host is told to remove as the request ends: the screenshot unless said. */
    removed?: string[];
  }>([
    {
      why: "OCR without corners: no crop",
      screenCapture: {},
      answers: {},
      requests: ["minimize-window", "save-screenshot", "recognize-image-from-ocr"],
      outcome: { status: "success", payment: ocrPayment },
    },
    {
      why: "corners missing, empty or 0: no crop",
      screenCapture: { x1: null, y1: "", x2: 0, y2: "0" },
      answers: {},
      requests: ["minimize-window", "save-screenshot", "recognize-image-from-ocr"],
      outcome: { status: "success", payment: ocrPayment },
    },
    {
      why: "OCR of the cropped copy",
      screenCapture: { x1: 10, y1: "20", x2: "110.7", y2: 220 },
      answers: {},
      requests: ["minimize-window", "save-screenshot", "crop-image", "recognize-image-from-ocr"],
      removed: [SCREENSHOT, CROPPED],
      outcome: { status: "success", payment: ocrPayment },
    },
    {
      why: "OCR text that begins with a currency sign",
      screenCapture: {},
      answers: { "recognize-image-from-ocr": { text: "$42.10", confidence: 80, error: null } },
      requests: ["minimize-window", "save-screenshot", "recognize-image-from-ocr"],
      outcome: { status: "success", payment: { ...ocrPayment, amount: 0 } },
    },
    {
      why: "a crop that answers an error",
      screenCapture: { x1: "abc", x2: 10 },
      answers: {
        "crop-image": {
          croppedImagePath: null,
          error: "The crop corner x1 must be a whole number",
        },
      },
      requests: ["minimize-window", "save-screenshot", "crop-image"],
      outcome: {
        status: "failure",
        error: "Failed to crop the screenshot: The crop corner x1 must be a whole number",
      },
    },
    {
      why: "a crop request that fails",
      screenCapture: { x2: 10 },
      answers: { "crop-image": new Error("No handler for crop-image") },
      requests: ["minimize-window", "save-screenshot", "crop-image"],
      outcome: {
        status: "failure",
        error: "Failed to crop the screenshot: No handler for crop-image",
      },
    },
    {
      why: "OCR that answers an error",
      screenCapture: {},
      answers: {
        "recognize-image-from-ocr": {
          text: null,
          confidence: 0,
          error: "Image file cannot be read",
        },
      },
      requests: ["minimize-window", "save-screenshot", "recognize-image-from-ocr"],
      outcome: {
        status: "failure",
        error: "Failed to recognize text from image: Image file cannot be read",
      },
    },
    {
      why: "AI with the decrypted key",
      screenCapture: ai,
      answers: {},
      requests: ["minimize-window", "save-screenshot", "decrypt-str", "recognize-image-from-ai"],
      outcome: {
        status: "success",
        payment: { chartNumber: "52001", amount: 18.5, firstName: "Ann", lastName: "Lee" },
      },
    },
    {
      why: "AI chosen and no key stored",
      screenCapture: { ...ai, AIApiKey: "  " },
      answers: {},
      requests: ["minimize-window", "save-screenshot"],
      outcome: {
        status: "failure",
        error: "AI API key is not provided for screen capture integration",
      },
    },
    {
      why: "a key the host cannot decrypt (failure record)",
      screenCapture: ai,
      answers: {
        "decrypt-str": { decryptedStr: null, error: "Encryption is not available on this system" },
      },
      requests: ["minimize-window", "save-screenshot", "decrypt-str"],
      outcome: {
        status: "failure",
        error: "Failed to recognize text from image: Encryption is not available on this system",
      },
    },
    {
      why: "a key the host cannot decrypt (failed request)",
      screenCapture: ai,
      answers: { "decrypt-str": new Error("Error while decrypting the ciphertext provided") },
      requests: ["minimize-window", "save-screenshot", "decrypt-str"],
      outcome: {
        status: "failure",
        error:
          "Failed to recognize text from image: Error while decrypting the ciphertext provided",
      },
    },
    {
      why: "AI recognition that answers an error",
      screenCapture: ai,
      answers: {
        "recognize-image-from-ai": { paymentInfo: null, error: "401 Incorrect API key provided" },
      },
      requests: ["minimize-window", "save-screenshot", "decrypt-str", "recognize-image-from-ai"],
      outcome: {
        status: "failure",
        error: "Failed to recognize text from image using AI: 401 Incorrect API key provided",
      },
    },
    {
      why: "AI recognition without payment information",
      screenCapture: ai,
      answers: { "recognize-image-from-ai": { paymentInfo: null, error: null } },
      requests: ["minimize-window", "save-screenshot", "decrypt-str", "recognize-image-from-ai"],
      outcome: { status: "failure", error: "No payment information was extracted from the image" },
    },
    {
      why: "a host answer that is not the record asked for",
      screenCapture: {},
      answers: { "recognize-image-from-ocr": "text" },
      requests: ["minimize-window", "save-screenshot", "recognize-image-from-ocr"],
      outcome: {
        status: "failure",
        error:
          "Failed to recognize text from image: The host's answer to recognize-image-from-ocr was not understood",
      },
    },
  ])(
    "Screen Capture, $why: loading, then exactly one outcome, and the pictures removed",
    async ({ screenCapture, answers, requests, outcome, removed = [SCREENSHOT] }) => {
      const host = fakeHost({ ...hostAnswers, ...answers });
      await run(host, { status: "init", uiMapping: mapping("Screen Capture", screenCapture) });
      // The list is compared whole and in order, so it also shows that an intake stops at the
      // first step that fails: a refused crop is never followed by a recognition request.
      expect(host.requests()).toEqual(requests);
      // Comparing the full list rules out a second outcome after the first, as well as an intake
      // that ends without one.
      expect(host.reports()).toEqual([{ status: "loading" }, outcome]);
      // The pictures are removed after a failure as well as after a success. The cropped copy is
      // listed only when the crop gave a path; a failed crop leaves just the screenshot to remove.
      expect(host.removed()).toEqual([removed]);
    },
  );

  it("asks for the crop of the corners' leading whole numbers on the screenshot, then reads the cropped copy", async () => {
    const host = fakeHost(hostAnswers);
    await run(host, {
      status: "init",
      uiMapping: mapping("Screen Capture", { x1: 10, y1: "20", x2: "110.7", y2: 220 }),
    });
    // Keyed by channel, so a repeated request would leave only its last payload here. The table
    // above already fixes how many requests are made.
    const payloads = Object.fromEntries(
      host.invoked.map(({ channel, payload }) => [channel, payload]),
    );
    // Corners stored as text become numbers and lose their fraction: "20" gives 20 and "110.7"
    // gives 110, cut off rather than rounded to 111.
    expect(payloads["crop-image"]).toEqual({
      imagePath: SCREENSHOT,
      cropOptions: { x1: 10, y1: 20, x2: 110, y2: 220 },
    });
    // Recognition has to read the cropped path; the original would bring text from outside the
    // chosen area into the amount.
    expect(payloads["recognize-image-from-ocr"]).toEqual({ imagePath: CROPPED });
  });

  it("sends the decrypted key, the prompt and the image to the AI recognition", async () => {
    const host = fakeHost(hostAnswers);
    await run(host, { status: "init", uiMapping: mapping("Screen Capture", ai) });
    const payloads = Object.fromEntries(
      host.invoked.map(({ channel, payload }) => [channel, payload]),
    );
    expect(payloads["decrypt-str"]).toEqual({ encryptedStr: ai.AIApiKey });
    // The clear key is the one decrypt-str answered, not the stored text. The image is the full
    // screenshot because this mapping sets no corners.
    expect(payloads["recognize-image-from-ai"]).toEqual({
      imagePath: SCREENSHOT,
      prompt: ai.AIprompt,
      apiKey: "sk-clear-key",
    });
  });

  it("waits 100 ms between the loading report and the first request after the screenshot", async () => {
    const host = fakeHost(hostAnswers);
    host.receivePayment({ status: "init", uiMapping: mapping("Screen Capture", { x2: 10 }) });
    // Advancing by 0 ms settles the pending promises without moving the clock on, which is enough
    // for the screenshot to be saved and loading to be reported.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.reports()).toEqual([{ status: "loading" }]);
    const loadingAt = host.sent[0].at;
    await vi.advanceTimersByTimeAsync(99);
    // One millisecond before the wait is over, only the two screenshot requests have been made.
    expect(host.requests()).toEqual(["minimize-window", "save-screenshot"]);
    await vi.runAllTimersAsync();
    // Index 2 is the first request after the screenshot, and its recorded time must be exactly 100
    // ms after the loading report.
    expect(host.invoked[2]).toMatchObject({ channel: "crop-image", at: loadingAt + 100 });
  });

  it("runs intakes side by side, each with its own reports", async () => {
    const host = fakeHost(hostAnswers);
    host.receivePayment({ status: "init", uiMapping: mapping("Screen Capture") });
    host.receivePayment({
      status: "init",
      uiMapping: mapping("Screen Capture", { ...ai, AIApiKey: "" }),
    });
    await vi.runAllTimersAsync();
    // The order in which the two intakes finish is left open, so only the presence of both
    // outcomes is checked. The failure of one must not stop the other.
    expect(host.reports()).toEqual(
      expect.arrayContaining([
        { status: "success", payment: ocrPayment },
        { status: "failure", error: "AI API key is not provided for screen capture integration" },
      ]),
    );
    // Two loading reports show that the intakes do not share one.
    expect(host.reports().filter((report) => report.status === "loading")).toHaveLength(2);
  });

  it("refuses a message without a mapping", () => {
    const host = fakeHost(hostAnswers);
    // Without a mapping the call throws to its caller instead of sending a failure report. The
    // cast is needed to get such a message past the type check.
    expect(() => host.receivePayment({ status: "init" } as ReceivePaymentMessage)).toThrow(
      "receivePayment takes a ReceivePaymentMessage with a uiMapping",
    );
  });
});

describe("takeScreenshot", () => {
  it("minimizes the window and waits for it, captures, then saves under the screenshot name", async () => {
    const order: string[] = [];
    let minimized = false;
    // The minimize request answers only after 50 ms and sets the flag at that moment. A capture
    // that did not wait for the answer would record "captured over the window".
    const host = fakeHost(
      {
        ...hostAnswers,
        "minimize-window": () =>
          new Promise<void>((resolve) => setTimeout(() => resolve(void (minimized = true)), 50)),
      },
      {
        captureScreen: async () => (
          order.push(minimized ? "captured minimized" : "captured over the window"),
          PNG
        ),
      },
    );
    await run(host, { status: "init", uiMapping: mapping("Screen Capture") });
    expect(order).toEqual(["captured minimized"]);
    // The name holds the start time plus the 50 ms spent minimizing, so the time is read after the
    // window is out of the way. openPaint is false here, unlike the tray's test item, which opens
    // the picture.
    expect(host.invoked[1]).toMatchObject({
      channel: "save-screenshot",
      payload: {
        blobData: PNG,
        fileName: "Kestrova_Screenshot_1700000000050.png",
        openPaint: false,
      },
    });
  });

  it.each([
    {
      why: "the capture is refused",
      display: { captureScreen: () => Promise.reject(new Error("Permission denied")) },
      answers: {},
      error: "Permission denied",
    },
    {
      why: "the frame gives no PNG",
      display: { captureScreen: async () => undefined },
      answers: {},
      error: "The captured frame could not be encoded as PNG",
    },
    {
      why: "the file cannot be saved",
      display: undefined,
      answers: { "save-screenshot": new Error("ENOSPC: no space left on device") },
      error: "ENOSPC: no space left on device",
    },
  ])(
    "brings the window back and reports the failure when $why, without loading",
    async ({ display, answers, error }) => {
      // An undefined display selects fakeHost's default, so in the last row the capture works and
      // only the saving fails.
      const host = fakeHost({ ...hostAnswers, ...answers }, display);
      await run(host, { status: "init", uiMapping: mapping("Screen Capture") });
      // The window is brought back before the failure is reported. The exact list also rules out a
      // loading report and a remove-screenshots message, as no file was saved.
      expect(host.sent.map((entry) => entry.channel)).toEqual([
        "activate-window",
        "receive-payment-status-forward",
      ]);
      // All three causes get the same prefix, whether the capture, the encoding or the saving
      // failed.
      expect(host.reports()).toEqual([
        { status: "failure", error: `Failed to capture the screen: ${error}` },
      ]);
    },
  );
});
