/*
 * Renders a dropdown whose rows are the locations that pass the search text. The open state and
 * the search text live here, while the busy flags and the actions come from the parent. Choosing a
 * row only calls `onSwitch`; the marked row changes once the parent passes a new
 * `selectedLocation`.
 */
import {
  Button,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuRadioGroup,
  DropdownMenuRadioItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
  Input,
  Spinner,
  Tooltip,
  TooltipContent,
  TooltipTrigger,
  cn,
} from "@kestrova/ui";
import { ChevronDownIcon, RefreshCwIcon } from "lucide-react";
import { useRef, useState, type FocusEvent, type KeyboardEvent } from "react";
import { filterLocations } from "../../lib/location-list";
import type { LocationEntity } from "../../lib/location-entity";

export interface LocationMenuProps {
  locations: readonly LocationEntity[];
  /**
   * With null, the trigger shows a prompt instead of a name and the reload button is disabled.
   */
  selectedLocation: LocationEntity | null;
  profileName: string;
  /**
   * While true, the trigger, the reload button and the rows are disabled, and the selected row
   * shows a spinner in place of its name.
   */
  switching: boolean;
  signingOut: boolean;
  /**
   * Also called with the location already selected: that is how the reload button asks for its
   * data again.
   */
  onSwitch(location: LocationEntity): void;
  onLogOut(): void;
}

/** The menu of the signed-in user's locations: switch, reload all data, sign out. */
export function LocationMenu({
  locations,
  selectedLocation,
  profileName,
  switching,
  signingOut,
  onSwitch,
  onLogOut,
}: LocationMenuProps) {
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState("");
  // Receives any focus that lands on the list: the list's `onFocus` sends it here, so typing goes
  // on in the search field even after the menu has focused a row.
  const searchField = useRef<HTMLInputElement>(null);
  const shown = filterLocations(locations, filter);
  // The radio group compares strings, so an id of 12 becomes "12" here and in the rows below.
  const selectedId = selectedLocation ? String(selectedLocation.id) : "";

  // Runs at opening and at closing, so the search text of one opening does not narrow the list of
  // the next.
  const changeOpen = (next: boolean) => {
    setOpen(next);
    setFilter("");
  };
  // React's blur event bubbles, so this also runs when the focus moves between two elements inside
  // the menu. `relatedTarget` is the element that gains the focus: when it lies inside, the search
  // text stays; when it lies outside or is null, `contains` returns false and the text is emptied.
  const emptyFilterWhenFocusLeaves = (event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFilter("");
  };
  // The menu's type-ahead would take the letters typed here to jump between rows; only
  // Escape goes on, so that it still closes the menu.
  const keepKeystrokes = (event: KeyboardEvent<HTMLInputElement>) => {
    // Only the propagation stops; the browser's default action remains, so the letter is still
    // entered in the field.
    if (event.key !== "Escape") event.stopPropagation();
  };

  return (
    // Modal: the menu moves the focus between its search field and its rows, and a
    // non-modal menu takes such a move at opening for a focus outside and closes again.
    <DropdownMenu modal open={open} onOpenChange={changeOpen}>
      <DropdownMenuTrigger asChild>
        <Button
          variant="link"
          className="max-w-56 gap-1 px-0 text-black"
          disabled={switching}
          title={selectedLocation?.name ?? "Select Location"}
        >
          {switching && <Spinner size="small" className="size-4" />}
          <span className="truncate">{selectedLocation?.name ?? "(select Location)"}</span>
          <ChevronDownIcon
            aria-hidden="true"
            className={cn("transition-transform", open && "rotate-180")}
          />
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end" className="w-72" onBlur={emptyFilterWhenFocusLeaves}>
        <DropdownMenuLabel className="flex items-center justify-between gap-2">
          <span className="truncate">{profileName}</span>
          <Tooltip>
            <TooltipTrigger asChild>
              <Button
                variant="ghost"
                size="icon"
                className="size-7"
                aria-label="Reload all user data"
                disabled={!selectedLocation || switching}
                onClick={() => selectedLocation && onSwitch(selectedLocation)}
              >
                <RefreshCwIcon className={cn(switching && "animate-spin")} />
              </Button>
            </TooltipTrigger>
            <TooltipContent side="bottom" align="end">
              Reload all user data
            </TooltipContent>
          </Tooltip>
        </DropdownMenuLabel>
        <DropdownMenuSeparator />
        <div className="px-1 py-1">
          <Input
            ref={searchField}
            type="search"
            aria-label="Search locations"
            placeholder="Search"
            value={filter}
            onChange={(event) => setFilter(event.target.value)}
            onKeyDown={keepKeystrokes}
          />
        </div>
        <div className="max-h-[300px] overflow-y-auto" onFocus={() => searchField.current?.focus()}>
          <DropdownMenuRadioGroup value={selectedId}>
            {shown.length === 0 ? (
              <DropdownMenuItem disabled>No locations available</DropdownMenuItem>
            ) : (
              shown.map((location) => {
                // Serves as both the React key and the radio value, so the ids must be unique
                // within the list.
                const id = String(location.id);
                return (
                  <DropdownMenuRadioItem
                    key={id}
                    value={id}
                    disabled={switching}
                    onSelect={() => onSwitch(location)}
                  >
                    {switching && id === selectedId ? (
                      <Spinner size="small" className="size-4" />
                    ) : (
                      location.name
                    )}
                  </DropdownMenuRadioItem>
                );
              })
            )}
          </DropdownMenuRadioGroup>
        </div>
        <DropdownMenuSeparator />
        <DropdownMenuItem disabled={signingOut} onSelect={onLogOut}>
          Log out
        </DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
