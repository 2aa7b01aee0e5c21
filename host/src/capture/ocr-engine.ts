import { access } from "node:fs/promises";
import { join } from "node:path";
import { OEM, createWorker, type Worker } from "tesseract.js";
import { getErrorMessage, type OcrRecognitionResult, type ScopedLogger } from "@kestrova/contract";

export const OCR_LANGUAGE = "eng";
export const OCR_LANGUAGE_FILE = `${OCR_LANGUAGE}.traineddata`;

export interface OcrReading {
  text: string;
  confidence: number;
}

/** Every run of white space becomes one blank, the ends are trimmed, then every "|" goes. */
export function cleanOcrText(text: string): string {
  return text.replace(/\s+/g, " ").trim().replaceAll("|", "");
}

/**
 * One Tesseract worker with the legacy engine only, reading the English data from the
 * language folder and never from the network. The folder also serves as the engine's
 * cache, read and never written.
 */
async function startWorker(langDataDir: string, log: ScopedLogger): Promise<Worker> {
  const dataFile = join(langDataDir, OCR_LANGUAGE_FILE);
  // A worker whose start fails stays alive, so the data is checked before one is started.
  await access(dataFile).catch(() => {
    throw new Error(`The OCR language data is missing: ${dataFile}`);
  });
  return createWorker(OCR_LANGUAGE, OEM.TESSERACT_ONLY, {
    langPath: langDataDir,
    cachePath: langDataDir,
    cacheMethod: "readOnly",
    gzip: false,
    legacyCore: true,
    legacyLang: true,
    // Without a handler a failed job is thrown inside the worker's message loop, and the
    // job's own rejection already reaches its caller.
    errorHandler: (error: unknown) => log.debug("OCR worker reported:", getErrorMessage(error)),
  });
}

/**
 * The host's OCR worker: created on the first request and kept until `end`. Requests
 * are read one at a time, in the order they arrive.
 */
export class OcrEngine {
  private worker: Promise<Worker> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly langDataDir: string,
    private readonly log: ScopedLogger,
  ) {}

  recognize(imagePath: string): Promise<OcrReading> {
    const reading = this.queue.then(() => this.read(imagePath));
    this.queue = reading.catch(() => undefined);
    return reading;
  }

  async end(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    if (worker) await (await worker.catch(() => undefined))?.terminate();
  }

  private async read(imagePath: string): Promise<OcrReading> {
    const worker = await this.getWorker();
    const { data } = await worker.recognize(imagePath);
    return { text: cleanOcrText(data.text), confidence: data.confidence };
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

/** The "recognize-image-from-ocr" answer: the cleaned text and confidence, or the failure's message. */
export async function recognizeImageFromOcr(
  engine: OcrEngine,
  imagePath: unknown,
  log: ScopedLogger,
): Promise<OcrRecognitionResult> {
  try {
    if (typeof imagePath !== "string" || imagePath === "")
      throw new Error("imagePath must be a file path");
    const { text, confidence } = await engine.recognize(imagePath);
    return { text, confidence, error: null };
  } catch (error) {
    const message = getErrorMessage(error);
    log.error(`Error recognizing image from OCR for image path ${String(imagePath)}:`, message);
    return { text: null, confidence: 0, error: message };
  }
}
