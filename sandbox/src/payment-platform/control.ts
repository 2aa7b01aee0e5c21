import type { RequestAuthorization } from "./authorization";
import type { PlatformApi } from "./routing";
import { RequestLogControl, type RequestControl } from "../shared/request-control";

export type { ScriptedAnswer } from "../shared/request-control";

/** One request the sandbox received, in the order of arrival across both APIs. */
export interface LoggedRequest {
  /** Position of the request's arrival in one sequence shared with the answers. */
  receivedSeq: number;
  /** Position in that sequence at which the answer was written; none while it is pending. */
  answeredSeq?: number;
  api: PlatformApi;
  method: string;
  /** The path as it arrived, still percent-encoded. */
  path: string;
  /** The query as it arrived, still encoded. */
  rawQuery: string;
  /** The decoded query members, in order. */
  query: Array<[string, string]>;
  authorization?: RequestAuthorization;
  /** The Cache-Control header: a browser sends "no-cache" for a request whose answer it must not keep. */
  cacheControl?: string;
  /** The body: parsed JSON, the text when it is not JSON, none when empty. */
  body?: unknown;
  /** The route key ("GET /checkout/v3/payment/{id}"), none when no route matched. */
  route?: string;
  status?: number;
  /** The body of the answer, as sent. */
  answer?: unknown;
}

/** How a test steers the sandbox and reads what it received. */
export type PaymentPlatformControl = RequestControl<LoggedRequest>;

export const SandboxControl = RequestLogControl<LoggedRequest>;
export type SandboxControl = RequestLogControl<LoggedRequest>;
