import { CircleAlertIcon } from "lucide-react";
import { getErrorMessage } from "@kestrova/contract";
import { cn } from "../lib/cn";

/** The banner above a table or page whose query failed; nothing while there is no failure. */
function AppError({ error, className }: { error: unknown; className?: string }) {
  if (error === null || error === undefined) return null;
  return (
    <div
      data-slot="app-error"
      role="alert"
      className={cn(
        "flex items-center gap-2 rounded-md border border-destructive/40 bg-destructive/10 px-3 py-2 text-sm text-destructive-emphasis",
        className,
      )}
    >
      <CircleAlertIcon className="size-4 shrink-0" aria-hidden="true" />
      <span>{getErrorMessage(error)}</span>
    </div>
  );
}

export { AppError };
