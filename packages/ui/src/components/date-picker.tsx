import { useState, type ReactNode } from "react";
import type { PropsBase } from "react-day-picker";
import { CalendarIcon } from "lucide-react";
import { cn } from "../lib/cn";
import { Button, type ButtonProps } from "./button";
import { Calendar } from "./calendar";
import { Popover, PopoverContent, PopoverTrigger } from "./popover";

type DatePickerProps = Omit<PropsBase, "mode" | "required"> & {
  date?: Date;
  setDate: (date: Date | undefined) => void;
  placeholder?: string;
  /** A chosen day can then only be replaced: a click on it chooses it again rather than clearing it. */
  required?: boolean;
  buttonVariant?: ButtonProps["variant"];
  /** The mark at the trigger's end; a calendar unless given. */
  icon?: ReactNode;
};

/**
 * A date field: an outlined button with the chosen date in the computer's short date form, which
 * opens a single-day calendar on the current month. The date lives with the caller.
 */
function DatePicker({
  date,
  setDate,
  placeholder = "Select Date",
  required = false,
  icon = <CalendarIcon className="opacity-50" />,
  ...calendarProps
}: DatePickerProps) {
  const [open, setOpen] = useState(false);
  const pick = (day: Date | undefined) => {
    setDate(day);
    setOpen(false);
  };
  // The mode, the chosen day and the pick handler are always the picker's own.
  const selection = required
    ? ({ mode: "single", required: true, selected: date, onSelect: pick } as const)
    : ({ mode: "single", selected: date, onSelect: pick } as const);
  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger>
        <Button id="date" variant="outline" className="w-full justify-between font-normal">
          <span className={cn(!date && "text-muted-foreground")}>
            {date ? date.toLocaleDateString() : placeholder}
          </span>
          {icon}
        </Button>
      </PopoverTrigger>
      <PopoverContent align="start" aria-label={placeholder} className="w-auto overflow-hidden p-0">
        <Calendar {...calendarProps} {...selection} />
      </PopoverContent>
    </Popover>
  );
}

export { DatePicker, type DatePickerProps };
