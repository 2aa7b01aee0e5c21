/*
 * Dresses react-day-picker's month grid in the kit's look and replaces some of its parts.
 * `Calendar` gathers class names, labels, formatters and components, each open to the caller's
 * changes, and the day picker then calls them while it draws. Selection and keyboard movement stay
 * with the day picker, which reports them to each day as modifiers. `CalendarDayButton` turns
 * those modifiers into real focus and into data attributes that its styles read.
 */
import { useEffect, useRef, type ComponentProps } from "react";
import {
  DayPicker,
  getDefaultClassNames,
  type DateLib,
  type DayButton,
  type Modifiers,
} from "react-day-picker";
import { ChevronDownIcon, ChevronLeftIcon, ChevronRightIcon } from "lucide-react";
import { cn } from "../lib/cn";
import { Button, buttonVariants, type ButtonProps } from "./button";

type CalendarProps = ComponentProps<typeof DayPicker> & { buttonVariant?: ButtonProps["variant"] };

/**
 * The day picker's own class names. A class given for a part replaces the built-in one, so these
 * are added back; the right-to-left rules in `Calendar` find the month buttons by them.
 */
const defaults = getDefaultClassNames();

/** The kit's look of each part of the month grid; the caller's `classNames` are merged over it. */
function calendarClassNames(buttonVariant: ButtonProps["variant"]) {
  // The month buttons can be marked by `aria-disabled` alone, which the `disabled:` styles of
  // `buttonVariants` do not match, hence the separate fading.
  const monthButton = cn(
    buttonVariants({ variant: buttonVariant }),
    "size-(--cell-size) p-0 select-none aria-disabled:opacity-50",
  );
  // Some entries depend on each other. `nav` lies across the top of the months, so the caption's
  // side padding of one cell keeps its text clear of the buttons. `dropdown` is an invisible
  // select stretched over its visible label: it takes the clicks while the label shows the choice.
  return {
    root: cn("w-fit", defaults.root),
    months: cn("relative flex flex-col gap-4 md:flex-row", defaults.months),
    month: cn("flex w-full flex-col gap-4", defaults.month),
    nav: cn(
      "absolute inset-x-0 top-0 flex w-full items-center justify-between gap-1",
      defaults.nav,
    ),
    button_previous: cn(monthButton, defaults.button_previous),
    button_next: cn(monthButton, defaults.button_next),
    month_caption: cn(
      "flex h-(--cell-size) w-full items-center justify-center px-(--cell-size)",
      defaults.month_caption,
    ),
    dropdowns: cn(
      "flex h-(--cell-size) w-full items-center justify-center gap-1.5 text-sm font-medium",
      defaults.dropdowns,
    ),
    dropdown_root: cn(
      "relative rounded-md border border-input shadow-xs has-focus:border-ring has-focus:ring-[3px] has-focus:ring-ring/50",
      defaults.dropdown_root,
    ),
    dropdown: cn("absolute inset-0 bg-popover opacity-0", defaults.dropdown),
    caption_label: cn("text-sm font-medium select-none", defaults.caption_label),
    month_grid: "w-full border-collapse",
    weekdays: cn("flex", defaults.weekdays),
    weekday: cn(
      "flex-1 rounded-md text-[0.8rem] font-normal text-muted-foreground select-none",
      defaults.weekday,
    ),
    week: cn("mt-2 flex w-full", defaults.week),
    week_number_header: cn("w-(--cell-size) select-none", defaults.week_number_header),
    week_number: cn("text-[0.8rem] text-muted-foreground select-none", defaults.week_number),
    day: cn(
      "group/day relative aspect-square h-full w-full p-0 text-center select-none [&:first-child[data-selected=true]_button]:rounded-l-md [&:last-child[data-selected=true]_button]:rounded-r-md",
      defaults.day,
    ),
    range_start: cn("rounded-l-md bg-accent", defaults.range_start),
    range_middle: cn("rounded-none", defaults.range_middle),
    range_end: cn("rounded-r-md bg-accent", defaults.range_end),
    today: cn(
      "rounded-md bg-accent text-accent-foreground data-[selected=true]:rounded-none",
      defaults.today,
    ),
    outside: cn("text-muted-foreground aria-selected:text-muted-foreground", defaults.outside),
    disabled: cn("text-muted-foreground opacity-50", defaults.disabled),
    hidden: cn("invisible", defaults.hidden),
  };
}

/**
 * The spoken name of a day button. It holds the day's number as a word of its own ("December 3",
 * not "December 3rd"), so that the name contains the number the button shows.
 */
function labelDayButton(date: Date, modifiers: Modifiers, _options?: unknown, dateLib?: DateLib) {
  // `_options` is unused but holds the third place, so that the date library arrives as the fourth
  // argument. Both marks can apply at once: a selected today reads "Today, ", then the date, then
  // ", selected".
  let label = dateLib ? dateLib.format(date, "EEEE, MMMM d, yyyy") : date.toDateString();
  if (modifiers.today) label = `Today, ${label}`;
  if (modifiers.selected) label = `${label}, selected`;
  return label;
}

/**
 * The parts handed to the day picker are module-level functions, so they stay the same between
 * renders. Functions created inside `Calendar` would be new components each time, and React would
 * rebuild the grid and lose the focus.
 */
