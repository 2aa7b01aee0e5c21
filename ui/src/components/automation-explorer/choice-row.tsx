import { Tooltip, TooltipContent, TooltipTrigger } from "@kestrova/ui";
import type { ReactNode } from "react";
import { rowClassName } from "./row-look";

export interface ChoiceRowProps {
  selected: boolean;
  onClick(): void;
  /** The whole text of the row, shown when the pointer rests on it. */
  tooltip: ReactNode;
  children: ReactNode;
}

/** A row of a column the user chooses from: a pressed button while chosen, with its tooltip. */
export function ChoiceRow({ selected, onClick, tooltip, children }: ChoiceRowProps) {
  return (
    <Tooltip>
      <TooltipTrigger>
        <button
          type="button"
          className={rowClassName({ selected, clickable: true })}
          aria-pressed={selected}
          onClick={onClick}
        >
          {children}
        </button>
      </TooltipTrigger>
      <TooltipContent>{tooltip}</TooltipContent>
    </Tooltip>
  );
}
