import { backendFetch, type BackendFetch } from "../lib/backend/backend-fetch";

/** The request function of every backend call. */
export function useFetch(): BackendFetch {
  return backendFetch;
}
