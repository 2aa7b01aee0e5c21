/*
 * Gives radix radio buttons the kit's look. The group holds the chosen value and each item
 * compares its own `value` with it, so items work only inside a `RadioGroup`.
 */
import type { CSSProperties, ComponentProps } from "react";
import { RadioGroup as RadioGroupPrimitive } from "radix-ui";
import { CircleIcon } from "lucide-react";
import { cn } from "../lib/cn";

function RadioGroup({ className, ...props }: ComponentProps<typeof RadioGroupPrimitive.Root>) {
  return <RadioGroupPrimitive.Root data-slot="radio-group" className={cn("grid gap-3", className)} {...props} />;
}

type RadioGroupItemProps = ComponentProps<typeof RadioGroupPrimitive.Item> & {
  /** Style of the checked item's circle; a `fill` fills it. */
  styleIndicador?: CSSProperties;
};

/**
 * `styleIndicador` is taken out of the props so that it reaches the circle icon and not the item's
 * button. The icon carries `fill="none"` as an attribute, which an inline style overrides; without
 * a `fill` the dot stays an outline.
 */
function RadioGroupItem({ className, styleIndicador, ...props }: RadioGroupItemProps) {
  // The primitive renders the indicator's content only while the item is checked.
  return (
    <RadioGroupPrimitive.Item
      data-slot="radio-group-item"
      className={cn(
        "peer aspect-square size-4 shrink-0 cursor-pointer rounded-full border border-input text-primary shadow-xs outline-none focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:cursor-not-allowed disabled:opacity-50 aria-invalid:border-destructive",
        className,
      )}
      {...props}
    >
      <RadioGroupPrimitive.Indicator data-slot="radio-group-indicator" className="relative flex items-center justify-center">
        <CircleIcon className="size-2" style={styleIndicador} />
      </RadioGroupPrimitive.Indicator>
    </RadioGroupPrimitive.Item>
  );
}

export { RadioGroup, RadioGroupItem };
