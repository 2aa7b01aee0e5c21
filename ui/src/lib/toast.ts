import { toast } from "sonner";

/** An error notice stays longer than a success, so that it can be read. */
const ERROR_TOAST_DURATION_MS = 5000;

export function toastError(text: string): void {
  toast.error(text, { duration: ERROR_TOAST_DURATION_MS });
}
