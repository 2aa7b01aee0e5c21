import type { AutomationWindow } from "@kestrova/contract";
import { Tooltip, TooltipContent, TooltipTrigger } from "@kestrova/ui";
import { rowClassName } from "./row-look";

export interface WindowsListItemProps {
  win: AutomationWindow;
  selected: boolean;
  onClick(): void;
}

export function WindowsListItem({ win, selected, onClick }: WindowsListItemProps) {
  return (
    <Tooltip>
      <TooltipTrigger>
        <button
          type="button"
          className={rowClassName({ selected, clickable: true })}
          aria-pressed={selected}
          onClick={onClick}
        >
          <span className="block truncate">{win.WindowText}</span>
        </button>
      </TooltipTrigger>
      <TooltipContent>
        {win.WindowText} (Handle: {win.WindowHandle})
      </TooltipContent>
    </Tooltip>
  );
}
