import { getErrorMessage } from "@kestrova/contract";

/** An error as it crosses a channel to the window: its name and message text, nothing else. */
export interface ChannelError {
  name?: string;
  message: string;
}

/**
 * A foreign error (the automation library's, the update service's) carries whatever its
 * maker put into it: stacks, request options, headers. Only its name and message text go
 * to the window, so nothing else it holds can reach a screen or the page's log.
 */
export function toChannelError(error: unknown): ChannelError {
  const message = getErrorMessage(error);
  return error instanceof Error ? { name: error.name, message } : { message };
}