function CalendarChevron({
  className,
  orientation,
}: {
  className?: string;
  orientation?: "up" | "down" | "left" | "right";
}) {
  if (orientation === "left") return <ChevronLeftIcon className={cn("size-4", className)} />;
  if (orientation === "right") return <ChevronRightIcon className={cn("size-4", className)} />;
  // Serves "down", "up" and a missing orientation alike.
  return <ChevronDownIcon className={cn("size-4", className)} />;
}

/**
 * The day picker passes its ref under the name `rootRef`; it has to become `ref` here to reach the
 * element.
 */
function CalendarRoot({
  className,
  rootRef,
  ...props
}: ComponentProps<"div"> & { rootRef?: ComponentProps<"div">["ref"] }) {
  return <div data-slot="calendar" ref={rootRef} className={className} {...props} />;
}

/**
 * `week` is taken out so that the object does not end up as an attribute of the `th`.
 */
function CalendarWeekNumber({
  children,
  week: _week,
  ...props
}: ComponentProps<"th"> & { week: unknown }) {
  return (
    <th {...props}>
      <div className="flex size-(--cell-size) items-center justify-center text-center">
        {children}
      </div>
    </th>
  );
}

/**
 * The month calendar over the day picker: outside days shown, a plain caption between the month
 * buttons. Every other option goes to the day picker unchanged.
 */
function Calendar({
  className,
  classNames,
  showOutsideDays = true,
  captionLayout = "label",
  buttonVariant = "ghost",
  formatters,
  labels,
  components,
  ...props
}: CalendarProps) {
  // The caller's entries are spread last and replace ours key by key. A `classNames` with just
  // `day` therefore drops the kit's whole class list for `day` and keeps the other parts.
  return (
    <DayPicker
      showOutsideDays={showOutsideDays}
      captionLayout={captionLayout}
      className={cn(
        "group/calendar bg-background p-3 [--cell-size:--spacing(8)] [[data-slot=card]_&]:bg-transparent [[data-slot=popover-content]_&]:bg-transparent",
        "rtl:**:[.rdp-button_next>svg]:rotate-180 rtl:**:[.rdp-button_previous>svg]:rotate-180",
        className,
      )}
      formatters={{
        // Uses the runtime's own locale, for example "Dec" in English; it shows only when the
        // caption layout has a month dropdown.
        formatMonthDropdown: (date) => date.toLocaleString(undefined, { month: "short" }),
        ...formatters,
      }}
      labels={{ labelDayButton, ...labels }}
      classNames={{ ...calendarClassNames(buttonVariant), ...classNames }}
      components={{
        Root: CalendarRoot,
        Chevron: CalendarChevron,
        DayButton: CalendarDayButton,
        WeekNumber: CalendarWeekNumber,
        ...components,
      }}
      {...props}
    />
  );
}

/**
 * One day of the grid: a square button that takes the focus when the grid's keyboard focus
 * reaches its day, marked with the day's date and its selection flags for styles and tests.
 */
function CalendarDayButton({
  className,
  day,
  modifiers,
  ...props
}: ComponentProps<typeof DayButton>) {
  const ref = useRef<HTMLButtonElement>(null);
  // The day picker moves its focus as state, and this carries it over to the DOM after rendering.
  // With the flag as dependency, a render that leaves it unchanged does not pull the focus back
  // from elsewhere.
  useEffect(() => {
    if (modifiers.focused) ref.current?.focus();
  }, [modifiers.focused]);
  // Comparing with true turns a missing modifier into false, so the data attributes are always
  // written as "true" or "false".
  const rangeStart = modifiers.range_start === true;
  const rangeEnd = modifiers.range_end === true;
  const rangeMiddle = modifiers.range_middle === true;
  // Days of a range count as selected too. In a range from the 3rd to the 6th, the 3rd is the
  // start, the 4th and 5th are the middle and the 6th is the end, so none of them is a single
  // choice.
  const singleChoice = modifiers.selected === true && !rangeStart && !rangeEnd && !rangeMiddle;
  // The text of `data-day` follows the runtime's locale, so a selector must format its date in the
  // same way. The focus ring reads `data-focused` from the cell around the button, found by the
  // `group/day` class in `calendarClassNames`; without that class on the cell the ring does not
  // show.
  return (
    <Button
      ref={ref}
      variant="ghost"
      size="icon"
      data-day={day.date.toLocaleDateString()}
      data-selected-single={singleChoice}
      data-range-start={rangeStart}
      data-range-end={rangeEnd}
      data-range-middle={rangeMiddle}
      className={cn(
        "flex aspect-square size-auto w-full min-w-(--cell-size) flex-col gap-1 leading-none font-normal",
        "data-[selected-single=true]:bg-primary data-[selected-single=true]:text-primary-foreground",
        "data-[range-start=true]:rounded-md data-[range-start=true]:rounded-l-md data-[range-start=true]:bg-primary data-[range-start=true]:text-primary-foreground",
        "data-[range-end=true]:rounded-md data-[range-end=true]:rounded-r-md data-[range-end=true]:bg-primary data-[range-end=true]:text-primary-foreground",
        "data-[range-middle=true]:rounded-none data-[range-middle=true]:bg-accent data-[range-middle=true]:text-accent-foreground",
        "group-data-[focused=true]/day:relative group-data-[focused=true]/day:z-10 group-data-[focused=true]/day:border-ring group-data-[focused=true]/day:ring-[3px] group-data-[focused=true]/day:ring-ring/50",
        "[&>span]:text-xs [&>span]:opacity-70",
        defaults.day,
        className,
      )}
      {...props}
    />
  );
}

export { Calendar, CalendarDayButton, type CalendarProps };
