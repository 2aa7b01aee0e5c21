import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  buttonVariants,
} from "@kestrova/ui";

export interface ConfirmActDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  title: string;
  /** Names what the act undoes, so that the user sees what is at stake. */
  description: string;
  /** The button that runs the act, saying the act. */
  actLabel: string;
  /** The button that keeps things as they are. */
  keepLabel: string;
  onAct(): void;
}

/**
 * The question before an act that cannot be taken back. The focus starts on the button that
 * keeps things as they are, so Enter or Escape at once undoes nothing; only the act's own
 * button runs it, and the question closes either way.
 */
export function ConfirmActDialog({ open, onOpenChange, title, description, actLabel, keepLabel, onAct }: ConfirmActDialogProps) {
  return (
    <AlertDialog open={open} onOpenChange={onOpenChange}>
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle>{title}</AlertDialogTitle>
          <AlertDialogDescription>{description}</AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel>{keepLabel}</AlertDialogCancel>
          <AlertDialogAction className={buttonVariants({ variant: "destructive" })} onClick={onAct}>
            {actLabel}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
