import {
  AI_API_KEY_MASK,
  escapeLineBreaks,
  getErrorMessage,
  type AiRecognitionResult,
  type PaymentInfo,
  type ScopedLogger,
} from "@kestrova/contract";
import { readCapturedImage } from "./captured-image";

export const AI_MODEL = "gpt-5.2";
export const AI_DEFAULT_BASE_URL = "https://api.openai.com/v1";

/** The AI service's base address: `KESTROVA_AI_BASE_URL` where set (tests point it at a stand-in). */
export function aiBaseUrl(env: NodeJS.ProcessEnv = process.env): string {
  return env.KESTROVA_AI_BASE_URL || AI_DEFAULT_BASE_URL;
}

export interface AiRecognitionRequest {
  imagePath: unknown;
  prompt: unknown;
  apiKey: unknown;
}

/**
 * The model's answer as JSON text: literal "\n" pairs and code fences go, and
 * "amount_tendered" is read as "payment_amount".
 */
export function cleanAiAnswer(answer: string): string {
  return answer
    .replaceAll("\\n", "")
    .replaceAll("```json", "")
    .replaceAll("```", "")
    .replaceAll("amount_tendered", "payment_amount")
    .trim();
}

const isBlank = (value: unknown) =>
  value === undefined || value === null || value === false || value === 0 || value === "";

function textOf(value: unknown): string {
  if (isBlank(value)) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** The four fields the model was asked for; each the empty text when it gave none. */
export function paymentInfoFromAnswer(cleaned: string): PaymentInfo {
  const parsed: unknown = JSON.parse(cleaned);
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error("The answer is not a JSON object");
  }
  const answer = parsed as Record<string, unknown>;
  const amount = answer.payment_amount;
  return {
    FirstName: textOf(answer.first_name),
    LastName: textOf(answer.last_name),
    ChartNumber: textOf(answer.customer_number),
    Amount: typeof amount === "number" && amount !== 0 ? amount : textOf(amount),
  };
}

/** A message with the key masked, should the service or the client have echoed it. */
function withoutKey(message: string, apiKey: string): string {
  return apiKey.trim() === "" ? message : message.replaceAll(apiKey, AI_API_KEY_MASK);
}

async function imageDataUrl(folder: string, imagePath: unknown): Promise<string> {
  const { bytes } = await readCapturedImage(folder, imagePath);
  return `data:image/png;base64,${bytes.toString("base64")}`;
}

/**
 * Asks the AI service to read the payment request from a screenshot in the capture
 * folder; nothing else is ever sent. The request and the answer are logged; the key never is.
 */
export async function recognizeImageFromAi(
  captureDir: string | Promise<string>,
  baseURL: string,
  request: AiRecognitionRequest,
  log: ScopedLogger,
): Promise<AiRecognitionResult> {
  const { imagePath, prompt } = request;
  const apiKey = typeof request.apiKey === "string" ? request.apiKey : "";
  // The prompt and the path come from the page, the answer from the service: each stays on its line.
  const context = escapeLineBreaks(`for image path ${String(imagePath)} with prompt ${String(prompt)}`);
  let answer: string;
  try {
    if (typeof request.apiKey !== "string") throw new Error("apiKey must be a text");
    if (typeof prompt !== "string") throw new Error("prompt must be a text");
    // The client library loads with the first recognition: the host's start does not wait for it.
    const { default: OpenAI } = await import("openai");
    const client = new OpenAI({ apiKey, baseURL, logger: log, logLevel: "warn" });
    const url = await imageDataUrl(await captureDir, imagePath);
    log.info(
      `AI recognition request ${context}, model ${AI_MODEL}, image of ${url.length} characters`,
    );
    const completion = await client.chat.completions.create({
      model: AI_MODEL,
      messages: [
        {
          role: "user",
          content: [
            { type: "text", text: prompt },
            { type: "image_url", image_url: { url } },
          ],
        },
      ],
    });
    answer = completion.choices[0]?.message?.content ?? "";
    log.info(`AI recognition answer ${context}:`, escapeLineBreaks(answer));
  } catch (error) {
    const message = withoutKey(getErrorMessage(error), apiKey);
    log.error(`Error recognizing image from AI ${context}:`, escapeLineBreaks(message));
    return { error: message, paymentInfo: null };
  }
  try {
    return { error: null, paymentInfo: paymentInfoFromAnswer(cleanAiAnswer(answer)) };
  } catch (error) {
    const message = getErrorMessage(error);
    log.error(`Error parsing OpenAI response ${context}:`, escapeLineBreaks(message));
    return { error: message, paymentInfo: null };
  }
}
