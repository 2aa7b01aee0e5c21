import { access } from "node:fs/promises";
import { join } from "node:path";
import { OEM, PSM, createWorker, type Worker } from "tesseract.js";
import { getErrorMessage, type OcrRecognitionResult, type ScopedLogger } from "@kestrova/contract";
import { readCapturedImage } from "./captured-image";

export const OCR_LANGUAGE = "eng";
export const OCR_LANGUAGE_FILE = `${OCR_LANGUAGE}.traineddata`;
/** A crop around one field holds one block of text. */
export const OCR_PAGE_SEGMENTATION = PSM.SINGLE_BLOCK;
/** Far more than any screenshot takes; a read that lasts longer is stuck and is stopped. */
export const OCR_TIME_LIMIT_MS = 60_000;

export interface OcrReading {
  text: string;
  confidence: number;
}

/** Every run of white space becomes one blank, the ends are trimmed, then every "|" goes. */
export function cleanOcrText(text: string): string {
  return text.replace(/\s+/g, " ").trim().replaceAll("|", "");
}

/**
 * One Tesseract worker with the legacy engine only, in the page segmentation mode above,
 * reading the English data from the language folder and never from the network. The
 * folder also serves as the engine's cache, read and never written.
 */
async function startWorker(langDataDir: string, log: ScopedLogger): Promise<Worker> {
  const dataFile = join(langDataDir, OCR_LANGUAGE_FILE);
  // A worker whose start fails stays alive, so the data is checked before one is started.
  await access(dataFile).catch(() => {
    throw new Error(`The OCR language data is missing: ${dataFile}`);
  });
  return createWorker(
    OCR_LANGUAGE,
    OEM.TESSERACT_ONLY,
    {
      langPath: langDataDir,
      cachePath: langDataDir,
      cacheMethod: "readOnly",
      gzip: false,
      legacyCore: true,
      legacyLang: true,
      // Without a handler a failed job is thrown inside the worker's message loop, and the
      // job's own rejection already reaches its caller.
      errorHandler: (error: unknown) => log.debug("OCR worker reported:", getErrorMessage(error)),
    },
    // Set once when the engine starts, so that no read sets and restores it.
    `tessedit_pageseg_mode ${OCR_PAGE_SEGMENTATION}`,
  );
}

/**
 * The host's OCR worker: created on the first request and kept until `end`. Requests
 * are read one at a time, in the order they arrive. A read that outlasts its time limit
 * fails, and its worker, which may be stuck on the picture, is ended: the next read
 * starts a fresh one.
 */
export class OcrEngine {
  private worker: Promise<Worker> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly langDataDir: string,
    private readonly log: ScopedLogger,
  ) {}

  /** Reads the text of a picture's bytes; the time limit counts from when the worker takes it. */
  recognize(image: Buffer, timeLimitMs = OCR_TIME_LIMIT_MS): Promise<OcrReading> {
    const reading = this.queue.then(() => this.read(image, timeLimitMs));
    this.queue = reading.catch(() => undefined);
    return reading;
  }

  async end(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    if (worker) await (await worker.catch(() => undefined))?.terminate();
  }

  private async read(image: Buffer, timeLimitMs: number): Promise<OcrReading> {
    const starting = this.getWorker();
    const worker = await starting;
    let timer: NodeJS.Timeout | undefined;
    const stopped = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        if (this.worker === starting) this.worker = undefined;
        worker.terminate().catch((error: unknown) =>
          this.log.warn("The stuck OCR worker did not end:", getErrorMessage(error)),
        );
        reject(new Error(`The OCR read took longer than ${timeLimitMs / 1000} seconds and was stopped`));
      }, timeLimitMs);
    });
    try {
      const { data } = await Promise.race([worker.recognize(image), stopped]);
      return { text: cleanOcrText(data.text), confidence: data.confidence };
    } finally {
      clearTimeout(timer);
    }
  }

  private getWorker(): Promise<Worker> {
    if (!this.worker) {
      const starting = startWorker(this.langDataDir, this.log);
      this.worker = starting;
      // A start that failed is tried again by the next request.
      starting.catch(() => {
        if (this.worker === starting) this.worker = undefined;
      });
    }
    return this.worker;
  }
}

/**
 * The "recognize-image-from-ocr" answer for a screenshot in the capture folder: the
 * cleaned text and confidence, or the failure's message. Only a checked PNG's bytes reach
 * the engine, never a path or an address it would open itself.
 */
export async function recognizeImageFromOcr(
  engine: OcrEngine,
  captureDir: string | Promise<string>,
  imagePath: unknown,
  log: ScopedLogger,
): Promise<OcrRecognitionResult> {
  try {
    const { bytes } = await readCapturedImage(await captureDir, imagePath);
    const { text, confidence } = await engine.recognize(bytes);
    return { text, confidence, error: null };
  } catch (error) {
    const message = getErrorMessage(error);
    log.error(`Error recognizing image from OCR for image path ${String(imagePath)}:`, message);
    return { text: null, confidence: 0, error: message };
  }
}
