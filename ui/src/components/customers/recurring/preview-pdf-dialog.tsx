import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Level1Button,
} from "@kestrova/ui";
import type { ComponentProps } from "react";
import { useAuth } from "../../../hooks/use-auth";

export type PreviewPdfDialogProps = Omit<ComponentProps<typeof Dialog>, "open" | "onOpenChange"> & {
  open: boolean;
  onOpenChange(open: boolean): void;
  /** The PDF document as base64 text. */
  fileContent?: string;
};

/**
 * A PDF document in a frame at a data address, drawn by the window's own PDF viewer. A frame,
 * not an embedded object: the page's content policy allows `data:` frames and no objects.
 */
export function PreviewPdfDialog({ open, onOpenChange, fileContent, ...props }: PreviewPdfDialogProps) {
  const { user } = useAuth();
  return (
    <Dialog open={open} onOpenChange={onOpenChange} {...props}>
      <DialogContent className="sm:max-w-4xl">
        <DialogHeader>
          <DialogTitle>File Preview</DialogTitle>
          <DialogDescription className="sr-only">Preview the PDF document</DialogDescription>
        </DialogHeader>
        {fileContent ? (
          <iframe
            title="PDF document"
            src={`data:application/pdf;base64,${fileContent}`}
            className="h-[600px] w-full border-0"
          />
        ) : (
          <p className="text-center text-muted-foreground">No PDF available for preview</p>
        )}
        <DialogFooter>
          <Level1Button user={user} onClick={() => onOpenChange(false)}>
            Close
          </Level1Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
