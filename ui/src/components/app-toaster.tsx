import { Toaster } from "sonner";
import { SUCCESS_TOAST_DURATION_MS } from "../lib/toast";

/**
 * Where every notice of the UI shows: the top centre of the window, in the UI's own type.
 * Errors are red; lib/toast gives each kind its duration.
 */
export function AppToaster() {
  return (
    <Toaster
      position="top-center"
      duration={SUCCESS_TOAST_DURATION_MS}
      toastOptions={{
        classNames: {
          // Custom toasts (the update offer) draw their own frame.
          toast: "data-[styled=true]:border! font-sans! text-base!",
          success: "bg-white! [&_[data-icon]]:text-secondary-foreground!",
          error: "border-red-300! bg-red-100! text-red-500!",
        },
      }}
    />
  );
}
