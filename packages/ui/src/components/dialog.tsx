import { isValidElement, type ComponentProps } from "react";
import { Dialog as DialogPrimitive } from "radix-ui";
import { XIcon } from "lucide-react";
import { cn } from "../lib/cn";
import { useModalBehaviour } from "./modal-behaviour";
import { modalFooterClassName, modalHeaderClassName, modalOverlayClassName, modalPanelClassName } from "./modal-look";
import { OverlayContainerContext } from "./overlay-container";

function Dialog(props: ComponentProps<typeof DialogPrimitive.Root>) {
  return <DialogPrimitive.Root data-slot="dialog" {...props} />;
}

/** Closes the dialog; it wraps the caller's button rather than drawing one of its own. */
function DialogClose({ asChild, children, ...props }: ComponentProps<typeof DialogPrimitive.Close>) {
  return (
    <DialogPrimitive.Close data-slot="dialog-close" asChild={asChild ?? isValidElement(children)} {...props}>
      {children}
    </DialogPrimitive.Close>
  );
}

/**
 * Lifts a block on pointer input that a menu or dialog left on the page. The dialog's own layer
 * takes a block it finds on opening as the state to restore on closing, so it is lifted both
 * once the dialog is open (its overlay still takes the clicks beside the panel) and once it has gone.
 */
function liftPointerBlock() {
  document.body.style.pointerEvents = "";
}

type DialogContentProps = ComponentProps<typeof DialogPrimitive.Content> & { showCloseButton?: boolean };

function DialogContent({
  className,
  children,
  showCloseButton = true,
  onOpenAutoFocus,
  onCloseAutoFocus,
  onEscapeKeyDown,
  ...props
}: DialogContentProps) {
  const { panel, handlers } = useModalBehaviour({
    onOpenAutoFocus: (event) => {
      // The focus stays where it was until the user moves it.
      event.preventDefault();
      liftPointerBlock();
      onOpenAutoFocus?.(event);
    },
    onCloseAutoFocus: (event) => {
      liftPointerBlock();
      onCloseAutoFocus?.(event);
    },
    onEscapeKeyDown,
  });
  return (
    <DialogPrimitive.Portal data-slot="dialog-portal">
      <DialogPrimitive.Overlay
        data-slot="dialog-overlay"
        className={modalOverlayClassName}
      />
      <DialogPrimitive.Content
        ref={panel}
        data-slot="dialog-content"
        className={cn(modalPanelClassName, className)}
        {...props}
        {...handlers}
      >
        <OverlayContainerContext value={panel}>{children}</OverlayContainerContext>
        {showCloseButton && (
          <DialogPrimitive.Close
            data-slot="dialog-close"
            className="absolute top-4 right-4 cursor-pointer rounded-xs opacity-70 transition-opacity hover:opacity-100 focus-visible:ring-[3px] focus-visible:ring-ring/50 focus-visible:outline-none [&_svg]:size-4"
          >
            <XIcon />
            <span className="sr-only">Close</span>
          </DialogPrimitive.Close>
        )}
      </DialogPrimitive.Content>
    </DialogPrimitive.Portal>
  );
}

function DialogHeader({ className, ...props }: ComponentProps<"div">) {
  return <div data-slot="dialog-header" className={cn(modalHeaderClassName, className)} {...props} />;
}

function DialogFooter({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="dialog-footer"
      className={cn(modalFooterClassName, className)}
      {...props}
    />
  );
}

function DialogTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  return <DialogPrimitive.Title data-slot="dialog-title" className={cn("text-lg leading-none font-semibold", className)} {...props} />;
}

function DialogDescription({ className, ...props }: ComponentProps<typeof DialogPrimitive.Description>) {
  return (
    <DialogPrimitive.Description
      data-slot="dialog-description"
      className={cn("text-sm text-muted-foreground", className)}
      {...props}
    />
  );
}

export { Dialog, DialogClose, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle };
