import { useEffect, useState, type ComponentProps, type ReactNode } from "react";
import { CheckIcon, ChevronsUpDownIcon, PlusIcon } from "lucide-react";
import { getErrorMessage } from "@kestrova/contract";
import type { InfinityQueryResult } from "../hooks/use-custom-infinity-query";
import { cn } from "../lib/cn";
import { toastError } from "../lib/toast";
import { Button } from "./button";
import {
  Command,
  CommandGroup,
  CommandInput,
  CommandItem,
  CommandList,
  CommandSeparator,
} from "./command";
import { Popover, PopoverContent, PopoverTrigger } from "./popover";
import { Spinner } from "./spinner";

/** What names and describes the control: it goes to the standard trigger, as a form field's control gets it. */
type TriggerIdentity = Pick<
  ComponentProps<"button">,
  "id" | "aria-label" | "aria-labelledby" | "aria-describedby" | "aria-invalid"
>;

type ComboBoxProps<T> = Omit<
  ComponentProps<typeof PopoverContent>,
  "children" | "className" | "onChange" | "title" | keyof TriggerIdentity
> &
  TriggerIdentity & {
    /** The noun of the picker, used in its texts. */
    title?: string;
    query: InfinityQueryResult<T>;
    value?: T | null;
    onChange: (option: T) => void;
    valueKey: keyof T;
    renderText: (option: T) => string;
    search: string;
    onSearchChange: (search: string) => void;
    disabled?: boolean;
    /** Look of the standard trigger. */
    className?: string;
    renderOption?: (option: T) => ReactNode;
    renderTrigger?: (open: boolean, value: T | null | undefined) => ReactNode;
    addOption?: boolean;
    onAddOption?: () => void;
  };

/**
 * The searchable picker of one server record. The list comes page by page from the caller's
 * infinite query and the search text from the caller, who sends it to the server: the picker
 * itself never filters. Placement props go to the panel; the control's id and ARIA names go to
 * the standard trigger, so that a label or a form field can point at it.
 */
function ComboBox<T>({
  title = "",
  query,
  value,
  onChange,
  valueKey,
  renderText,
  search,
  onSearchChange,
  disabled,
  className,
  renderOption,
  renderTrigger,
  addOption,
  onAddOption,
  id,
  "aria-label": ariaLabel,
  "aria-labelledby": ariaLabelledBy,
  "aria-describedby": ariaDescribedBy,
  "aria-invalid": ariaInvalid,
  ...panelProps
}: ComboBoxProps<T>) {
  const [open, setOpen] = useState(false);
  const keyOf = (option: T) => String(option[valueKey]);
  const chosenKey = value === null || value === undefined ? undefined : keyOf(value);
  const pages = query.data?.pages ?? [];
  const options = pages.flatMap((page) => page.data);
  const failure = query.isError ? getErrorMessage(query.error) : undefined;

  useEffect(() => {
    if (open && failure !== undefined) toastError(`Failed to load data: ${failure}`);
  }, [open, failure, query.error]);

  const choose = (option: T) => {
    onChange(option);
    setOpen(false);
  };

  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger>
        {renderTrigger ? (
          renderTrigger(open, value)
        ) : (
          <Button
            id={id}
            variant="outline"
            role="combobox"
            aria-expanded={open}
            aria-label={ariaLabel}
            aria-labelledby={ariaLabelledBy}
            aria-describedby={ariaDescribedBy}
            aria-invalid={ariaInvalid}
            disabled={disabled}
            className={cn("w-full min-w-0 justify-between font-normal", className)}
          >
            <span className={cn("truncate", chosenKey === undefined && "text-muted-foreground")}>
              {value === null || value === undefined ? `Select ${title}` : renderText(value)}
            </span>
            <ChevronsUpDownIcon className="opacity-50" />
          </Button>
        )}
      </PopoverTrigger>
      <PopoverContent
        align="start"
        {...panelProps}
        aria-label={`Select ${title}`}
        className="w-(--radix-popover-trigger-width) p-0"
      >
        {/* The add action and the last entry are buttons, so they stand outside the list box, which
            may hold only groups and options. */}
        <Command shouldFilter={false} label={`Search ${title}`}>
          <CommandInput
            placeholder={`Search ${title}...`}
            value={search}
            onValueChange={onSearchChange}
          />
          {addOption && onAddOption && (
            <>
              <div data-slot="combo-box-add" className="p-1">
                <Button
                  variant="ghost"
                  className="w-full justify-start font-normal"
                  onClick={(event) => {
                    event.preventDefault();
                    onAddOption();
                  }}
                >
                  <PlusIcon /> Add {title}
                </Button>
              </div>
              <CommandSeparator />
            </>
          )}
          <CommandList label={title}>
            <CommandGroup>
              {(pages[0]?.data.length ?? 0) === 0 && !query.isFetching && (
                <CommandItem disabled>No item found</CommandItem>
              )}
              {options.map((option) => (
                <CommandItem
                  key={keyOf(option)}
                  value={keyOf(option)}
                  onSelect={() => choose(option)}
                >
                  <CheckIcon
                    className={cn(keyOf(option) === chosenKey ? "opacity-100" : "opacity-0")}
                  />
                  {renderOption ? renderOption(option) : renderText(option)}
                </CommandItem>
              ))}
            </CommandGroup>
          </CommandList>
          <div data-slot="combo-box-last-entry" className="px-1 empty:hidden [&:not(:empty)]:pb-1">
            {query.isPending && query.isFetching ? (
              <div className="flex justify-center py-2">
                <Spinner size="small" className="size-5" />
              </div>
            ) : (
              query.hasNextPage && (
                <Button
                  variant="ghost"
                  size="sm"
                  className="w-full"
                  disabled={query.isFetchingNextPage}
                  // A failed page lands in the query's error state, which the toast reports.
                  onClick={() => void query.fetchNextPage()}
                >
                  {query.isFetchingNextPage ? (
                    <Spinner size="small" className="size-4" />
                  ) : (
                    "Load More ↓"
                  )}
                </Button>
              )
            )}
          </div>
        </Command>
      </PopoverContent>
    </Popover>
  );
}

export { ComboBox, type ComboBoxProps };
