/*
 * Puts the kit's look and its shared modal behaviour on Radix's alert dialog. The root holds the
 * open state, and the content draws the overlay and the panel through a portal, outside the
 * caller's place in the DOM. Header, footer, title and description only add layout and text
 * styles, while the two buttons adapt to what they are given as children.
 */
import { isValidElement, type ComponentProps } from "react";
import { AlertDialog as AlertDialogPrimitive } from "radix-ui";
import { cn } from "../lib/cn";
import { useModalBehaviour } from "./modal-behaviour";
import { modalFooterClassName, modalHeaderClassName, modalOverlayClassName, modalPanelClassName } from "./modal-look";
import { OverlayContainerContext } from "./overlay-container";
import { buttonVariants } from "./button";

/** A confirmation dialog: Escape closes it, a click beside it does not. */
function AlertDialog(props: ComponentProps<typeof AlertDialogPrimitive.Root>) {
  return <AlertDialogPrimitive.Root data-slot="alert-dialog" {...props} />;
}

function AlertDialogContent({
  className,
  children,
  onOpenAutoFocus,
  onCloseAutoFocus,
  onEscapeKeyDown,
  ...props
}: ComponentProps<typeof AlertDialogPrimitive.Content>) {
  // The caller's three handlers are taken out of `props` and go through the hook. What it returns
  // is spread after `props`, so its handlers have the last word on the panel. The same `panel` is
  // the content's ref and the context's value, which lets overlays opened by the children find
  // this dialog's panel.
  const { panel, handlers } = useModalBehaviour({ onOpenAutoFocus, onCloseAutoFocus, onEscapeKeyDown });
  return (
    <AlertDialogPrimitive.Portal data-slot="alert-dialog-portal">
      <AlertDialogPrimitive.Overlay
        data-slot="alert-dialog-overlay"
        className={modalOverlayClassName}
      />
      <AlertDialogPrimitive.Content
        ref={panel}
        data-slot="alert-dialog-content"
        className={cn(modalPanelClassName, className)}
        {...props}
        {...handlers}
      >
        <OverlayContainerContext value={panel}>{children}</OverlayContainerContext>
      </AlertDialogPrimitive.Content>
    </AlertDialogPrimitive.Portal>
  );
}

function AlertDialogHeader({ className, ...props }: ComponentProps<"div">) {
  return <div data-slot="alert-dialog-header" className={cn(modalHeaderClassName, className)} {...props} />;
}

function AlertDialogFooter({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="alert-dialog-footer"
      className={cn(modalFooterClassName, className)}
      {...props}
    />
  );
}

/**
 * Radix names the dialog by this element for assistive technology, so a dialog needs one even
 * where its design shows no heading.
 */
function AlertDialogTitle({ className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Title>) {
  return <AlertDialogPrimitive.Title data-slot="alert-dialog-title" className={cn("text-lg font-semibold", className)} {...props} />;
}

/**
 * Radix links this text to the dialog as its accessible description.
 */
function AlertDialogDescription({ className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Description>) {
  return (
    <AlertDialogPrimitive.Description
      data-slot="alert-dialog-description"
      className={cn("text-sm text-muted-foreground", className)}
      {...props}
    />
  );
}

/**
 * Wraps the caller's button, which closes the dialog after its own click handler has run; given
 * only a text, it draws a plain button with it.
 */
function AlertDialogAction({ asChild, children, className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Action>) {
  // An explicit `asChild` wins, even when false. Otherwise a single element is wrapped and keeps
  // its own look, gaining just the caller's `className`; a text such as "Delete", or several
  // children, is no single element and gets the kit's button styles.
  const wraps = asChild ?? isValidElement(children);
  return (
    <AlertDialogPrimitive.Action
      data-slot="alert-dialog-action"
      asChild={wraps}
      className={wraps ? className : cn(buttonVariants(), className)}
      {...props}
    >
      {children}
    </AlertDialogPrimitive.Action>
  );
}

function AlertDialogCancel({ asChild, children, className, ...props }: ComponentProps<typeof AlertDialogPrimitive.Cancel>) {
  // The same choice as in `AlertDialogAction`, with the outline look for a plain text.
  const wraps = asChild ?? isValidElement(children);
  return (
    <AlertDialogPrimitive.Cancel
      data-slot="alert-dialog-cancel"
      asChild={wraps}
      className={wraps ? className : cn(buttonVariants({ variant: "outline" }), className)}
      {...props}
    >
      {children}
    </AlertDialogPrimitive.Cancel>
  );
}

export {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
};
