/** A failure's own message, or the failure written as text when it is no error object. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
