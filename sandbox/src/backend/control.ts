import type { RequestControl } from "../shared/request-control";

/** One request the backend sandbox received, in the order of arrival. Preflights are not kept. */
export interface BackendLoggedRequest {
  /** Position of the request's arrival in one sequence shared with the answers. */
  receivedSeq: number;
  /** Position in that sequence at which the answer was written; none while it is pending. */
  answeredSeq?: number;
  method: string;
  /** The path as it arrived, still percent-encoded. */
  path: string;
  /** The bearer token of the Authorization header, when there was one. */
  bearer?: string;
  contentType?: string;
  origin?: string;
  /** The Cache-Control header: a browser sends "no-cache" for a request whose answer it must not keep. */
  cacheControl?: string;
  /** The body: parsed JSON, the text when it is not JSON, none when empty. */
  body?: unknown;
  /** The route key ("POST /auth/login"), none when no route matched. */
  route?: string;
  status?: number;
  /** The body of the answer, as sent. */
  answer?: unknown;
}

export type BackendControl = RequestControl<BackendLoggedRequest>;
