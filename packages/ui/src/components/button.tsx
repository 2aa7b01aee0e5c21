/*
 * Defines the kit's button look as a class builder and a `button` element that wears it. The
 * builder is exported too, so that elements which are not a `Button`, such as the calendar's month
 * buttons, can look the same.
 */
import type { ComponentProps } from "react";
import { cva, type VariantProps } from "class-variance-authority";
import { cn } from "../lib/cn";

/**
 * An omitted variant or size takes the default, whereas null adds no classes for it. An icon
 * inside gets size 4 unless its own class names a `size-`.
 */
const buttonVariants = cva(
  "inline-flex shrink-0 cursor-pointer items-center justify-center gap-2 rounded-md text-sm font-medium whitespace-nowrap transition-colors outline-none focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:pointer-events-none disabled:opacity-50 [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
  {
    variants: {
      variant: {
        default: "bg-primary text-primary-foreground shadow-xs hover:bg-primary/90",
        outline: "border border-input bg-transparent shadow-xs hover:bg-accent hover:text-accent-foreground",
        ghost: "hover:bg-accent hover:text-accent-foreground",
        secondary: "bg-secondary text-secondary-foreground hover:bg-secondary/80",
        destructive: "bg-destructive text-white shadow-xs hover:bg-destructive/90",
        link: "text-primary underline-offset-4 hover:underline",
      },
      size: {
        default: "h-9 px-4 py-2",
        lg: "h-10 px-6",
        sm: "h-8 gap-1.5 px-3",
        xs: "h-7 gap-1 px-2 text-xs",
        icon: "size-9",
      },
    },
    defaultVariants: { variant: "default", size: "default" },
  },
);

type ButtonProps = ComponentProps<"button"> & VariantProps<typeof buttonVariants>;

/**
 * The kit's plain button. Its type is "button" unless the caller asks for "submit", so that a
 * button placed inside a form never submits it by accident.
 */
function Button({ className, variant, size, type = "button", ...props }: ButtonProps) {
  // A `ref` arrives among `props` and so reaches the element; the calendar's day button needs this
  // to move the focus.
  return (
    <button
      data-slot="button"
      type={type}
      className={cn(buttonVariants({ variant, size }), className)}
      {...props}
    />
  );
}

export { Button, buttonVariants, type ButtonProps };
