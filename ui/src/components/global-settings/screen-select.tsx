/*
 * Lets the user pick the screen to capture from a list that `useDesktopSources` supplies. The
 * chosen id belongs to the parent; this component holds only the list's loading and error state,
 * through that hook. Refreshing lists the screens again without changing the choice.
 */
import { useId } from "react";
import { RefreshCwIcon } from "lucide-react";
import { Button, Label, Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "@kestrova/ui";
import { useDesktopSources } from "./use-desktop-sources";

/** The value of the one item the list holds while it loads. */
export const DesktopCapturerSourceIdUnknown = "unknown-11111111111";

/**
 * `monitorId` is null until a screen is chosen; `onSelect` receives the `id` of the listed source.
 */
interface ScreenSelectProps {
  monitorId: string | null;
  onSelect(monitorId: string): void;
}

/** The screen to capture, from the host's list of screens, with a way to list them again. */
export function ScreenSelect({ monitorId, onSelect }: ScreenSelectProps) {
  const id = useId();
  const { sources, loading, error, reload } = useDesktopSources();
  // While loading, the select is set to the placeholder item's value, so it shows "Loading..." and
  // not an id that has no item yet. That item is disabled, so its value cannot be picked as a
  // screen. Afterwards the parent's `monitorId` applies again, with null passed as an empty text
  // to keep the select controlled.
  return (
    <div className="grid gap-2">
      <Label htmlFor={id} className="text-xs text-gray-500">
        Screen
      </Label>
      <div className="flex items-center gap-2">
        <Select value={loading ? DesktopCapturerSourceIdUnknown : (monitorId ?? "")} onValueChange={onSelect}>
          <SelectTrigger id={id} className="w-72">
            <SelectValue placeholder="Select one option" />
          </SelectTrigger>
          <SelectContent>
            {loading ? (
              <SelectItem value={DesktopCapturerSourceIdUnknown} disabled>
                Loading...
              </SelectItem>
            ) : (
              sources.map((source) => (
                <SelectItem key={source.id} value={source.id}>
                  <img src={source.thumbnail} alt="" className="size-8 rounded-sm object-cover" />
                  {source.name}
                </SelectItem>
              ))
            )}
          </SelectContent>
        </Select>
        <Button variant="outline" size="icon" aria-label="Refresh screens" disabled={loading} onClick={reload}>
          <RefreshCwIcon />
        </Button>
      </div>
      {error && <p className="text-sm text-destructive">Failed to load screens: {error}</p>}
      <p className="text-sm text-muted-foreground">
        Select the screen to capture. The selected screen will be used for screen capture operations.
      </p>
    </div>
  );
}
