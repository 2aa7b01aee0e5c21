/*
 * Turns a payment request into status reports for the host. A message that already carries a
 * payment is reported as a success at once; otherwise the mapping's integration decides whether
 * the host takes over or a screenshot is read here. The screenshot path runs capture, optional
 * crop, recognition by AI or OCR, removal of the pictures and then the final report. Expected
 * failures travel as values (`Answer`, then `Outcome`) rather than exceptions, so that the removal
 * step is reached whatever the recognition gave.
 */
import * as z from "zod";
import {
  AccessibilityFrameworkIntegration,
  KESTROVA_CROP_IMAGE_CHANNEL,
  KESTROVA_DECRYPT_STR_CHANNEL,
  KESTROVA_FORWARD_RECEIVE_PAYMENT_STATUS_CHANNEL,
  KESTROVA_RECEIVE_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL,
  KESTROVA_RECOGNIZE_IMAGE_FROM_AI_CHANNEL,
  KESTROVA_RECOGNIZE_IMAGE_FROM_OCR_CHANNEL,
  KESTROVA_REMOVE_SCREENSHOTS_CHANNEL,
  ReceivePaymentStatusFailure,
  ReceivePaymentStatusInit,
  ReceivePaymentStatusLoading,
  ReceivePaymentStatusSuccess,
  ScreenCaptureIntegration,
  createDefaultKestrovaPayment,
  getErrorMessage,
  getLogger,
  isEmpty,
  parseFromPaymentInfo,
  transformToKestrovaAmount,
  type CropOptions,
  type PaymentInfo,
  type ReceivePaymentMessage,
  type ReceivedKestrovaPayment,
  type RequestChannel,
  type ScreenCaptureMapping,
  type UiMapping,
} from "@kestrova/contract";
import type { TakeScreenshot } from "./screenshot";
import type { ChannelTransport } from "./services";

// The bridge runs in the page, whose Content-Security-Policy forbids the code zod would
// otherwise generate for its checks.
z.config({ jitless: true });

export const INTAKE_DELAY_MS = 100;

/** Runs the callback once, after the intake's delay. */
export function nextTick(callback: () => void): void {
  setTimeout(callback, INTAKE_DELAY_MS);
}

export const CROP_FAILED = "Failed to crop the screenshot: ";
export const AI_KEY_MISSING = "AI API key is not provided for screen capture integration";
export const RECOGNITION_FAILED = "Failed to recognize text from image: ";
export const AI_RECOGNITION_FAILED = "Failed to recognize text from image using AI: ";
export const NO_PAYMENT_INFO = "No payment information was extracted from the image";
export const CAPTURE_FAILED = "Failed to capture the screen: ";

// The host's answers are checked before they are read; a failure record is read by its `error`.
const failureField = { error: z.unknown().optional() };
const cropAnswer = z.object({ ...failureField, croppedImagePath: z.string().nullish() });
const decryptAnswer = z.object({ ...failureField, decryptedStr: z.string().nullish() });
const aiAnswer = z.object({
  ...failureField,
  paymentInfo: z.record(z.string(), z.unknown()).nullish(),
});
const ocrAnswer = z.object({ ...failureField, text: z.string().nullish() });

/**
 * Checks only the fields that choose the path. The original message is used afterwards, so further
 * mapping fields missing from this shape are not lost.
 */
const messageShape = z.object({
  status: z.string(),
  uiMapping: z.object({ integration: z.string() }),
  payment: z.unknown().optional(),
});

type Outcome = { payment: ReceivedKestrovaPayment } | { failure: string };

/** A request's answer, or the text of what went wrong with it. */
type Answer<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * A null error counts as no error, so an answer with `error: null` beside its text is still a
 * success.
 */
const hasError = (answer: { error?: unknown }) =>
  answer.error !== undefined && answer.error !== null;

/** A crop corner: the leading whole number of its text, 0 when it is missing or empty. */
export function cropCorner(value: unknown): number {
  if (value === undefined || value === null || value === "") return 0;
  // Parsing stops at the first character that is not a digit: "120px" gives 120 and "12.7" gives
  // 12.
  return Number.parseInt(String(value), 10);
}

