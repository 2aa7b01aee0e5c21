/**
 * The preload's two messages for the session's token record, beside the message channels:
 * the UI reads its token store synchronously, so the preload reads the host's record
 * with a synchronous message when it loads, and writes each change through.
 */
export const SESSION_TOKENS_READ_MESSAGE = "kestrova-session-tokens-read";
export const SESSION_TOKENS_WRITE_MESSAGE = "kestrova-session-tokens-write";
