import { useCallback } from "react";
import { API_URL } from "../../lib/backend/endpoints";
import { wrapperFetchJsonResponse, type BackendAnswer } from "../../lib/backend/wrapper-fetch-json-response";
import { useFetch } from "../use-fetch";

/** What a service sends for its input: a full URL, or a path under `API_URL`. */
export interface ServiceRequest {
  method: "GET" | "POST";
  url?: string;
  path?: string;
  /** Sent as JSON. */
  body?: unknown;
}

/** A backend call: resolves to the status and the envelope, whatever the status. */
export type ServiceCall<TInput, TPayload> = (input: TInput, options?: RequestInit) => Promise<BackendAnswer<TPayload>>;

const asSent = <TPayload>(answer: BackendAnswer<unknown>) => answer as BackendAnswer<TPayload>;

/**
 * The call function of one backend service. `describe` and `read` must be module-level
 * functions: they turn the input into the request and the answer into the service's own.
 * The caller's options apply after the service's method and body.
 */
export function useBackendService<TInput, TPayload>(
  describe: (input: TInput) => ServiceRequest,
  read: (answer: BackendAnswer<unknown>) => BackendAnswer<TPayload> = asSent,
): ServiceCall<TInput, TPayload> {
  const request = useFetch();
  return useCallback(
    async (input: TInput, options?: RequestInit) => {
      const { method, url, path, body } = describe(input);
      const response = await request(url ?? `${API_URL}${path ?? ""}`, {
        method,
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        ...options,
      });
      return read(await wrapperFetchJsonResponse(response));
    },
    [request, describe, read],
  );
}
