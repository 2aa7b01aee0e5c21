import { RELOAD_PAGE_AFTER_MS } from "./endpoints";
import { setTokensInfo } from "./tokens-info";
import { envelopeMessage } from "./wrapper-fetch-json-response";
import { reloadUiAfter } from "../reload-ui";
import { storeClearedReportOptions } from "../report-options";
import { toastError } from "../toast";

const SESSION_EXPIRED = "Session expired. Please log in again.";

/**
 * Ends the session after the backend refused its tokens: tells the user, forgets the
 * tokens, leaves the stored report options at their defaults for the next user, and starts
 * the UI again, which then opens on the sign-in page (and restores those defaults). The
 * request that met the refusal never completes: the reload discards it.
 */
export async function expireSession(response: Response): Promise<never> {
  toastError(await serverMessage(response));
  setTokensInfo(null);
  storeClearedReportOptions(window.localStorage);
  reloadUiAfter(RELOAD_PAGE_AFTER_MS);
  return new Promise<never>(() => {});
}

async function serverMessage(response: Response): Promise<string> {
  try {
    return envelopeMessage(await response.json()) ?? SESSION_EXPIRED;
  } catch {
    return SESSION_EXPIRED;
  }
}
