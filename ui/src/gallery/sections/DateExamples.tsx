/*
 * Shows the date picker and the calendar with dates relative to the current day, so the examples
 * never go stale. The base dates are worked out once, when the module loads. Each picker or
 * calendar then keeps its own selection, and the pickers print theirs underneath as text.
 */
import { useState } from "react";
import { Calendar, Card, CardContent, DatePicker, type DateRange } from "@kestrova/ui";
import { Example } from "../Section";

const today = new Date();
/**
 * Midnight local time, needed because the calendar below compares whole days with it. Compared
 * with the current time instead, today's own midnight would count as earlier and today would be
 * refused.
 */
const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate());
/**
 * A negative month rolls into the year before: in January 2025, 0 - 2 gives 12 November 2024. Day
 * 12 exists in every month, so the date cannot spill over into the next one.
 */
const twoMonthsAgo = new Date(today.getFullYear(), today.getMonth() - 2, 12, 15, 45);

function Pickers() {
  // Carries a time of 15:45, which toDateString leaves out of the text below.
  const [start, setStart] = useState<Date | undefined>(twoMonthsAgo);
  const [end, setEnd] = useState<Date | undefined>();
  const [plain, setPlain] = useState<Date | undefined>();
  return (
    <>
      <div className="grid w-44 gap-1" data-testid="start-date">
        <DatePicker date={start} setDate={setStart} placeholder="Start Date" required />
        <span className="text-xs text-muted-foreground">
          Start: {start ? start.toDateString() : "none"}
        </span>
      </div>
      <div className="grid w-44 gap-1" data-testid="end-date">
        <DatePicker date={end} setDate={setEnd} placeholder="End Date" required />
        <span className="text-xs text-muted-foreground">
          End: {end ? end.toDateString() : "none"}
        </span>
      </div>
      <div className="grid w-44 gap-1" data-testid="plain-date">
        <DatePicker date={plain} setDate={setPlain} />
        <span className="text-xs text-muted-foreground">
          Picked: {plain ? plain.toDateString() : "none"}
        </span>
      </div>
    </>
  );
}

function Calendars() {
  const [first, setFirst] = useState<Date | undefined>();
  // Covers the 3rd to the 9th of this month, seven days with both ends included. The type allows
  // undefined, for a range that has been cleared.
  const [range, setRange] = useState<DateRange | undefined>({
    from: new Date(today.getFullYear(), today.getMonth(), 3),
    to: new Date(today.getFullYear(), today.getMonth(), 9),
  });
  return (
    <>
      <Card className="w-fit py-0" data-testid="first-charge">
        <CardContent className="px-0">
          <Calendar
            mode="single"
            selected={first}
            onSelect={setFirst}
            disabled={(day) => day < startOfToday}
          />
        </CardContent>
      </Card>
      <Calendar
        mode="range"
        selected={range}
        onSelect={setRange}
        numberOfMonths={2}
        showWeekNumber
        className="rounded-md border"
      />
    </>
  );
}

export function DateExamples() {
  return (
    <div className="flex flex-col gap-6">
      <Example
        title="Date pickers: a required start date two months back, a required end date, a plain one"
        testId="date-pickers"
      >
        <Pickers />
      </Example>
      <Example
        title="Calendars: days before today refused (in a card); a range over two months with week numbers"
        testId="calendars"
      >
        <Calendars />
      </Example>
    </div>
  );
}
