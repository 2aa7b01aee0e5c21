/*
 * Displays a running download as a modal with a spinner and a bar, driven wholly by its props. The
 * caller owns both the open flag and the percentage, so each progress change arrives as a new
 * render.
 */
import { KESTROVA_APP_NAME } from "@kestrova/contract";
import { AlertDialog, AlertDialogContent, AlertDialogDescription, AlertDialogHeader, AlertDialogTitle, Progress, Spinner } from "@kestrova/ui";

export interface UpdateProgressDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  /**
   * Null while no version is known; the title then names the app alone.
   */
  version: string | null;
  /** Percent of the download, 0 to 100. */
  progress: number;
}

/** The download's progress; it has no buttons, Escape closes it. */
export function UpdateProgressDialog({ open, onOpenChange, version, progress }: UpdateProgressDialogProps) {
  // The hidden description rounds the percentage while the bar gets it unrounded: 41.6 is read out
  // as 42% and drawn at 41.6.
  return (
    <AlertDialog open={open} onOpenChange={onOpenChange}>
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle>
            Downloading {KESTROVA_APP_NAME} {version ?? ""}, please wait...
          </AlertDialogTitle>
          <AlertDialogDescription className="sr-only">{Math.round(progress)}%</AlertDialogDescription>
        </AlertDialogHeader>
        <div className="flex justify-center">
          <Spinner />
        </div>
        <Progress value={progress} aria-label="Download progress" />
      </AlertDialogContent>
    </AlertDialog>
  );
}
