// The toast service is the kit's, so that the kit's own widgets raise their notices through it.
export {
  ERROR_TOAST_DURATION_MS,
  SUCCESS_TOAST_DURATION_MS,
  dismissToast,
  toastCustom,
  toastError,
  toastSuccess,
  type ToastId,
  type ToastOptions,
} from "@kestrova/ui";
