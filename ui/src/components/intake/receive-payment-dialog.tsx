import {
  AlertDialog,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Level1Action,
} from "@kestrova/ui";
import { ProcessingImage } from "../processing-image";

export interface ReceivePaymentProgress {
  title: string;
  message: string;
}

/**
 * Shown while a capture reads a payment request. "Cancel" only closes it: the capture goes
 * on, and its result is still handled when it comes.
 */
export function ReceivePaymentDialog({ progress, onCancel }: { progress: ReceivePaymentProgress | null; onCancel(): void }) {
  return (
    <AlertDialog open={progress !== null} onOpenChange={(open) => !open && onCancel()}>
      <AlertDialogContent className="sm:max-w-sm">
        <AlertDialogHeader className="text-center sm:text-center">
          <AlertDialogTitle>{progress?.title}</AlertDialogTitle>
          <AlertDialogDescription className="text-center">{progress?.message}</AlertDialogDescription>
        </AlertDialogHeader>
        <ProcessingImage />
        <AlertDialogFooter className="sm:justify-center">
          <AlertDialogCancel asChild>
            <Level1Action role="button" tabIndex={0}>
              Cancel
            </Level1Action>
          </AlertDialogCancel>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
