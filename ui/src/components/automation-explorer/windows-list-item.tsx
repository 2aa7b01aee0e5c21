/*
 * Shows a window's text as a choosable row. The handle appears only in the tooltip, where it tells
 * windows with equal texts apart.
 */
import type { AutomationWindow } from "@kestrova/contract";
import { ChoiceRow } from "./choice-row";

export interface WindowsListItemProps {
  win: AutomationWindow;
  selected: boolean;
  onClick(): void;
}

export function WindowsListItem({ win, selected, onClick }: WindowsListItemProps) {
  return (
    <ChoiceRow selected={selected} onClick={onClick} tooltip={`${win.WindowText} (Handle: ${win.WindowHandle})`}>
      <span className="block truncate">{win.WindowText}</span>
    </ChoiceRow>
  );
}