function cropOptionsOf(screenCapture: Partial<ScreenCaptureMapping> | undefined): CropOptions {
  return {
    x1: cropCorner(screenCapture?.x1),
    y1: cropCorner(screenCapture?.y1),
    x2: cropCorner(screenCapture?.x2),
    y2: cropCorner(screenCapture?.y2),
  };
}

export interface ReceivePaymentServices {
  channels: ChannelTransport;
  takeScreenshot: TakeScreenshot;
}

/**
 * The bridge's intake of a payment request for the kind of the current mapping. Progress
 * and outcome go to the host on "receive-payment-status-forward", which pushes them back
 * to the UI; an intake that has reported "loading" always ends with exactly one report.
 */
export function createReceivePayment({ channels, takeScreenshot }: ReceivePaymentServices) {
  const log = getLogger();

  /** The host's answer in its shape; one that carries an error is that error's failure. */
  async function ask<T extends { error?: unknown }>(
    channel: RequestChannel,
    payload: Record<string, unknown>,
    shape: z.ZodType<T>,
  ): Promise<Answer<T>> {
    // Rejected requests, answers of the wrong shape and answers carrying an error all become `ok:
    // false`, so callers test one flag and need no catch of their own.
    try {
      const parsed = shape.safeParse(await channels.invoke(channel, payload));
      if (!parsed.success) return { ok: false, message: `The host's answer to ${channel} was not understood` };
      if (hasError(parsed.data)) return { ok: false, message: getErrorMessage(parsed.data.error) };
      return { ok: true, value: parsed.data };
    } catch (error) {
      return { ok: false, message: getErrorMessage(error) };
    }
  }

  async function readWithAi(
    imagePath: string,
    screenCapture: Partial<ScreenCaptureMapping>,
  ): Promise<Outcome> {
    // Without a stored key the intake fails here, before the host is asked for anything.
    if (isEmpty(screenCapture.AIApiKey)) return { failure: AI_KEY_MISSING };
    // The mapping holds the key encrypted; the host decrypts it first, and the result goes into
    // the recognition request below.
    const key = await ask(
      KESTROVA_DECRYPT_STR_CHANNEL,
      { encryptedStr: screenCapture.AIApiKey },
      decryptAnswer,
    );
    if (!key.ok) return { failure: RECOGNITION_FAILED + key.message };

    const recognized = await ask(
      KESTROVA_RECOGNIZE_IMAGE_FROM_AI_CHANNEL,
      { imagePath, prompt: screenCapture.AIprompt, apiKey: key.value.decryptedStr ?? "" },
      aiAnswer,
    );
    if (!recognized.ok) return { failure: AI_RECOGNITION_FAILED + recognized.message };
    const { paymentInfo } = recognized.value;
    if (!paymentInfo) return { failure: NO_PAYMENT_INFO };
    return { payment: parseFromPaymentInfo(paymentInfo as PaymentInfo) };
  }

  async function readWithOcr(imagePath: string): Promise<Outcome> {
    const recognized = await ask(
      KESTROVA_RECOGNIZE_IMAGE_FROM_OCR_CHANNEL,
      { imagePath },
      ocrAnswer,
    );
    if (!recognized.ok) return { failure: RECOGNITION_FAILED + recognized.message };
    // OCR yields only text, so the amount is taken from it and the other fields keep their
    // defaults.
    return {
      payment: { ...createDefaultKestrovaPayment(), amount: transformToKestrovaAmount(recognized.value.text) },
    };
  }

  /** Reads the payment from the screenshot; `written` gets the crop the host wrote of it. */
  async function readScreenshot(
    screenshotPath: string,
    uiMapping: UiMapping,
    written: string[],
  ): Promise<Outcome> {
    const screenCapture: Partial<ScreenCaptureMapping> = uiMapping.screenCapture ?? {};
    let imagePath = screenshotPath;
    const cropOptions = cropOptionsOf(screenCapture);
    // Four zero corners mean that no crop was set, and the whole screenshot is read. Corners "",
    // "0", "200", "100" become 0, 0, 200, 100, and the two that are not zero are enough to ask for
    // a crop.
    if (Object.values(cropOptions).some((corner) => corner !== 0)) {
      const cropped = await ask(
        KESTROVA_CROP_IMAGE_CHANNEL,
        { imagePath, cropOptions },
        cropAnswer,
      );
      // A failed crop ends the reading; it does not fall back to the whole screenshot.
      if (!cropped.ok) return { failure: CROP_FAILED + cropped.message };
      imagePath = cropped.value.croppedImagePath ?? imagePath;
      // Without a new path from the host, reading goes on with the screenshot itself, which is
      // already listed and must not be listed twice.
      if (imagePath !== screenshotPath) written.push(imagePath);
    }
    return screenCapture.useAI ? readWithAi(imagePath, screenCapture) : readWithOcr(imagePath);
  }

  // Binds the mapping to the three reports, so that each status message carries the mapping its
  // request came with.
  function reporter(uiMapping: UiMapping) {
    const send = (message: ReceivePaymentMessage) =>
      channels.send(KESTROVA_FORWARD_RECEIVE_PAYMENT_STATUS_CHANNEL, { ...message });
    return {
      loading: () => send({ status: ReceivePaymentStatusLoading, uiMapping }),
      success: (payment: ReceivedKestrovaPayment) =>
        send({ status: ReceivePaymentStatusSuccess, uiMapping, payment }),
      failure: (text: string) => {
        log.error(text);
        send({ status: ReceivePaymentStatusFailure, uiMapping, error: new Error(text) });
      },
    };
  }

  async function screenCaptureIntake(uiMapping: UiMapping): Promise<void> {
    const report = reporter(uiMapping);
    let screenshotPath: string;
    try {
      screenshotPath = await takeScreenshot(false);
    } catch (error) {
      // A failed capture is reported without a "loading" before it, and there is no picture path
      // to remove yet.
      report.failure(CAPTURE_FAILED + getErrorMessage(error));
      return;
    }
    report.loading();
    await new Promise<void>((resolve) => nextTick(resolve));
    // `readScreenshot` appends the crop to this same array instead of returning it, so its path is
    // known here even when the reading throws later.
    const written = [screenshotPath];
    let outcome: Outcome;
    try {
      outcome = await readScreenshot(screenshotPath, uiMapping, written);
    } catch (error) {
      // Catches what `ask` does not cover, such as an exception while the recognized data is
      // turned into a payment.
      outcome = { failure: RECOGNITION_FAILED + getErrorMessage(error) };
    }
    // The request has ended, whichever way: its pictures show patient data and go now.
    channels.send(KESTROVA_REMOVE_SCREENSHOTS_CHANNEL, { imagePaths: written });
    if ("payment" in outcome) report.success(outcome.payment);
    else report.failure(outcome.failure);
  }

  return function receivePayment(message: ReceivePaymentMessage): void {
    // An invalid message throws to the caller synchronously; later failures arrive as status
    // reports or in the log.
    if (!messageShape.safeParse(message).success) {
      throw new Error("receivePayment takes a ReceivePaymentMessage with a uiMapping");
    }
    const { uiMapping } = message;
    const report = reporter(uiMapping);
    // A payment is passed through only with the "init" status; with another status the mapping's
    // integration is followed even if a payment is present.
    if (
      message.status === ReceivePaymentStatusInit &&
      message.payment !== undefined &&
      message.payment !== null
    ) {
      report.success(message.payment);
      return;
    }
    if (uiMapping.integration === AccessibilityFrameworkIntegration) {
      report.loading();
      // The host gets the whole message after the delay, and this function reports nothing further
      // for it.
      nextTick(() =>
        channels.send(KESTROVA_RECEIVE_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL, { ...message }),
      );
    } else if (uiMapping.integration === ScreenCaptureIntegration) {
      // The intake is not awaited, since `receivePayment` returns at once. This catch keeps an
      // exception from a channel send from becoming an unhandled rejection. An integration that
      // matches neither branch is ignored without a report.
      screenCaptureIntake(uiMapping).catch((error: unknown) =>
        log.error("The screen capture intake stopped:", getErrorMessage(error)),
      );
    }
  };
}
