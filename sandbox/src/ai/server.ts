import type { IncomingMessage, ServerResponse } from "node:http";
import { baseUrl, close, listen, readBody, write } from "../shared/http";

// A screenshot travels as a base64 data URL; a large screen's PNG takes several megabytes.
const MAX_BODY_BYTES = 32 * 1024 * 1024;
const COMPLETIONS_PATH = "/v1/chat/completions";

/** What the stand-in answers to the next chat completion. */
export type AiScriptedAnswer =
  /** A completion whose first choice's message holds this text (null: a message without content). */
  | { content: string | null }
  /** An error answer in the service's shape. */
  | { status: number; message: string; code?: string };

/** One request the stand-in received. */
export interface AiLoggedRequest {
  method: string;
  path: string;
  /** The Authorization header as sent. */
  authorization: string | undefined;
  /** The parsed JSON body, or the text when it was not JSON. */
  body: unknown;
}

export interface AiStandInOptions {
  /** The answer when nothing is scripted; a plain JSON text of the four fields unless given. */
  defaultAnswer?: AiScriptedAnswer;
}

export interface AiStandIn {
  /** The base address the client is given (it adds "/chat/completions"). */
  baseUrl: string;
  /** Queues answers for the next requests, one each, in order. */
  script(...answers: AiScriptedAnswer[]): void;
  requests(): AiLoggedRequest[];
  clear(): void;
  stop(): Promise<void>;
}

export const AI_STAND_IN_DEFAULT_CONTENT =
  '{"first_name": "Ann", "last_name": "Lee", "customer_number": "52001", "amount_tendered": 42.1}';

function completion(content: string | null, model: unknown) {
  return {
    id: `chatcmpl-standin-${Date.now()}`,
    object: "chat.completion",
    created: Math.floor(Date.now() / 1000),
    model: typeof model === "string" ? model : "unknown",
    choices: [
      {
        index: 0,
        message: { role: "assistant", content, refusal: null },
        logprobs: null,
        finish_reason: "stop",
      },
    ],
    usage: { prompt_tokens: 0, completion_tokens: 0, total_tokens: 0 },
  };
}

const send = (response: ServerResponse, status: number, body: unknown) => write(response, { status, body });

const errorBody = (message: string, code: string | null, type = "invalid_request_error") => ({
  error: { message, type, param: null, code },
});

/**
 * A local stand-in of the AI service's chat-completions endpoint, for tests: it answers
 * what a test scripts (a completion text or an error status) and keeps every request.
 */
export async function startAiStandIn(options: AiStandInOptions = {}): Promise<AiStandIn> {
  const defaultAnswer = options.defaultAnswer ?? { content: AI_STAND_IN_DEFAULT_CONTENT };
  const queue: AiScriptedAnswer[] = [];
  const log: AiLoggedRequest[] = [];

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = request.method ?? "GET";
    const path = (request.url ?? "/").split("?")[0];
    const body = await readBody(request, MAX_BODY_BYTES);
    if (body === undefined)
      return send(response, 413, errorBody("The request body is too large", null));
    log.push({ method, path, authorization: request.headers.authorization, body: body.value });
    if (method !== "POST" || path !== COMPLETIONS_PATH)
      return send(response, 404, errorBody("Unknown route", null));
    if (body.malformed || body.value === undefined)
      return send(response, 400, errorBody("The body is not JSON", null));
    const answer = queue.shift() ?? defaultAnswer;
    if ("status" in answer)
      return send(response, answer.status, errorBody(answer.message, answer.code ?? null));
    send(
      response,
      200,
      completion(answer.content, (body.value as { model?: unknown } | null)?.model),
    );
  }

  const server = await listen((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent)
        send(response, 500, errorBody(String(error), null, "server_error"));
      else response.destroy();
    });
  }, 0);
  return {
    baseUrl: `${baseUrl(server)}/v1`,
    script: (...answers) => void queue.push(...answers),
    requests: () => [...log],
    clear: () => {
      queue.length = 0;
      log.length = 0;
    },
    stop: () => close(server),
  };
}
