/*
 * Draws the filter panel of the payments report and keeps its edits in a local working copy until
 * a button is pressed. Date and amount are single choices, whose "custom" option opens extra
 * inputs; type, source, tender and status are lists with several possible ticks. Applying writes
 * the copy field by field into the shared report options, saving also stores it, and loading the
 * default runs the other way, from the store into both the options and the copy.
 */
import {
  amountOptions,
  dateOptions,
  sourceOptions,
  statusOptions,
  tenderOptions,
  typeOptions,
  type ReportFilterOption,
  type ReportFilterValues,
} from "@kestrova/payment-client";
import { Button, DatePicker, Input, Label, Level1Button, Separator } from "@kestrova/ui";
import { endOfDay, startOfDay } from "date-fns";
import { useId, useState, type ReactNode } from "react";
import { filterValuesOf } from "../../lib/report-options";
import { dateRangeOf, toggledOption } from "./filter-rules";
import { OptionCheckbox } from "./option-checkbox";
import { useReportOptions } from "./use-report-options";

/**
 * The fields that hold a list of ticked values; date and amount hold one value each and are
 * handled apart.
 */
type ListField = "typeFilter" | "sourceFilter" | "tenderFilter" | "statusFilter";

function FilterGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <fieldset className="flex flex-col gap-2">
      <legend className="mb-2 text-xs font-bold tracking-wide">{title}</legend>
      {children}
    </fieldset>
  );
}

/** The check boxes of one option list; a single-choice list ignores the new state of a box. */
function OptionList<T extends string>({
  choices,
  isTicked,
  onTick,
}: {
  /**
   * `T` ties the values given to the callbacks to those of the choices, so a handler for dates
   * cannot be paired with the amount options.
   */
  choices: ReadonlyArray<ReportFilterOption & { value: T }>;
  isTicked(value: T): boolean;
  onTick(value: T, checked: boolean): void;
}) {
  return choices.map((option) => (
    <OptionCheckbox
      key={option.id}
      id={option.id}
      label={option.label}
      checked={isTicked(option.value)}
      onCheckedChange={(checked) => onTick(option.value, checked)}
    />
  ));
}

/**
 * `htmlFor` is optional because the captions above the date pickers are not tied to an input's id.
 */
function Caption({ htmlFor, children }: { htmlFor?: string; children: ReactNode }) {
  return (
    <Label htmlFor={htmlFor} className="text-xs">
      {children}
    </Label>
  );
}

/** A bound of the custom amount range: the number typed (decimals allowed), unset while empty. */
function AmountBound({
  label,
  value,
  onChange,
}: {
  label: string;
  value: number | undefined;
  onChange(value: number | undefined): void;
}) {
  // Gives the Min and Max inputs separate ids, so each caption points to its own box.
  const id = useId();
  // A cleared box hands on undefined, not the 0 that converting its text would give, since 0 would
  // be a real bound. Typing 12.50 hands on the number 12.5.
  return (
    <>
      <Caption htmlFor={id}>{label}</Caption>
      <Input
        id={id}
        type="number"
        step="any"
        value={value ?? ""}
        onChange={(event) =>
          onChange(event.target.value === "" ? undefined : Number(event.target.value))
        }
      />
    </>
  );
}

export interface ReportFiltersProps {
  /** Called after each of the three buttons has done its work. */
  onApply?: () => void;
}

/**
 * The payments report's filter panel. It edits copies of the report options taken when it
 * opens and changes them only through its buttons: "Apply filters" applies the copies, "Save
 * as default" also stores them as the default, "Default" brings the stored default back.
 */
