import { XIcon } from "lucide-react";
import { KESTROVA_APP_NAME } from "@kestrova/contract";
import { Separator } from "@kestrova/ui";
import appIcon from "../../../../resources/icon.png";

export interface UpdateToastProps {
  version: string;
  /** "Update now": the toast is dismissed and the download starts. */
  onUpdate(): void;
  /** The close button: the toast is dismissed and nothing starts. */
  onClose(): void;
}

/** The lasting notice of a new version, drawn inside the toast area. */
export function UpdateToast({ version, onUpdate, onClose }: UpdateToastProps) {
  return (
    <div className="relative flex w-(--width) items-center gap-3 rounded-lg border bg-white p-3 shadow-lg">
      <div className="flex size-10 shrink-0 items-center justify-center overflow-hidden rounded-full border">
        <img src={appIcon} alt="Logo App" className="size-7 object-contain" />
      </div>
      <div className="min-w-0 flex-1">
        <p className="text-sm font-medium text-kestrova">Update Available</p>
        <p className="text-xs text-muted-foreground">
          {KESTROVA_APP_NAME} {version} is ready to download.
        </p>
      </div>
      <Separator orientation="vertical" className="h-10" />
      <button type="button" className="cursor-pointer px-2 text-sm font-medium text-primary hover:underline" onClick={onUpdate}>
        Update now
      </button>
      <button
        type="button"
        className="absolute -top-2 -right-2 flex size-5 cursor-pointer items-center justify-center rounded-full border bg-white text-muted-foreground shadow-sm hover:text-foreground"
        onClick={onClose}
      >
        <XIcon className="size-3" />
        <span className="sr-only">Close notification</span>
      </button>
    </div>
  );
}
