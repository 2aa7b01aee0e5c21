/*
 * Shows a loading indicator whose visibility is switched by a prop.
 */
import type { ReactNode } from "react";
import { LoaderCircleIcon } from "lucide-react";
import { cn } from "../lib/cn";

/**
 * The keys are also the allowed values of `size`, so a new entry here widens the prop.
 */
const iconSizes = { small: "size-6", medium: "size-8", large: "size-12" } as const;

interface SpinnerProps {
  size?: keyof typeof iconSizes;
  show?: boolean;
  children?: ReactNode;
  className?: string;
}

/** A turning loader with optional content under it; hidden, it takes no room. */
function Spinner({ size = "medium", show = true, children, className }: SpinnerProps) {
  // `className` styles the icon, not the wrapper, and can override its size or colour. While
  // hidden the children stay mounted and keep their state.
  return (
    <span
      data-slot="spinner"
      role="status"
      className={cn("flex-col items-center justify-center", show ? "flex" : "hidden")}
    >
      <LoaderCircleIcon aria-hidden="true" className={cn("animate-spin text-primary", iconSizes[size], className)} />
      {children}
    </span>
  );
}

export { Spinner, type SpinnerProps };
