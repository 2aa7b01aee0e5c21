import type { AutomationProcess } from "@kestrova/contract";
import { Tooltip, TooltipContent, TooltipTrigger } from "@kestrova/ui";
import { rowClassName } from "./row-look";

export interface ProcessListItemProps {
  process: AutomationProcess;
  selected: boolean;
  onClick(): void;
}

export function ProcessListItem({ process, selected, onClick }: ProcessListItemProps) {
  return (
    <Tooltip>
      <TooltipTrigger>
        <button
          type="button"
          className={rowClassName({ selected, clickable: true })}
          aria-pressed={selected}
          onClick={onClick}
        >
          <span className="block truncate font-semibold">{process.Name}</span>
          <span className="block text-xs text-muted-foreground">PID: {process.Id}</span>
        </button>
      </TooltipTrigger>
      <TooltipContent>
        {process.Name} (PID: {process.Id})
      </TooltipContent>
    </Tooltip>
  );
}
