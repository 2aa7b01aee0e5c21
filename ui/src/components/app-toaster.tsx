import { Toaster } from "sonner";

/** Where every notice of the UI shows: top centre; errors in red and longer (see lib/toast). */
export function AppToaster() {
  return (
    <Toaster
      position="top-center"
      duration={4000}
      toastOptions={{
        classNames: {
          // Custom toasts (the update offer) draw their own frame.
          toast: "data-[styled=true]:border! font-sans! text-sm!",
          success: "[&_[data-icon]]:text-secondary! bg-white!",
          error: "border-red-300! bg-red-100! text-red-500!",
        },
      }}
    />
  );
}
