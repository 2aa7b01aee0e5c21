/*
 * Gives the gallery its two levels of heading: an h2 area that links can jump to, and h3 rows
 * within it.
 */
import type { ReactNode } from "react";
import { Separator } from "@kestrova/ui";

/** One titled area of the gallery. */
export function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  // The heading id is derived from the section id, so aria-labelledby names the region by its
  // visible title.
  return (
    <section id={id} aria-labelledby={`${id}-title`} className="flex flex-col gap-4">
      <h2 id={`${id}-title`} className="text-lg font-semibold text-kestrova">
        {title}
      </h2>
      <Separator />
      {children}
    </section>
  );
}

/** A labelled row of examples inside a section. */
export function Example({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  // Without a testId the attribute is left out altogether.
  return (
    <div className="flex flex-col gap-2" data-testid={testId}>
      <h3 className="text-sm font-medium text-muted-foreground">{title}</h3>
      <div className="flex flex-wrap items-center gap-3">{children}</div>
    </div>
  );
}
