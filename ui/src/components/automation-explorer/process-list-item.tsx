/*
 * Shows a process's name and id as a choosable row. The id tells processes of the same name apart,
 * and the tooltip repeats both for names cut short; selection is held by the parent.
 */
import type { AutomationProcess } from "@kestrova/contract";
import { ChoiceRow } from "./choice-row";

export interface ProcessListItemProps {
  process: AutomationProcess;
  selected: boolean;
  onClick(): void;
}

export function ProcessListItem({ process, selected, onClick }: ProcessListItemProps) {
  return (
    <ChoiceRow selected={selected} onClick={onClick} tooltip={`${process.Name} (PID: ${process.Id})`}>
      <span className="block truncate font-semibold">{process.Name}</span>
      <span className="block text-xs text-muted-foreground">PID: {process.Id}</span>
    </ChoiceRow>
  );
}
