/*
 * Exercises the kit's DatePicker and Calendar through the rendered DOM, with dates built from the
 * current month so that the days looked up are in the month a calendar opens on. The picker's
 * trigger is found by its role or its date text, and a day is found by its data-day attribute.
 * Picker holds the chosen date in state, so a click travels through setDate and back into the date
 * prop as it would in an app.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { Calendar, DatePicker, type DateRange } from "../src";

const today = new Date();
/**
 * Gives local midnight of that day. Test days run from 3 to 16, which exist in every month.
 */
const inThisMonth = (day: number) => new Date(today.getFullYear(), today.getMonth(), day);
/**
 * The lookup covers the whole document, so it also finds days drawn outside the render container.
 * The non-null assertion hides a miss: a day that isn't drawn gives null and fails at its first
 * use.
 */
const dayButton = (date: Date) =>
  document.querySelector<HTMLButtonElement>(`button[data-day="${date.toLocaleDateString()}"]`)!;

describe("DatePicker trigger", () => {
  it.each([
    ["no date and no placeholder", {}, "Select Date"],
    ["no date and the placeholder Start Date", { placeholder: "Start Date" }, "Start Date"],
    [
      "a date with a time of day",
      { date: new Date(2025, 2, 4, 17, 45) },
      new Date(2025, 2, 4).toLocaleDateString(),
    ],
  ])("with %s reads %s", (_label, props, text) => {
    render(<DatePicker setDate={() => {}} {...props} />);
    // getByRole throws on more than one match, so this also shows that the closed picker draws no
    // other button.
    const trigger = screen.getByRole("button");
    expect(trigger).toHaveAttribute("id", "date");
    expect(trigger).toHaveTextContent(text);
  });
});

function Picker({
  required,
  onPick,
}: {
  required?: boolean;
  onPick: (date: Date | undefined) => void;
}) {
  const [date, setDate] = useState<Date | undefined>(inThisMonth(15));
  return (
    <DatePicker
      date={date}
      required={required}
      setDate={(picked) => {
        // Reports the raw argument before storing it, so a cleared choice reaches the spy as
        // undefined.
        onPick(picked);
        setDate(picked);
      }}
    />
  );
}

describe("DatePicker choice", () => {
  it.each([
    [true, "keeps the day", inThisMonth(15)],
    [false, "clears the choice", undefined],
  ])(
    "with required %s, a click on the chosen day %s and closes the panel",
    (required, _what, expected) => {
      const onPick = vi.fn();
      render(<Picker required={required} onPick={onPick} />);
      // Opens the panel. The trigger's accessible name is the date text, here the 15th that Picker
      // starts with.
      fireEvent.click(screen.getByRole("button", { name: inThisMonth(15).toLocaleDateString() }));
      fireEvent.click(dayButton(inThisMonth(15)));
      expect(onPick).toHaveBeenCalledWith(expected);
      expect(document.querySelector("[data-slot=calendar]")).toBeNull();
    },
  );

  it("hands a newly picked day to setDate", () => {
    const onPick = vi.fn();
    render(<Picker onPick={onPick} />);
    fireEvent.click(screen.getByRole("button", { name: inThisMonth(15).toLocaleDateString() }));
    fireEvent.click(dayButton(inThisMonth(16)));
    expect(onPick).toHaveBeenCalledWith(inThisMonth(16));
  });
});

describe("Calendar", () => {
  it("shows the neighbouring months' days and refuses the days the caller's test refuses", () => {
    const onSelect = vi.fn();
    render(
      <Calendar
        mode="single"
        onSelect={onSelect}
        disabled={(day) => day.getDate() === 10 && day.getMonth() === today.getMonth()}
      />,
    );
    expect(document.querySelectorAll("[data-outside=true]").length).toBeGreaterThan(0);
    expect(dayButton(inThisMonth(10))).toBeDisabled();
    fireEvent.click(dayButton(inThisMonth(11)));
    // Only the picked day is pinned; each of the other three arguments merely has to be neither
    // null nor undefined.
    expect(onSelect).toHaveBeenCalledWith(
      inThisMonth(11),
      expect.anything(),
      expect.anything(),
      expect.anything(),
    );
  });

  // The two ends don't count as middle: day 3 is only start, day 9 only end, day 5 only middle,
  // and day 12 none of them. The flags are compared as text, so a missing attribute fails as well.
  it.each([
    [3, { start: "true", end: "false", middle: "false", single: "false" }],
    [5, { start: "false", end: "false", middle: "true", single: "false" }],
    [9, { start: "false", end: "true", middle: "false", single: "false" }],
    [12, { start: "false", end: "false", middle: "false", single: "false" }],
  ])("marks day %i of a range from the 3rd to the 9th with %j", (day, flags) => {
    const range: DateRange = { from: inThisMonth(3), to: inThisMonth(9) };
    render(<Calendar mode="range" selected={range} />);
    const button = dayButton(inThisMonth(day));
    expect(button.dataset.rangeStart).toBe(flags.start);
    expect(button.dataset.rangeEnd).toBe(flags.end);
    expect(button.dataset.rangeMiddle).toBe(flags.middle);
    expect(button.dataset.selectedSingle).toBe(flags.single);
  });

  it("marks a single chosen day as a single choice, and names each day with its number as a word", () => {
    render(<Calendar mode="single" selected={inThisMonth(3)} />);
    const button = dayButton(inThisMonth(3));
    expect(button.dataset.selectedSingle).toBe("true");
    // The space before 3 rules out 13 and 23, and the comma after it rules out an ordinal such as
    // 3rd.
    expect(button.getAttribute("aria-label")).toMatch(/ 3, \d{4}, selected$/);
  });

  it("passes the caller's formatters and components over the kit's", () => {
    render(
      <Calendar
        mode="single"
        captionLayout="dropdown"
        formatters={{ formatYearDropdown: (date) => `Y${date.getFullYear()}` }}
        components={{
          DayButton: ({ day }) => <span data-testid="own-day">{day.date.getDate()}</span>,
        }}
      />,
    );
    // The shortest month has 28 days, so the caller's component must have drawn at least a full
    // month.
    expect(screen.getAllByTestId("own-day").length).toBeGreaterThan(27);
    const monthOption = screen
      .getAllByRole("option")
      .find(
        (option) =>
          option.textContent === new Date(2020, 0, 1).toLocaleString(undefined, { month: "short" }),
      );
    // Replacing the year formatter alone must leave the month options with their short names; the
    // year 2020 in the lookup has no bearing on the name.
    expect(monthOption).toBeDefined();
    expect(
      screen
        .getAllByRole("option")
        .some((option) => option.textContent === `Y${today.getFullYear()}`),
    ).toBe(true);
  });
});
