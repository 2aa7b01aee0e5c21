import type { ComboBoxProps } from "@kestrova/ui";

/**
 * What a caller may set of the kit's combo box beneath a picker (title, texts, trigger,
 * placement), over the picker's own settings; the query, the value and the search are the picker's.
 */
export type PickerSettings<T> = Partial<
  Omit<ComboBoxProps<T>, "query" | "value" | "onChange" | "onSelect" | "valueKey" | "search" | "onSearchChange">
>;
