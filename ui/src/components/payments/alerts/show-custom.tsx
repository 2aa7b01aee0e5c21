import { AlertDialog, AlertDialogContent, AlertDialogDescription, AlertDialogHeader, AlertDialogTitle } from "@kestrova/ui";
import type { ComponentProps, ReactNode } from "react";
import { usePayment } from "../context/payment-context";

export type ShowCustomProps = ComponentProps<typeof AlertDialog> & {
  className?: string;
  title?: string;
  description?: string;
  children?: ReactNode;
};

/** A dialog over the provided payment with the caller's content; its header is for assistive technology only when it has no text. */
export function ShowCustom({ className, title, description, children, ...dialogProps }: ShowCustomProps) {
  const { payment } = usePayment();
  if (!payment) return null;
  return (
    <AlertDialog {...dialogProps}>
      <AlertDialogContent className={className} {...(!description && { "aria-describedby": undefined })}>
        <AlertDialogHeader className={!title && !description ? "sr-only" : undefined}>
          <AlertDialogTitle>{title || "Payment Details"}</AlertDialogTitle>
          {description && <AlertDialogDescription>{description}</AlertDialogDescription>}
        </AlertDialogHeader>
        {children}
      </AlertDialogContent>
    </AlertDialog>
  );
}
