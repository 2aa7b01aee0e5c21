/*
 * Renders the processing picture at 101 by 102 pixels, one full turn every two seconds, with
 * optional extra classes.
 */
import { cn } from "@kestrova/ui";
import { proccesingImage } from "../lib/processing-image";

/** The processing picture, turning without end. */
export function ProcessingImage({ className }: { className?: string }) {
  return (
    <img
      src={proccesingImage}
      alt="Processing Image"
      width={101}
      height={102}
      className={cn("mx-auto animate-spin [animation-duration:2s]", className)}
    />
  );
}
