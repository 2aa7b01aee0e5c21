/*
 * Builds the gallery page from a single list of sections. The list is walked twice, once for the
 * navigation links and once for the bodies, so both stay in the same order. Each entry brings its
 * own example component, which receives no props and keeps its own state, so the page itself holds
 * none.
 */
import { AppFormExamples } from "./sections/AppFormExamples";
import { ButtonExamples } from "./sections/ButtonExamples";
import { ComboBoxExamples } from "./sections/ComboBoxExamples";
import { DataTableExamples } from "./sections/DataTableExamples";
import { DateExamples } from "./sections/DateExamples";
import { FormControlExamples } from "./sections/FormControlExamples";
import { HelperExamples } from "./sections/HelperExamples";
import { LayoutExamples } from "./sections/LayoutExamples";
import { MultiSelectExamples } from "./sections/MultiSelectExamples";
import { OverlayExamples } from "./sections/OverlayExamples";
import { Section } from "./Section";

/**
 * An id must be unique, because it serves as React key, link target and element id: "helpers"
 * gives the link #helpers and, through Section, the heading id helpers-title. The capital E in
 * Examples matters, since JSX would read a lowercase <examples> as an HTML tag.
 */
const sections = [
  { id: "helpers", title: "Formatting helpers", Examples: HelperExamples },
  { id: "buttons", title: "Buttons and actions", Examples: ButtonExamples },
  { id: "overlays", title: "Overlays and toolkit primitives", Examples: OverlayExamples },
  { id: "layout", title: "Layout wrappers", Examples: LayoutExamples },
  { id: "form-controls", title: "Form controls", Examples: FormControlExamples },
  { id: "app-form", title: "AppForm", Examples: AppFormExamples },
  { id: "data-table", title: "Data table", Examples: DataTableExamples },
  { id: "combo-box", title: "Paged combo box", Examples: ComboBoxExamples },
  { id: "dates", title: "Calendar and date picker", Examples: DateExamples },
  { id: "multi-select", title: "Multi-select and field layout", Examples: MultiSelectExamples },
];

/** Every widget of the kit in its states, for people and for the browser tests. */
export function Gallery() {
  // To add a section, extend the array; nothing here needs to change.
  return (
    <main className="mx-auto flex max-w-5xl flex-col gap-10 p-6 text-foreground">
      <header className="flex flex-col gap-2">
        <h1 className="text-2xl font-semibold text-kestrova">Kit gallery</h1>
        <nav aria-label="Sections" className="flex flex-wrap gap-4 text-sm">
          {sections.map(({ id, title }) => (
            <a key={id} href={`#${id}`} className="text-primary hover:underline">
              {title}
            </a>
          ))}
        </nav>
      </header>
      {sections.map(({ id, title, Examples }) => (
        <Section key={id} id={id} title={title}>
          <Examples />
        </Section>
      ))}
    </main>
  );
}