export function ReportFilters({ onApply }: ReportFiltersProps) {
  const options = useReportOptions();
  // Copied once on mount: later changes of the options do not overwrite what the user is editing.
  const [working, setWorking] = useState(() => filterValuesOf(options));
  // Merges the given fields into the copy and leaves the others as they are. A field given as
  // undefined does overwrite, which is how a cleared amount bound is unset.
  const change = (values: Partial<ReportFilterValues>) =>
    setWorking((held) => ({ ...held, ...values }));

  // The clicked option is written after the computed range, so it wins over any `dateFilter` in
  // it. The new check box state is ignored: clicking the ticked option selects it again, so a date
  // option cannot be unticked.
  const chooseDate = (option: ReportFilterValues["dateFilter"]) =>
    change({ ...dateRangeOf(option, new Date(), working), dateFilter: option });

  const listGroup = (title: string, field: ListField, choices: readonly ReportFilterOption[]) => {
    // Widened to plain strings, because the four lists have different value types and `includes`
    // would otherwise reject a general option value. The computed key below loses its exact type
    // for the same reason, hence the cast.
    const list: readonly string[] = working[field];
    return (
      <FilterGroup title={title}>
        <OptionList
          choices={choices}
          isTicked={(value) => list.includes(value)}
          onTick={(value, checked) =>
            change({ [field]: toggledOption(list, value, checked) } as Partial<ReportFilterValues>)
          }
        />
      </FilterGroup>
    );
  };

  // Each setter replaces one field on top of the latest held filters, so the ten calls in a row
  // add up instead of overwriting each other. A new filter field needs its own line here, or its
  // edits would never leave the panel.
  const apply = (values: ReportFilterValues) => {
    options.setStartDate(values.startDate);
    options.setEndDate(values.endDate);
    options.setDateFilter(values.dateFilter);
    options.setAmountFilter(values.amountFilter);
    options.setAmountMin(values.amountMin);
    options.setAmountMax(values.amountMax);
    options.setTypeFilter(values.typeFilter);
    options.setSourceFilter(values.sourceFilter);
    options.setTenderFilter(values.tenderFilter);
    options.setStatusFilter(values.statusFilter);
  };
  const applyFilters = () => {
    apply(working);
    onApply?.();
  };
  // The working copy is passed to `saveFilters` explicitly, because the options seen by this
  // render do not yet hold the values that `apply` has just set.
  const saveAndApplyFilters = () => {
    apply(working);
    options.saveFilters(working);
    onApply?.();
  };
  // `loadFilters` updates the shared options itself and returns the same values. The copy must be
  // set from that result, as its initializer does not run again while the panel stays mounted;
  // unsaved edits are dropped.
  const loadDefaultFilters = () => {
    setWorking(options.loadFilters());
    onApply?.();
  };

  // A picked start day is moved to its first moment and an end day to its last, so choosing 5
  // March for both covers that whole day. Amount bounds stay in the copy when another amount
  // option is chosen, and reappear on returning to "custom".
  return (
    <div className="flex flex-col gap-4 p-2">
      <div className="grid grid-cols-4 gap-6">
        <FilterGroup title="DATE">
          <OptionList
            choices={dateOptions}
            isTicked={(value) => working.dateFilter === value}
            onTick={chooseDate}
          />
          {working.dateFilter === "custom" && (
            <>
              <Separator />
              <Caption>From</Caption>
              <DatePicker
                required
                placeholder="Start Date"
                date={working.startDate}
                setDate={(day) => change({ startDate: day && startOfDay(day) })}
              />
              <Caption>To</Caption>
              <DatePicker
                required
                placeholder="End Date"
                date={working.endDate}
                setDate={(day) => change({ endDate: day && endOfDay(day) })}
              />
            </>
          )}
        </FilterGroup>
        <FilterGroup title="AMOUNT">
          <OptionList
            choices={amountOptions}
            isTicked={(value) => working.amountFilter === value}
            onTick={(amountFilter) => change({ amountFilter })}
          />
          {working.amountFilter === "custom" && (
            <>
              <Separator />
              <AmountBound
                label="Min"
                value={working.amountMin}
                onChange={(amountMin) => change({ amountMin })}
              />
              <AmountBound
                label="Max"
                value={working.amountMax}
                onChange={(amountMax) => change({ amountMax })}
              />
            </>
          )}
        </FilterGroup>
        <div className="flex flex-col gap-6">
          {listGroup("TYPE", "typeFilter", typeOptions)}
          {listGroup("SOURCE", "sourceFilter", sourceOptions)}
        </div>
        <div className="flex flex-col gap-6">
          {listGroup("TENDER", "tenderFilter", tenderOptions)}
          {listGroup("STATUS", "statusFilter", statusOptions)}
        </div>
      </div>
      <Separator />
      <div className="flex items-center gap-2">
        <Button variant="link" className="mr-auto px-0" onClick={saveAndApplyFilters}>
          Save as default
        </Button>
        <Button variant="secondary" onClick={loadDefaultFilters}>
          Default
        </Button>
        <Level1Button onClick={applyFilters}>Apply filters</Level1Button>
      </div>
    </div>
  );
}
