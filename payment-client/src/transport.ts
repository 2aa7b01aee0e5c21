import { PaymentRequestError } from "./request-error";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

/** Query members in the order they are written. */
export type QueryMembers = ReadonlyArray<readonly [string, string]>;

export type HeaderSet = Readonly<Record<string, string>>;

export interface PlatformRequest {
  method: HttpMethod;
  /** The operation's path, built with `requestPath` so that every value in it is encoded. */
  path: string;
  query?: QueryMembers;
  /** A record sent as JSON; none for a request without a body. */
  body?: unknown;
  /** Sent in place of the transport's default headers. */
  headers?: HeaderSet;
  /**
   * The request moves money and must reach the platform at most once: it goes through the
   * transport's `SendOnce` where there is one.
   */
  once?: boolean;
}

/**
 * Sends a POST where nothing sends it again (the browser re-sends a request whose reused
 * connection closed before any answer) and gives the answer's status and text; it rejects
 * when no whole answer arrived.
 */
export type SendOnce = (request: { method: "POST"; url: string; headers: Record<string, string>; body: string }) => Promise<{
  status: number;
  body: string;
}>;

/**
 * One REST API of the platform: a base address and the headers sent by default. The
 * headers live in a private field so that the credentials never appear when the client
 * is logged or serialised.
 */
export class PlatformTransport {
  readonly baseUrl: string;
  readonly #headers: HeaderSet;
  readonly #sendOnce: SendOnce | undefined;

  constructor(baseUrl: string, headers: HeaderSet, sendOnce?: SendOnce) {
    this.baseUrl = baseUrl.replace(/\/+$/, "");
    this.#headers = headers;
    this.#sendOnce = sendOnce;
  }

  /**
   * Sends the request and gives the answer: parsed JSON, the text when it is not JSON, or
   * null for an empty body. Fails with a `PaymentRequestError` when no answer arrives or
   * its status lies outside 200 to 299.
   */
  async request({ method, path, query, body, headers, once }: PlatformRequest): Promise<unknown> {
    const url = this.baseUrl + path + queryText(query);
    const sent = { headers: { ...(headers ?? this.#headers) }, body: body === undefined ? undefined : JSON.stringify(body) };
    let status: number;
    let text: string;
    try {
      if (once === true && method === "POST" && this.#sendOnce) {
        ({ status, body: text } = await this.#sendOnce({ method, url, headers: sent.headers, body: sent.body ?? "" }));
      } else {
        // Answers hold customers, cards and payments: the browser keeps none of them.
        const response = await fetch(url, { method, ...sent, cache: "no-store" });
        status = response.status;
        text = await readText(response);
      }
    } catch (error) {
      throw new PaymentRequestError(method, url, undefined, undefined, { cause: error });
    }
    const answer = readAnswerBody(text);
    if (status < 200 || status > 299) throw new PaymentRequestError(method, url, status, answer ?? "");
    return answer;
  }
}

/** Form encoding, as the platform reads its queries: a blank is "+", a "+" is "%2B". */
function queryText(query: QueryMembers | undefined): string {
  if (!query || query.length === 0) return "";
  return "?" + new URLSearchParams(query.map(([name, value]) => [name, value])).toString();
}

/**
 * The answer's body as text, decoded as it arrives: read whole at the end, an answer of tens
 * of megabytes (a contract's attachment) would hold the page still for a fifth of a second.
 */
async function readText(response: Response): Promise<string> {
  if (!response.body) return "";
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  const parts: string[] = [];
  for (let part = await reader.read(); !part.done; part = await reader.read()) parts.push(part.value);
  return parts.join("");
}

function readAnswerBody(text: string): unknown {
  if (text === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A path with every interpolated value percent-encoded, so that no value can add a
 * segment or a query. An empty value or a dot segment would change which resource the
 * path names, and is refused before any request is sent.
 */
export function requestPath(strings: TemplateStringsArray, ...values: ReadonlyArray<string | number>): string {
  return strings.reduce((path, literal, index) => {
    if (index === 0) return literal;
    return path + pathSegment(values[index - 1]) + literal;
  }, "");
}

function pathSegment(value: string | number | undefined): string {
  const text = typeof value === "number" ? String(value) : value;
  if (typeof text !== "string" || text === "" || text === "." || text === "..") {
    throw new Error(`Invalid identifier for a payment platform request: ${JSON.stringify(value) ?? String(value)}`);
  }
  return encodeURIComponent(text);
}
