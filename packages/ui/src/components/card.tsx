/*
 * Draws a bordered panel and its padded body as plain divs; the caller's classes join the built-in
 * ones, and other props pass straight through.
 */
import type { ComponentProps } from "react";
import { cn } from "../lib/cn";

function Card({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="card"
      className={cn("flex flex-col gap-6 rounded-xl border bg-card py-6 text-card-foreground shadow-sm", className)}
      {...props}
    />
  );
}

function CardContent({ className, ...props }: ComponentProps<"div">) {
  return <div data-slot="card-content" className={cn("px-6", className)} {...props} />;
}

export { Card, CardContent };
