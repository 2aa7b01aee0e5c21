import type { ReactElement } from "react";
import { toast, type ToasterProps } from "sonner";

/** How long a notice stays unless its caller says otherwise; an error stays longer, so that it can be read. */
export const SUCCESS_TOAST_DURATION_MS = 4000;
export const ERROR_TOAST_DURATION_MS = 5000;

export type ToastId = string | number;

export interface ToastOptions {
  /** Milliseconds; `Infinity` keeps the toast until it is dismissed. */
  duration?: number;
  /** A toast raised again under the same id replaces the one shown. */
  id?: ToastId;
}

/** The notices of the kit and of the application. Every part raises them here; the page's `Toaster` draws them. */
export function toastSuccess(text: string, options: ToastOptions = {}): ToastId {
  return toast.success(text, { duration: SUCCESS_TOAST_DURATION_MS, ...options });
}

export function toastError(text: string, options: ToastOptions = {}): ToastId {
  return toast.error(text, { duration: ERROR_TOAST_DURATION_MS, ...options });
}

/**
 * A toast drawn by the caller, with its own buttons. It lasts until it is dismissed (by its
 * buttons, through `dismissToast` with the id that `render` is given).
 */
export function toastCustom(
  render: (id: ToastId) => ReactElement,
  options: Pick<ToastOptions, "id"> & { position?: ToasterProps["position"] } = {},
): ToastId {
  return toast.custom(render, { duration: Infinity, ...options });
}

export function dismissToast(id: ToastId): void {
  toast.dismiss(id);
}
