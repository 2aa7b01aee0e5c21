import { cn } from "@kestrova/ui";

/** A row of the explorer's columns: a bordered, rounded box; a chosen one on light grey. */
export function rowClassName({
  selected = false,
  clickable = false,
}: {
  selected?: boolean;
  clickable?: boolean;
}): string {
  return cn(
    "w-full min-w-0 rounded-md border px-3 py-2 text-left text-sm",
    clickable && "cursor-pointer",
    selected ? "bg-black/10" : "bg-transparent",
  );
}
