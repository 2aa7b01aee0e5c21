/*
 * Edits the four crop corners as number fields that share one coordinates object. Each field shows
 * its own corner and, on an accepted edit, hands the parent a whole new object with the other
 * corners carried over. Nothing is stored here, so a text that is not accepted leaves the parent's
 * value as it was.
 */
import { useId } from "react";
import type { ScreenCaptureCoordinates } from "@kestrova/contract";
import { Input, Label } from "@kestrova/ui";
import { acceptsCornerText, withCorner, type Corner } from "./global-settings-rules";

interface CornerFieldProps {
  corner: Corner;
  label: string;
  coordinates: ScreenCaptureCoordinates | null;
  onChange(coordinates: ScreenCaptureCoordinates): void;
}

function CornerField({ corner, label, coordinates, onChange }: CornerFieldProps) {
  const id = useId();
  return (
    <div className="flex items-center gap-2">
      <Label htmlFor={id} className="w-8 text-xs text-gray-500">
        {label}
      </Label>
      <Input
        id={id}
        type="number"
        min={0}
        className="w-32"
        value={coordinates?.[corner] ?? ""}
        onChange={(event) => {
          // Typing 12 into X1 while the coordinates are null passes on an object with `x1` "12"
          // alone; the other three fields stay blank through the `?? ""` above. Clearing a field
          // is accepted too and stores the empty text.
          const text = event.target.value;
          if (acceptsCornerText(text)) onChange(withCorner(coordinates, corner, text));
        }}
      />
    </div>
  );
}

interface CoordinatesFieldsProps {
  coordinates: ScreenCaptureCoordinates | null;
  onChange(coordinates: ScreenCaptureCoordinates): void;
}

/** The crop corners of the capture: top left in the first row, bottom right in the second. */
export function CoordinatesFields({ coordinates, onChange }: CoordinatesFieldsProps) {
  // Called as a function and not rendered as a component: a component defined here would be a new
  // type at each render, so React would remount the inputs and the focus would be lost while
  // typing.
  const corner = (name: Corner, label: string) => (
    <CornerField corner={name} label={label} coordinates={coordinates} onChange={onChange} />
  );
  return (
    <fieldset className="grid gap-2">
      <legend className="mb-2 text-xs font-medium text-gray-500">Coordinates</legend>
      <div className="flex gap-6">
        {corner("x1", "X1:")}
        {corner("y1", "Y1:")}
      </div>
      <div className="flex gap-6">
        {corner("x2", "X2:")}
        {corner("y2", "Y2:")}
      </div>
      <p className="text-sm text-muted-foreground">
        Set the coordinates for screen capture. This defines the area of the screen that will be captured. X1 and Y1
        represent the top-left corner, while X2 and Y2 represent the bottom-right corner. For all screen capture to
        work, all coordinates must be set to zero or blank.
      </p>
    </fieldset>
  );
}
