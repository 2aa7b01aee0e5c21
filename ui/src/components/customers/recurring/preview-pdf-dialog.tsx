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
import { PdfPages } from "./pdf-pages";
import { usePdfDocument } from "./use-pdf-document";

export type PreviewPdfDialogProps = Omit<ComponentProps<typeof Dialog>, "open" | "onOpenChange"> & {
  open: boolean;
  onOpenChange(open: boolean): void;
  /** The PDF document as base64 text. */
  fileContent?: string;
};

const VIEW = "h-[600px] w-full";

/**
 * The document drawn by PDF.js inside the page, not by the window's PDF viewer: that viewer
 * runs a document's own scripts, and a frame at a data address puts the whole document in an
 * address, which the browser keeps in its session files.
 */
function PdfPreview({ content }: { content: string }) {
  const state = usePdfDocument(content);
  if (state.status === "ready") return <PdfPages document={state.document} className={`${VIEW} bg-muted p-2`} />;
  return (
    <p className={`${VIEW} flex items-center justify-center text-muted-foreground`}>
      {state.status === "loading" ? "Loading..." : "The PDF document cannot be shown"}
    </p>
  );
}

/** A contract's PDF attachment, shown inside the dialog. */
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
          <PdfPreview content={fileContent} />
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
